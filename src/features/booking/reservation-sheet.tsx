/*
 * Renders the booking form as a bottom sheet and takes it from typing to a sent reservation. The
 * texts live in the ReservationForm passed in and so outlast the sheet, while the visible messages
 * and the remembered slot last for one opening. Date and time come from popups pushed on the
 * navigator, whose results are written back into the form; the other fields write as the guest
 * types. A submit validates first, then calls the form's reservationTable, and on success replaces
 * this sheet with the thank-you sheet.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import menuIcon from '@/assets/svg/menu.svg';
import { navigator as appNavigator, type Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/use-navigator';
import { RouteContext } from '@/core/registry/route-context';
import type { RestaurantContactsModel } from '@/domain/restaurants/restaurant-contacts-model';
import { launchUrl } from '@/platform/url-launcher';
import { blurOnOutsideTap } from '@/ui/blur-on-outside-tap';
import { PrimaryButton, TextButton } from '@/ui/buttons';
import { bottomActionArea } from '@/ui/notice-clearance';
import { TextField } from '@/ui/text-field';
import { usePhoneMask } from '@/util/phone-mask';
import { TWorkHours, type TimeSlot } from '@/util/t-work-hours';
import { DatePickerPopup } from './date-picker-popup';
import type { ReservationForm } from './reservation-form';
import { ReservationSuccessSheet } from './reservation-success-sheet';
import { reservationValidation } from './reservation-validators';
import { TimePickerPopup } from '@/ui/time-picker-popup';
import styles from './reservation-sheet.module.css';

/**
 * Handed on to the success sheet; the booking sheet itself renders the same for both values.
 */
export type ReservationVariant = 'restaurant' | 'banquet';

export interface ReservationSheetProps {
  variant: ReservationVariant;
  /** The form of the screen that opened the sheet. */
  controller: ReservationForm;
}

/** The record's phone for the "tel:" link, or null when it has none. */
export function contactPhone(contacts: RestaurantContactsModel | undefined): string | null {
  // Missing contacts, a missing phone and a phone of spaces all end as null. Otherwise the text is
  // returned as stored, without trimming.
  const phone = contacts?.phone ?? null;
  return phone !== null && phone.trim() !== '' ? phone : null;
}

/**
 * observer makes the render follow the form's observable state. The controlled inputs rely on it
 * to show what the setters wrote, also when a picker did the writing.
 */
export const ReservationSheet = observer(function ReservationSheet({
  variant,
  controller,
}: ReservationSheetProps) {
  const nav = useNavigator();
  // The id of the route this sheet is shown in, kept so that a finished booking can remove exactly
  // this route.
  const routeId = useContext(RouteContext);
  const c = controller;
  // Which fields show their message: after the guest's first interaction, or all after a submit.
  const [form] = useState(() => reservationValidation(controller));
  // A ref, because turning the wheel needs no new render of the sheet. It lasts from one popup to
  // the next but starts as null with each opening, even if the form still holds a time text.
  const selectedSlot = useRef<TimeSlot | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const phoneMask = usePhoneMask();

  const hours = c.restaurant?.workingHours ?? null;
  // Both functions are called detached from `form`, so they must work without a receiver.
  const { errorOf, touch } = form;

  // Only the times still ahead: a table is never booked for a moment already gone.
  const _getMinutes = (): TimeSlot[] => TWorkHours.visitSlots(hours, c.dateText, new Date());

  const _showDatePicker = async () => {
    // With no time left today, the wheel starts at tomorrow.
    const min = TWorkHours.firstVisitDate(hours, new Date());
    // Settles when the popup closes, with the confirmed date or with undefined after a dismissal.
    const date = await nav.push<Date>({
      kind: 'popup',
      heightFraction: 0.4,
      label: 'Дата посещения',
      name: 'date-picker',
      render: () => <DatePickerPopup min={min} />,
    });
    // A dismissal keeps the date that was there before.
    if (date) c.setDateText(format(date, 'dd.MM.yyyy'));
    // Runs after either outcome, so leaving the picker with no date shows the required message,
    // but not while the popup is still open.
    touch('date');
  };

  const _showTimePicker = async () => {
    // Taken once for the whole life of the popup, because the wheel answers with an index into
    // this list. Opened at 17:28 it may begin with 17:30; a list rebuilt at 17:31 would begin with
    // 17:45, and index 0 would mean another time.
    const slots = _getMinutes();
    const remembered = selectedSlot.current;
    // Compared by value, as the new list may hold other objects than the remembered one. The
    // result is -1 when nothing is remembered or the slot has gone by, and the wheel then starts
    // at 0.
    const at = remembered ? slots.findIndex((s) => s.value === remembered.value) : -1;
    const confirmed = await nav.push<number>({
      kind: 'popup',
      heightFraction: 0.4,
      label: 'Время посещения',
      name: 'time-picker',
      render: () => (
        <TimePickerPopup
          slots={slots}
          initialIndex={Math.max(at, 0)}
          emptyText={
            c.dateText === ''
              ? 'Сначала выберите дату посещения'
              : 'В этот день ресторан не принимает бронирования'
          }
          onTurn={(i) => {
            // The list the wheel shows: a fresh one could have lost a slot that went by meanwhile.
            selectedSlot.current = slots[i] ?? null;
          }}
        />
      ),
    });
    // Compared with undefined because 0, the first slot, is a valid answer that a truthiness test
    // would drop.
    if (confirmed !== undefined) {
      // The guest confirms what the wheel shows, turned or not.
      if (confirmed >= 0) selectedSlot.current = slots[confirmed] ?? selectedSlot.current;
      // A negative index leaves the remembered slot as it was, so its label is written, or an
      // empty text when there is none.
      c.setTimeText(selectedSlot.current?.label ?? '');
    }
    touch('time');
  };

  const _showSuccessSheet = () =>
    nav.push({
      kind: 'sheet',
      label: 'Спасибо за ваш заказ',
      name: 'reservation-success',
      render: () => <ReservationSuccessSheet variant={variant} />,
    });

  // Nothing is sent until the checks pass. The order matters after that: the request must succeed
  // before the route goes, so that a refusal leaves the guest in the filled sheet.
  const _onSubmit = async () => {
    // The first invalid field follows the order of the checks: name, phone, date, time, people.
    // With both phone and time wrong, the phone is the one scrolled to.
    const invalid = form.validate() ? null : form.firstInvalid();
    if (invalid) {
      // The data-field attributes below must equal the names of the checks; with another name the
      // lookup finds nothing and the sheet does not scroll.
      rootRef.current
        ?.querySelector(`[data-field="${invalid}"]`)
        ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
      return;
    }
    const ok = await c.reservationTable();
    if (!ok) return;
    // Removed by id rather than popped, so the result does not depend on what is on top by now.
    // Doing it before the push means that closing the thanks does not uncover the booking sheet.
    if (routeId) nav.remove(routeId);
    void _showSuccessSheet();
  };

  const phone = contactPhone(c.restaurant?.contacts);
  const subscription = c.restaurant?.subscription ?? '';

  return (
    <div ref={rootRef} className={styles.sheet} onPointerDown={blurOnOutsideTap}>
      <h2 className={styles.title}>Забронировать стол</h2>
      {c.restaurant && subscription !== '' && <p className={styles.subtitle}>{subscription}</p>}
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load a page and lose the app's
          // state.
          e.preventDefault();
          void _onSubmit();
        }}
      >
        <div data-field="name">
          <TextField
            label="Ваше имя*"
            value={c.nameText}
            onChange={(t) => {
              // The new text goes in before the field counts as used, so a message is not judged
              // on the old one.
              c.setNameText(t);
              touch('name');
            }}
            onBlur={() => touch('name')}
            error={errorOf('name')}
            autoComplete="name"
            enterKeyHint="next"
            name="name"
          />
        </div>
        <div data-field="phone">
          <TextField
            ref={phoneMask}
            label="Номер телефона*"
            value={c.phoneText}
            onChange={(t) => {
              c.setPhoneText(t);
              touch('phone');
            }}
            onBlur={() => touch('phone')}
            error={errorOf('phone')}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            enterKeyHint="next"
            name="phone"
          />
        </div>
        <div data-field="date">
          <TextField
            label="Дата посещения*"
            value={c.dateText}
            readOnly
            onClick={() => void _showDatePicker()}
            error={errorOf('date')}
            name="visitDate"
          />
        </div>
        <div data-field="time">
          <TextField
            label="Время посещения*"
            value={c.timeText}
            readOnly
            onClick={() => void _showTimePicker()}
            error={errorOf('time')}
            name="visitTime"
          />
        </div>
        <div data-field="people">
          <TextField
            label="Количество человек*"
            value={c.peopleText}
            onChange={(t) => {
              // Text such as "2,5" is accepted; inputMode only suggests a keyboard and restricts
              // nothing.
              c.setPeopleText(t);
              touch('people');
            }}
            onBlur={() => touch('people')}
            error={errorOf('people')}
            inputMode="numeric"
            enterKeyHint="next"
            name="people"
          />
        </div>
        <TextField
          label="Комментарии к бронированию"
          value={c.commentText}
          onChange={(t) => c.setCommentText(t)}
          multiline
          minRows={1}
          maxRows={5}
          name="comment"
        />
        <p className={styles.note}>
          Указывая свои данные вы соглашаетесь с политикой конфиденциальности.
        </p>
        <PrimaryButton
          {...bottomActionArea}
          type="submit"
          fullWidth
          icon={menuIcon}
          loading={c.isReservationLoading}
        >
          Забронировать стол
        </PrimaryButton>
      </form>
      {phone && (
        <div className={styles.phone}>
          <p className={styles.phoneLead}>Так же забронировать столик можно по телефону:</p>
          <TextButton
            className={styles.phoneButton}
            onClick={() => {
              // The empty catch keeps a failed launch from becoming an unhandled rejection; the
              // number stays readable on the button.
              launchUrl(`tel:${encodeURI(phone)}`).catch(() => {});
            }}
          >
            {phone}
          </TextButton>
        </div>
      )}
    </div>
  );
});

/** Opens the reservation sheet of a screen over it, as a full-height bottom sheet. */
export function openReservationSheet(
  variant: ReservationVariant,
  controller: ReservationForm,
  nav: Navigator = appNavigator,
): Promise<unknown> {
  // The form is captured by `render`, so a caller that passes the same one next time brings the
  // guest's texts back.
  return nav.push({
    kind: 'sheet',
    fullHeight: true,
    label: 'Забронировать стол',
    name: 'reservation-sheet',
    render: () => <ReservationSheet variant={variant} controller={controller} />,
  });
}
