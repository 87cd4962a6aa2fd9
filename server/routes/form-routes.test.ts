import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const listed = async (path: string) =>
  ((await (await server.get(path)).json()) as { data: Array<Record<string, unknown>> }).data;

function tomorrow(): string {
  const date = new Date(Date.now() + 86_400_000);
  return `${date.toISOString().slice(0, 10)} 00:00:00.000`;
}

const reservation = () => ({
  data: {
    restaurant: 1,
    restaurantName: 'Дубовый двор',
    restaurantAddress: 'ул. Покровка, 14',
    name: 'Анна',
    phone: '+79001234567',
    visitDate: tomorrow(),
    visitTime: '19:15:00',
    people: '4',
    comment: '',
  },
});

describe('reservations', () => {
  it('stores a reservation as the app sends it and lists it for tests', async () => {
    const response = await server.post('/api/v1/reservations', reservation());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((await listed('/dev/reservations'))[0]).toMatchObject({
      restaurant: 1,
      name: 'Анна',
      visitTime: '19:15:00',
      people: '4',
    });
  });

  it.each([
    ['no data wrapper', (b: ReturnType<typeof reservation>) => b.data],
    [
      'a phone with its mask',
      (b: ReturnType<typeof reservation>) => ({ data: { ...b.data, phone: '+7 (900) 123-45-67' } }),
    ],
    ['a blank name', (b: ReturnType<typeof reservation>) => ({ data: { ...b.data, name: '   ' } })],
    [
      'a date that does not exist',
      (b: ReturnType<typeof reservation>) => ({
        data: { ...b.data, visitDate: '2030-02-30 00:00:00.000' },
      }),
    ],
    [
      'a date long past',
      (b: ReturnType<typeof reservation>) => ({
        data: { ...b.data, visitDate: '2020-01-01 00:00:00.000' },
      }),
    ],
    [
      'a time without seconds',
      (b: ReturnType<typeof reservation>) => ({ data: { ...b.data, visitTime: '19:15' } }),
    ],
    [
      'a guest count as a number',
      (b: ReturnType<typeof reservation>) => ({ data: { ...b.data, people: 4 } }),
    ],
    [
      'an unknown restaurant',
      (b: ReturnType<typeof reservation>) => ({ data: { ...b.data, restaurant: 9999 } }),
    ],
  ])('refuses %s and stores nothing', async (_name, change) => {
    const before = (await listed('/dev/reservations')).length;
    expect((await server.post('/api/v1/reservations', change(reservation()))).status).toBe(400);
    expect((await listed('/dev/reservations')).length).toBe(before);
  });
});

describe('reviews', () => {
  it('stores reviews with and without a restaurant', async () => {
    expect(
      (
        await server.post('/api/v1/reviews', {
          data: { phone: '+79001234567', name: '', description: 'Всё понравилось' },
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await server.post('/api/v1/reviews', {
          data: {
            phone: '+79001234567',
            name: 'Олег',
            restaurant: 2,
            restaurantName: 'Сулико',
            restaurantAddress: 'Малый Власьевский пер., 7',
            description: 'Вкусные хинкали',
          },
        })
      ).status,
    ).toBe(200);
    const [latest, earlier] = await listed('/dev/reviews');
    expect(latest).toMatchObject({ restaurant: 2, name: 'Олег', description: 'Вкусные хинкали' });
    expect(earlier).toMatchObject({ restaurant: null, name: '' });
  });

  it.each([
    ['an empty opinion', { phone: '+79001234567', description: '  ' }],
    ['a partial phone', { phone: '+7900', description: 'Текст' }],
    ['no phone', { description: 'Текст' }],
    ['an opinion that is too long', { phone: '+79001234567', description: 'а'.repeat(5001) }],
  ])('refuses %s and stores nothing', async (_name, data) => {
    const before = (await listed('/dev/reviews')).length;
    expect((await server.post('/api/v1/reviews', { data })).status).toBe(400);
    expect((await listed('/dev/reviews')).length).toBe(before);
  });

  it('answers a body that is not JSON, or too big, without storing it', async () => {
    const before = (await listed('/dev/reviews')).length;
    expect((await server.post('/api/v1/reviews', '{"data":')).status).toBe(400);
    expect(
      (
        await server.post('/api/v1/reviews', {
          data: { phone: '+79001234567', description: 'x'.repeat(100_000) },
        })
      ).status,
    ).toBe(413);
    expect((await listed('/dev/reviews')).length).toBe(before);
  });
});

describe('analytics collector', () => {
  it('stores events sent as JSON or as a text beacon and lists them', async () => {
    const event = {
      apiKey: 'key',
      name: 'Launch',
      attributes: '{"userUID":"u","isFirstLaunch":"true"}',
      at: new Date().toISOString(),
    };
    expect((await server.post('/collector/events', event)).status).toBe(200);
    const beacon = await fetch(`${server.base}/collector/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ ...event, name: 'Beacon' }),
    });
    expect(beacon.status).toBe(200);
    const names = (await listed('/collector/events')).map((e) => e.name);
    expect(names.slice(0, 2)).toEqual(['Beacon', 'Launch']);
    expect((await server.post('/collector/events', { name: 'NoKey' })).status).toBe(400);
  });
});

describe('without demo mode', () => {
  it('hides the outbox and the test listings', async () => {
    const plain = await startTestServer({ demoMode: false });
    try {
      for (const path of [
        '/dev/outbox',
        '/dev/reservations',
        '/dev/reviews',
        '/collector/events',
      ]) {
        expect((await plain.get(path)).status).toBe(404);
      }
      await plain.post('/api/v1/auth/create-verification-session', { phone: '79000000000' });
      expect((await plain.get('/dev/outbox')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
