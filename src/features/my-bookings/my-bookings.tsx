/*
 * Draws the guest's bookings as a list of cards. MyBookings takes them from its controller, lets
 * orderBookings split them into two groups against one fixed moment, and renders a BookingCard for
 * each, passing the group down as the past flag. The card builds its text with the small helpers
 * above it and offers a calendar file, plus a phone call when a number is present.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { downloadTextFile } from '@/platform/file-download';
import { launchUrl } from '@/platform/url-launcher';
import { SecondaryButton } from '@/ui/buttons';
import { THelperFunctions } from '@/util/t-helper-functions';
import type { BookingModel } from '@/domain/reservations/booking-model';
import { bookingIcs, bookingIcsName } from './booking-ics';
import { orderBookings } from './booking-order';
import { myBookingsController } from './my-bookings-controller';
import styles from './my-bookings.module.css';

/** "21 декабря 2026, 19:00". */
export function bookingWhen(b: BookingModel): string {
  // Only the date comes from startsAt(); the time is the booking's own text, put in unchanged. The
  // Russian locale gives the month in the genitive, as a date needs: "21 декабря", not "21
  // декабрь".
  return `${format(b.startsAt(), 'd MMMM yyyy', { locale: ru })}, ${b.time}`;
}

function what(b: BookingModel): string {
  // A banquet without a hall still gets its bare word; each other kind reads as a table.
  if (b.kind === 'banquet') return b.hall ? `Банкет, зал «${b.hall}»` : 'Банкет';
  return 'Стол';
}

function guests(people: string): string {
  // people is text, so "4" is declined with its noun, while "8+" becomes NaN and is shown as
  // written: "Гостей: 8+". Zero and fractions take that second way too.
  const n = Number(people);
  return Number.isInteger(n) && n > 0
    ? THelperFunctions.declOfNum(n, ['гостей', 'гость', 'гостя'])
    : `Гостей: ${people}`;
}

function BookingCard({ booking: b, past }: { booking: BookingModel; past: boolean }) {
  const _addToCalendar = () =>
    downloadTextFile(bookingIcsName(b), 'text/calendar;charset=utf-8', bookingIcs(b));
  // Keeps digits and plus signs only: "+0 (12) 34-56" is dialled as "tel:+0123456".
  const _call = () => void launchUrl(`tel:${b.phone.replace(/[^\d+]/g, '')}`);
  return (
    <li>
      <article
        className={[styles.card, past ? styles.past : ''].join(' ')}
        aria-label={`${b.restaurantName}, ${bookingWhen(b)}`}
        data-past={past ? 'true' : 'false'}
      >
        <h3 className={styles.title}>{b.restaurantName}</h3>
        <p className={styles.when}>
          {bookingWhen(b)}
          {past && <span className={styles.pastMark}> · прошла</span>}
        </p>
        <p className={styles.line}>
          {what(b)}
          {b.people !== '' && `, ${guests(b.people)}`}
        </p>
        {b.name !== '' && <p className={styles.line}>{`На имя: ${b.name}`}</p>}
        {b.address !== '' && <p className={styles.address}>{b.address}</p>}
        <div className={styles.actions}>
          <SecondaryButton className={styles.action} onClick={_addToCalendar}>
            Добавить в календарь
          </SecondaryButton>
          {b.phone !== '' && (
            <SecondaryButton className={styles.action} onClick={_call}>
              Позвонить
            </SecondaryButton>
          )}
        </div>
      </article>
    </li>
  );
}

/** The bookings kept on this device: upcoming first, soonest first; the past ones below, in grey. */
export const MyBookings = observer(function MyBookings() {
  const controller = myBookingsController();
  // Which bookings have passed is read when the list is shown.
  const [now] = useState(() => new Date());
  const { upcoming, past } = orderBookings(controller.bookings, now);
  if (upcoming.length + past.length === 0) {
    return <p className={styles.empty}>У вас пока нет броней</p>;
  }
  // The index in the key keeps two bookings with the same sentAt apart, and the u- and p- prefixes
  // keep the two groups apart within the one list.
  return (
    <ul className={styles.list} aria-label="Мои брони">
      {upcoming.map((b, i) => (
        <BookingCard key={`u-${b.sentAt}-${i}`} booking={b} past={false} />
      ))}
      {past.map((b, i) => (
        <BookingCard key={`p-${b.sentAt}-${i}`} booking={b} past />
      ))}
    </ul>
  );
});
