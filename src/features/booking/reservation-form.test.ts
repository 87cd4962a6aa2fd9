/*
 * Exercises the reservation form end to end against a fake backend: each case fills a form, sends
 * it and checks the request, the texts left in the form, the error snackbar or the booking kept on
 * the device. The replies are registered before the send, and the form reads its venue through a
 * callback, so a case can also run with no venue at all.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { myBookingsController } from '@/features/my-bookings';
import { setUpAppTestWorld } from '@/test/app-test-world';
import type { BookingKind } from '@/domain/reservations/booking-model';
import { ReservationForm } from './reservation-form';

/** A form over a venue its page has loaded (`venue`), or none yet. */
function formOf(venue: RestaurantModel | null, kind?: BookingKind): ReservationForm {
  return new ReservationForm(() => venue, kind);
}

/**
 * Has no contacts or working hours, which is why the kept booking below is expected to have an
 * empty phone.
 */
const restaurant = RestaurantModel.fromJson({
  id: 7,
  attributes: { title: 'Сад', address: 'ул. Садовая, 1', subscription: 'Кухня' },
});

/**
 * Types the values as a guest would, with a formatted phone and a dotted date, so the cases also
 * cover their conversion for the request.
 */
function fill(c: ReservationForm, people = '2'): void {
  c.setNameText('Анна');
  c.setPhoneText('+7 (900) 123-45-67');
  c.setDateText('07.03.2025');
  c.setTimeText('19:15');
  c.setPeopleText(people);
  c.setCommentText('У окна');
}

/**
 * The order matches the arrays the cases compare with: name, phone, date, time, people, comment.
 */
function texts(c: ReservationForm): string[] {
  return [c.nameText, c.phoneText, c.dateText, c.timeText, c.peopleText, c.commentText];
}

describe('ReservationForm.reservationTable', () => {
  const world = setUpAppTestWorld();
  const { backend } = world;

  function controller(): ReservationForm {
    const c = formOf(restaurant);
    fill(c);
    return c;
  }

  it('posts the body and clears the texts on success', async () => {
    backend.on('POST', '/api/v1/reservations', { body: { data: { id: 1 } } });
    const c = controller();
    // Not awaited yet, so the next line can see the busy flag, which must go up before the call
    // first yields.
    const sending = c.reservationTable();
    expect(c.isReservationLoading).toBe(true);
    expect(await sending).toBe(true);
    expect(c.isReservationLoading).toBe(false);
    expect(texts(c)).toEqual(['', '', '', '', '', '']);
    const sent = backend.last()!;
    expect(sent.method).toBe('POST');
    // The whole body is compared, so an extra key fails too. The phone loses its spaces, brackets
    // and dashes, 07.03.2025 becomes a midnight timestamp, and 19:15 gains seconds.
    expect(sent.json).toEqual({
      data: {
        restaurant: 7,
        restaurantName: 'Сад',
        restaurantAddress: 'ул. Садовая, 1',
        name: 'Анна',
        phone: '+79001234567',
        visitDate: '2025-03-07 00:00:00.000',
        visitTime: '19:15:00',
        people: '2',
        comment: 'У окна',
      },
    });
    expect(world.errorSnack).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('keeps every text and shows the snackbar on %s', async (_name, reply) => {
    backend.on('POST', '/api/v1/reservations', reply);
    const c = controller();
    expect(await c.reservationTable()).toBe(false);
    expect(c.isReservationLoading).toBe(false);
    expect(texts(c)).toEqual(['Анна', '+7 (900) 123-45-67', '07.03.2025', '19:15', '2', 'У окна']);
    expect(world.errorSnack).toHaveBeenCalledWith(
      'Произошла ошибка',
      'Не удалось забронировать стол. Повторите позже',
    );
  });

  it('keeps a sent booking on the device, and none for a failed send', async () => {
    backend.on('POST', '/api/v1/reservations', { status: 500, body: {} });
    const c = controller();
    await c.reservationTable();
    expect(myBookingsController().bookings).toEqual([]);
    // Swaps the failing reply for a good one. The same form is then sent again without refilling,
    // which works because a failed send leaves the texts in place.
    backend.reset();
    backend.on('POST', '/api/v1/reservations', { body: { data: { id: 1 } } });
    expect(await c.reservationTable()).toBe(true);
    const [kept] = myBookingsController().bookings;
    // A partial match, since the record also carries the time of sending, which differs on every
    // run.
    expect(kept?.toJson()).toMatchObject({
      restaurantId: 7,
      restaurantName: 'Сад',
      address: 'ул. Садовая, 1',
      phone: '',
      kind: 'table',
      date: '2025-03-07',
      time: '19:15',
      people: '2',
      name: 'Анна',
    });
  });

  it('keeps the hall of a banquet booked from it, and a night slot on its calendar day', async () => {
    backend.on('POST', '/api/v1/reservations', { body: { data: { id: 1 } } });
    // 7 March 2025 is a Friday, open until two at night.
    const hall = RestaurantModel.fromJson({
      id: 7,
      attributes: {
        title: 'Сад',
        workingHours: { friday: { from: '12:00:00', to: '02:00:00' } },
        contacts: { phone: ' +7 (495) 000-00-00 ' },
      },
    });
    const c = formOf(hall, 'banquet');
    fill(c);
    // Replaces the 19:15 set by the filler. With Friday open from 12:00 to 02:00, 00:30 belongs to
    // Friday's evening but falls on Saturday 8 March, so the kept booking and the request carry
    // different dates.
    c.setTimeText('00:30');
    c.setHallTitle('Каминный зал');
    expect(await c.reservationTable()).toBe(true);
    // The hall is kept only for the banquet kind, and the phone is expected without the spaces
    // that surround it in the venue's contacts.
    expect(myBookingsController().bookings[0]?.toJson()).toMatchObject({
      kind: 'banquet',
      hall: 'Каминный зал',
      phone: '+7 (495) 000-00-00',
      date: '2025-03-08',
      time: '00:30',
    });
    // The request keeps the day the evening started, as the backend expects.
    expect((backend.last()!.json as { data: { visitDate: string } }).data.visitDate).toBe(
      '2025-03-07 00:00:00.000',
    );
  });

  it('ignores a second send while one is in flight', async () => {
    // The delay holds the first send open while the second is made.
    backend.on('POST', '/api/v1/reservations', { body: {}, delayMs: 80 });
    const c = controller();
    const first = c.reservationTable();
    // Returns at the busy check before any loading starts, so it yields false with no request and
    // no snackbar.
    const second = await c.reservationTable();
    expect(second).toBe(false);
    expect(await first).toBe(true);
    expect(backend.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(world.errorSnack).not.toHaveBeenCalled();
  });

  it('sends nothing without a record', async () => {
    backend.on('POST', '/api/v1/reservations', { body: {} });
    const c = formOf(null);
    fill(c);
    // The missing venue throws inside the guarded load, so the guest sees the usual booking
    // failure and the call gives false instead of rejecting.
    expect(await c.reservationTable()).toBe(false);
    expect(backend.requests).toHaveLength(0);
    expect(world.errorSnack).toHaveBeenCalledWith(
      'Произошла ошибка',
      'Не удалось забронировать стол. Повторите позже',
    );
    expect(c.nameText).toBe('Анна');
  });

  it('shares one repository through the registry', () => {
    const a = formOf(restaurant);
    const b = formOf(restaurant);
    // The field is private, so the cast through unknown is needed to reach it. The check is on
    // identity: two forms must hold the same instance, not equal ones.
    expect((a as unknown as { reservations: unknown }).reservations).toBe(
      (b as unknown as { reservations: unknown }).reservations,
    );
  });
});
