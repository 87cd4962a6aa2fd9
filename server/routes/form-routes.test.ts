/*
 * Drives the reservation, review and analytics collector routes of a running test server and reads
 * the stored rows back through the development listings. One server is started before the first
 * test and shared by most blocks, so rows pile up across tests: the checks look at the newest rows
 * or compare counts before and after. The blocks on rate limits, the proxy and demo mode need
 * settings of their own, so each starts a separate server and closes it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

/**
 * Assigned in beforeAll, so it may be read inside tests and helpers they call, but not while the
 * describe blocks are being collected.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Unwraps the `data` array of a listing. The tests take index 0 as the newest row. The status is
 * not checked here, so a refused listing shows up as a missing array in the calling test.
 */
const listed = async (path: string) =>
  ((await (await server.get(path)).json()) as { data: Array<Record<string, unknown>> }).data;

/**
 * Counted in UTC, as the route counts its own bounds. At 2030-03-31T22:00Z this gives '2030-04-01
 * 00:00:00.000', the exact shape the visitDate pattern wants.
 */
function tomorrow(): string {
  const date = new Date(Date.now() + 86_400_000);
  return `${date.toISOString().slice(0, 10)} 00:00:00.000`;
}

/**
 * A function rather than a constant: each call gives a fresh object, with the date worked out at
 * that moment, so a test can change its copy without touching another's. The restaurant's name and
 * address need not match the database, since the route drops them.
 */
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
    // Extra fields such as the id are ignored by toMatchObject. `people` has to come back as the
    // string '4', not as a number.
    expect((await listed('/dev/reservations'))[0]).toMatchObject({
      restaurant: 1,
      name: 'Анна',
      visitTime: '19:15:00',
      people: '4',
    });
  });

  // Each row spoils one thing in a valid body, so a 400 can be put down to that change. Some rows
  // get past the schema and test the later checks: three spaces satisfy minLength 1, 2030-02-30
  // fits the date pattern, and 9999 is above the minimum restaurant id. The number 4 for `people`
  // must be refused, not quietly coerced to a string.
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
    // Comparing counts catches a row written before the refusal, whatever earlier tests have left
    // in the table.
    const before = (await listed('/dev/reservations')).length;
    expect((await server.post('/api/v1/reservations', change(reservation()))).status).toBe(400);
    expect((await listed('/dev/reservations')).length).toBe(before);
  });
});

describe('texts as typed, without control characters', () => {
  // The tab and the line break are control characters too, but ones a guest may type, so the
  // stripping has to spare them along with the emoji and the quotes.
  const typed = 'Столик у окна,\tесли можно.\nСпасибо! Ёжик 🙂 «ок»';
  // Puts NUL in front, an escape character after the sixth letter and BEL, DEL and U+0085 at the
  // end. Taking out the escape leaves '[31m' behind as ordinary printable text, which is why the
  // expected comment still contains it between 'Столик' and the rest.
  const dirty = `\u0000${typed.slice(0, 6)}\u001b[31m${typed.slice(6)}\u0007\u007f\u0085`;

  it('stores a reservation and a review with the controls gone and the rest kept', async () => {
    // The backspace sits inside the name, so the two halves must close up to 'Анна' with no gap.
    const booked = await server.post('/api/v1/reservations', {
      data: { ...reservation().data, name: 'Ан\u0008на', comment: dirty },
    });
    expect(booked.status).toBe(200);
    // The answer is checked as well as the listing, because the app shows what the answer says
    // while the listing shows what was stored.
    expect(
      ((await booked.json()) as { data: { attributes: unknown } }).data.attributes,
    ).toMatchObject({ name: 'Анна', comment: typed.slice(0, 6) + '[31m' + typed.slice(6) });
    expect((await listed('/dev/reservations'))[0]).toMatchObject({
      name: 'Анна',
      comment: typed.slice(0, 6) + '[31m' + typed.slice(6),
    });
    // U+009B belongs to the second block of control characters, above DEL, so a filter that stops
    // at U+007F would let it through.
    const reviewed = await server.post('/api/v1/reviews', {
      data: { phone: '+79001234567', name: 'Олег\u0000', description: `${typed}\u009b` },
    });
    expect(reviewed.status).toBe(200);
    expect((await listed('/dev/reviews'))[0]).toMatchObject({ name: 'Олег', description: typed });
  });

  it('refuses a name made of control characters only', async () => {
    // Two characters long, so the schema's minLength lets it pass. It becomes empty after
    // stripping, which means the check for emptiness has to run on the stripped text.
    const response = await server.post('/api/v1/reservations', {
      data: { ...reservation().data, name: '\u0000\u0001' },
    });
    expect(response.status).toBe(400);
  });
});

describe('reviews', () => {
  it('stores reviews with and without a restaurant', async () => {
    // An empty name is accepted for a review, unlike for a reservation.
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
    // The listing is newest first, so the review sent second is destructured first.
    const [latest, earlier] = await listed('/dev/reviews');
    expect(latest).toMatchObject({ restaurant: 2, name: 'Олег', description: 'Вкусные хинкали' });
    // A restaurant left out of the form reads back as null, not as a missing key.
    expect(earlier).toMatchObject({ restaurant: null, name: '' });
  });

  // The two spaces pass minLength and fall to the handler's own check. The other rows fail the
  // schema: '+7900' lacks digits, and 5001 characters is one over the limit.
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
    // A description this long would also fail the schema's limit of 5000 with a 400. Getting 413
    // shows that the size of the body is judged before its content.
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
    // `attributes` is itself JSON text: the collector checks its type and length but does not
    // parse it.
    const event = {
      apiKey: 'key',
      name: 'Launch',
      attributes: '{"userUID":"u","isFirstLaunch":"true"}',
      at: new Date().toISOString(),
    };
    expect((await server.post('/collector/events', event)).status).toBe(200);
    // Sent with fetch directly to control the content type. With text/plain the handler receives a
    // string and has to parse it itself.
    const beacon = await fetch(`${server.base}/collector/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ ...event, name: 'Beacon' }),
    });
    expect(beacon.status).toBe(200);
    // Newest first, so the beacon, sent last, leads. Taking two names keeps events stored by other
    // tests out of the comparison.
    const names = (await listed('/collector/events')).map((e) => e.name);
    expect(names.slice(0, 2)).toEqual(['Beacon', 'Launch']);
    expect((await server.post('/collector/events', { name: 'NoKey' })).status).toBe(400);
  });

  // 1e308 and 8.64e15 + 1 are finite numbers, but a Date cannot hold them and toISOString would
  // throw, turning a bad request into a 500. -1 lies before 1970. The year 275761 is past the last
  // one a Date can reach, so Date.parse gives NaN, as it does for 'yesterday'.
  it.each([1e308, -1e308, -1, 8.64e15 + 1, '+275761-01-01T00:00:00.000Z', 'yesterday'])(
    'answers 400, not 500, to the time %s and stores nothing',
    async (at) => {
      const before = (await listed('/collector/events')).length;
      const response = await server.post('/collector/events', { apiKey: 'k', name: 'Odd', at });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({
        error: { status: 400, message: 'Invalid at' },
      });
      expect((await listed('/collector/events')).length).toBe(before);
    },
  );
});

describe('what a form says of its restaurant', () => {
  it("stores the restaurant's own name and address, whatever the form claims", async () => {
    // The expected values come from the database, so the test does not depend on the wording of
    // the seed data.
    const { title, address } = server.db
      .prepare('SELECT title, address FROM restaurants WHERE id = 2')
      .get() as { title: string; address: string };
    const claimed = { restaurantName: 'Фальшивый', restaurantAddress: 'ул. Ложная, 1' };
    const booked = await server.post('/api/v1/reservations', {
      data: { ...reservation().data, restaurant: 2, ...claimed },
    });
    const stored = { restaurantName: title, restaurantAddress: address };
    // First the answer, then the listing: both must carry the stored name and address instead of
    // the claimed ones.
    expect(
      ((await booked.json()) as { data: { attributes: unknown } }).data.attributes,
    ).toMatchObject(stored);
    expect((await listed('/dev/reservations'))[0]).toMatchObject({ restaurant: 2, ...stored });
    await server.post('/api/v1/reviews', {
      data: { phone: '+79001234567', restaurant: 2, ...claimed, description: 'Отзыв' },
    });
    expect((await listed('/dev/reviews'))[0]).toMatchObject({ restaurant: 2, ...stored });
    // A review about no restaurant keeps none of what the form claims.
    await server.post('/api/v1/reviews', {
      data: { phone: '+79001234567', ...claimed, description: 'Без ресторана' },
    });
    expect((await listed('/dev/reviews'))[0]).toMatchObject({
      restaurant: null,
      restaurantName: null,
      restaurantAddress: null,
    });
  });
});

describe('limits on anonymous writes', () => {
  // Neither body names a restaurant or a guest, so nothing but the sender's address tells the
  // requests apart.
  const review = { data: { phone: '+79001234567', description: 'Отзыв' } };
  const event = { apiKey: 'k', name: 'Tap' };
  // Uses inject because it lets a test choose the remote address; requests over a real socket to
  // this server would share one.
  const send = (target: TestServer, url: string, payload: unknown, remoteAddress: string) =>
    target.app.inject({ method: 'POST', url, payload: payload as object, remoteAddress });

  // Columns are the label, the path, a maker of bodies, the lowered setting and the number of
  // requests it allows. The bodies are made per request: the code requests take a random phone
  // each time, so the count that runs out is the address's and not one phone's.
  it.each([
    ['reviews', '/api/v1/reviews', () => review, { reviewsPerHour: 3 }, 3],
    ['reservations', '/api/v1/reservations', reservation, { reservationsPerHour: 3 }, 3],
    ['analytics events', '/collector/events', () => event, { eventsPerMin: 4 }, 4],
    [
      'code requests',
      '/api/v1/auth/create-verification-session',
      () => ({ phone: `7900${String(Math.random()).slice(2, 9)}` }),
      { codeRequestsPerMin: 2 },
      2,
    ],
  ])(
    'answer %s over the limit of one address with 429, the error envelope and Retry-After',
    async (_name, url, body, limits, max) => {
      // A separate server gives counters that start at zero and leaves the shared server's limits
      // alone.
      const target = await startTestServer(limits);
      try {
        // With a limit of 3, requests one to three must pass and the fourth is the first to be
        // refused.
        for (let i = 0; i < max; i++) {
          expect((await send(target, url, body(), '203.0.113.5')).statusCode).toBe(200);
        }
        const refused = await send(target, url, body(), '203.0.113.5');
        expect(refused.statusCode).toBe(429);
        // A missing header would become NaN, which fails this comparison, so the line tests its
        // presence as well.
        expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
        expect(refused.json()).toMatchObject({
          data: null,
          error: { status: 429, name: 'RateLimitError', message: expect.any(String) },
        });
        // Another address is not held up by this one.
        expect((await send(target, url, body(), '203.0.113.6')).statusCode).toBe(200);
      } finally {
        await target.close();
      }
    },
  );
});

describe('limits behind a trusted reverse proxy', () => {
  it('count each client the proxy names, not the proxy', async () => {
    // Names the proxy's address as trusted, so the forwarded header is believed when the
    // connection comes from 127.0.0.1. With a limit of one, the second request by a client is
    // already too many.
    const target = await startTestServer({ trustProxy: '127.0.0.1', reviewsPerHour: 1 });
    try {
      const review = (client: string) =>
        target.app.inject({
          method: 'POST',
          url: '/api/v1/reviews',
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': client },
          payload: { data: { phone: '+79001234567', description: 'Отзыв' } },
        });
      expect((await review('203.0.113.10')).statusCode).toBe(200);
      expect((await review('203.0.113.10')).statusCode).toBe(429);
      // Addresses the client wrote in front of the one the proxy saw buy nothing.
      expect((await review('198.51.100.1, 203.0.113.10')).statusCode).toBe(429);
      // The socket address is the same as before; a new client address alone gets a fresh
      // allowance.
      expect((await review('203.0.113.11')).statusCode).toBe(200);
    } finally {
      await target.close();
    }
  });
});

describe('without demo mode', () => {
  it('hides the outbox and the test listings', async () => {
    // The payment settings are here because a server outside demo mode does not start without a
    // provider.
    const plain = await startTestServer({
      demoMode: false,
      paymentProviderUrl: 'https://pay.example/checkout',
      paymentCallbackSecret: 'provider-secret',
    });
    try {
      for (const path of [
        '/dev/outbox',
        '/dev/reservations',
        '/dev/reviews',
        '/collector/events',
      ]) {
        // These GET routes are not registered outside demo mode, so the 404 does not depend on the
        // development key. The collector still takes POST on the same path.
        expect((await plain.get(path)).status).toBe(404);
      }
      // Asks for a sign-in code first, so that the outbox is requested once more after something
      // has happened that could fill it.
      await plain.post('/api/v1/auth/create-verification-session', { phone: '79000000000' });
      expect((await plain.get('/dev/outbox')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
