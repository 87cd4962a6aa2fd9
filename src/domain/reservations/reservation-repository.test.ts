/*
 * Checks the reservation request in two stages: first the body that reservationBody builds from
 * the typed form, then how reservationTable posts it to a fake backend and treats the answer. The
 * second stage compares the posted JSON with reservationBody's own result, so the exact format is
 * pinned down only in the first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TLocalStorage } from '@/core/storage/t-local-storage';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { FakeBackend } from '@/test/fake-backend';
import {
  ReservationMessages,
  ReservationRepository,
  reservationBody,
} from './reservation-repository';

const restaurant = RestaurantModel.fromJson({
  id: 7,
  attributes: { title: 'Сад', address: 'ул. Садовая, 1', subscription: 'Кухня' },
});

describe('reservationBody', () => {
  const base = {
    name: 'Анна',
    phone: '+7 (900) 123-45-67',
    date: '07.03.2025',
    time: '19:15',
    people: '2',
    comment: '',
  };

  // Compares the serialized text because toEqual would ignore the order of keys. The phone loses
  // its spaces, brackets and dashes, and the time gains seconds.
  it('encodes the date, time and phone and keeps the key order', () => {
    const body = reservationBody(restaurant, base);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        data: {
          restaurant: 7,
          restaurantName: 'Сад',
          restaurantAddress: 'ул. Садовая, 1',
          name: 'Анна',
          phone: '+79001234567',
          visitDate: '2025-03-07 00:00:00.000',
          visitTime: '19:15:00',
          people: '2',
          comment: '',
        },
      }),
    );
  });

  // People stays text: "2,5" keeps its comma and "12" must not become the number 12, which toBe
  // would reject.
  it.each([
    ['0', '0'],
    ['2,5', '2,5'],
    ['12', '12'],
  ])('sends people %j as typed', (people, sent) => {
    const body = reservationBody(restaurant, { ...base, people }) as { data: { people: unknown } };
    expect(body.data.people).toBe(sent);
  });

  // The body does not roll the date over: 00:30 chosen under 31 December is sent as 31 December,
  // unlike visitMoment, which may move such a visit to the next day.
  it('sends a slot after midnight with the chosen date', () => {
    const body = reservationBody(restaurant, { ...base, date: '31.12.2025', time: '00:30' }) as {
      data: Record<string, unknown>;
    };
    expect(body.data.visitDate).toBe('2025-12-31 00:00:00.000');
    expect(body.data.visitTime).toBe('00:30:00');
  });
});

describe('ReservationRepository.reservationTable', () => {
  const backend = new FakeBackend();
  const typed = {
    name: 'Анна',
    phone: '+7 (900) 123-45-67',
    date: '07.03.2025',
    time: '19:15',
    people: '2',
    comment: '',
  };
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  // The backend is started once for the group, so its replies and recorded requests are reset
  // before each test, along with a new empty storage.
  beforeEach(() => {
    backend.reset();
    TLocalStorage.init(new MemoryKeyValueStore());
  });

  it('posts the body it builds', async () => {
    backend.on('POST', '/api/v1/reservations', { body: { data: { id: 5 }, meta: {} } });
    await new ReservationRepository().reservationTable(restaurant, typed);
    expect(backend.last()?.json).toEqual(reservationBody(restaurant, typed));
  });

  // Even a 201 makes the promise reject, and the caller sees an AppError with the fixed message.
  it('turns status 201 into the fixed text', async () => {
    backend.on('POST', '/api/v1/reservations', { status: 201, body: {} });
    await expect(
      new ReservationRepository().reservationTable(restaurant, typed),
    ).rejects.toMatchObject({ name: 'AppError', message: ReservationMessages.reservation });
  });
});
