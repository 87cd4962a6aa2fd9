/*
 * Checks how bookings are ordered, exported as calendar text and kept on the device. The first two
 * groups call pure functions with a fixed clock, so their results do not depend on when they run.
 * The storage group shares an in-memory store and imitates a restart by emptying the registry and
 * initialising storage again over that store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { MemoryKeyValueStore, type JsonValue } from '@/platform/key-value-store';
import { BookingModel } from '@/domain/reservations/booking-model';
import { bookingIcs } from './booking-ics';
import { orderBookings } from './booking-order';
import { myBookingsController, readBookings } from './my-bookings-controller';

/**
 * Extra fields are spread last and so override the defaults. The sentAt value is the same unless
 * overridden, which keeps the calendar UID predictable.
 */
const booking = (date: string, time: string, extra: Record<string, string | number> = {}) =>
  BookingModel.create({
    restaurantId: 2,
    slug: 'suliko',
    restaurantName: 'Сулико',
    address: 'Малый Власьевский пер., 7',
    phone: '+7 (495) 234-56-78',
    kind: 'table',
    hall: '',
    date,
    time,
    people: '4',
    name: 'Анна',
    sentAt: '2026-12-20T09:00:00.000Z',
    ...extra,
  });

describe('orderBookings', () => {
  it('puts upcoming ones first, soonest first, then past ones, latest first', () => {
    // Month 11 is December. The list straddles this minute: 17:59 is already past, while a start
    // at exactly 18:00 still counts as upcoming.
    const now = new Date(2026, 11, 21, 18, 0);
    const list = [
      booking('2026-12-20', '19:00'),
      booking('2026-12-28', '12:00'),
      booking('2026-12-21', '17:59'),
      booking('2026-12-21', '18:00'),
      booking('2026-12-22', '09:30'),
      booking('2025-06-01', '20:00'),
    ];
    const { upcoming, past } = orderBookings(list, now);
    const when = (b: BookingModel) => `${b.date} ${b.time}`;
    expect(upcoming.map(when)).toEqual([
      '2026-12-21 18:00',
      '2026-12-22 09:30',
      '2026-12-28 12:00',
    ]);
    expect(past.map(when)).toEqual(['2026-12-21 17:59', '2026-12-20 19:00', '2025-06-01 20:00']);
  });
});

describe('bookingIcs', () => {
  it('writes one two-hour event at the booked wall-clock time with the name and address', () => {
    const text = bookingIcs(
      booking('2026-12-25', '23:30', { address: 'ул. Сретенка, 30; вход со двора' }),
      new Date(Date.UTC(2026, 11, 20, 9, 5, 7)),
    );
    expect(text.endsWith('\r\n')).toBe(true);
    // Read as a calendar reads it: continuation lines joined back.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    // The closing empty string comes from splitting after the final line break. DTSTAMP follows
    // the clock passed in, while the UID carries sentAt in milliseconds.
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Restaurant guest app//Bookings//RU',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      `UID:booking-2-202612252330-${Date.UTC(2026, 11, 20, 9)}`,
      'DTSTAMP:20261220T090507Z',
      'DTSTART:20261225T233000',
      // Two hours later runs into the next day.
      'DTEND:20261226T013000',
      'SUMMARY:Сулико',
      'LOCATION:ул. Сретенка\\, 30\\; вход со двора',
      'DESCRIPTION:Стол\\nГостей: 4\\nНа имя: Анна\\nТелефон ресторана: +7 (495) 234-56-78',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('folds long lines at 75 octets without splitting a letter', () => {
    // Each Ж takes two octets. After the eight of "SUMMARY:" the first line fits 33 letters, 74
    // octets, as one more would make 76. A continuation fits 37 after its space, so 80 letters
    // split into 33, 37 and 10.
    const text = bookingIcs(booking('2026-12-25', '19:00', { restaurantName: 'Ж'.repeat(80) }));
    // The leading-space test also picks up continuations of other properties, which must keep the
    // same limit.
    const summary = text.split('\r\n').filter((l) => l.startsWith('SUMMARY:') || l.startsWith(' '));
    const octets = (l: string) => new TextEncoder().encode(l).length;
    expect(summary.every((l) => octets(l) <= 75)).toBe(true);
    // Unfolded, the name comes back whole.
    const unfolded = text.replace(/\r\n /g, '');
    // The line break right after the name proves that nothing was added or lost at its end.
    expect(unfolded).toContain(`SUMMARY:${'Ж'.repeat(80)}\r\n`);
  });
});

describe('bookings on the device', () => {
  let store: MemoryKeyValueStore;
  // The registry is emptied as well as the store, because a controller left in it would keep its
  // old list and storage.
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    registry.clear();
    TLocalStorage.init(store);
  });

  it('keeps every booking added and reads them back after a restart', async () => {
    myBookingsController().add(booking('2026-12-25', '19:00'));
    myBookingsController().add(
      booking('2026-12-26', '20:00', { kind: 'banquet', hall: 'Каминный' }),
    );
    // add() does not wait for saveData, so the test yields once before storage is opened again.
    await Promise.resolve();
    registry.clear();
    TLocalStorage.init(store);
    const again = myBookingsController().bookings;
    expect(again.map((b) => [b.date, b.kind, b.hall])).toEqual([
      ['2026-12-25', 'table', ''],
      ['2026-12-26', 'banquet', 'Каминный'],
    ]);
  });

  // The number is how many bookings survive. Text holding a JSON list is not parsed, so it gives
  // 0. In the mixed list, month 13, "7pm", a missing restaurant name, an unknown kind and null
  // each drop one entry, leaving 1.
  it.each<[string, unknown, number]>([
    ['not a list', { a: 1 }, 0],
    ['a text', '[{"date":"2026-12-25"}]', 0],
    [
      'damaged entries among good ones',
      [
        booking('2026-12-25', '19:00').toJson(),
        { restaurantName: 'Сулико', date: '2026-13-01', time: '19:00' },
        { restaurantName: 'Сулико', date: '2026-12-25', time: '7pm' },
        { date: '2026-12-25', time: '19:00' },
        { ...booking('2026-12-25', '19:00').toJson(), kind: 'spa' },
        null,
      ],
      1,
    ],
  ])('a store holding %s reads what it can', (_name, stored, count) => {
    expect(readBookings(stored)).toHaveLength(count);
    // The raw value goes in without saveData, then a new controller has to read it, so the
    // constructor is held to the same count as readBookings.
    store.values.set(StorageKeys.bookings, stored as JsonValue);
    TLocalStorage.init(store);
    registry.clear();
    expect(myBookingsController().bookings).toHaveLength(count);
  });
});
