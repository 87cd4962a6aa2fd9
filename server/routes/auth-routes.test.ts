/*
 * Drives the sign-in, profile and loyalty routes through a running test server and checks both the
 * answers and what is left in the database. The sign-in, token and loyalty groups mostly share one
 * server whose data lives on from test to test, so their tests use phones of their own. Tests that
 * need special settings or a moved clock start a separate server and close it in a finally block.
 * Time there passes only by advancing the server's clock, so windows of an hour or more cost no
 * real waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signToken } from '../auth/jwt.ts';
import { readServerSettings, type ServerSettings } from '../settings.ts';
import { signIn, startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Opens a session on the shared server and returns its id. The checks inside fix the starting
 * point the other tests count from: a fresh session has three attempts.
 */
async function newSession(phone: string): Promise<string> {
  const response = await server.post('/api/v1/auth/create-verification-session', { phone });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { verificationUuid: string; attempts: number };
  expect(body.attempts).toBe(3);
  return body.verificationUuid;
}

/**
 * Reads the body without looking at the status, because a wrong code, a spent session and an
 * unknown one are all answered in this same shape.
 */
const check = async (verificationUuid: string, code: string) =>
  (await (await server.post('/api/v1/auth/check', { verificationUuid, code })).json()) as {
    status: boolean;
    attempts: number;
  };

describe('sign-in by phone and code', () => {
  it('delivers the code to the outbox, checks it once right and signs a new guest in', async () => {
    const uuid = await newSession('79001112233');
    const outbox = (await (await server.get('/dev/outbox')).json()) as Array<{
      phone: string;
      code: string;
    }>;
    // The newest code comes first in the outbox, so index 0 is the one just asked for.
    expect(outbox[0]).toMatchObject({ phone: '79001112233', code: '1234' });
    // Only wrong codes cost an attempt: the right one leaves all three.
    expect(await check(uuid, '1234')).toEqual({ status: true, attempts: 3 });
    const response = await server.post('/api/v1/auth/do', { verificationUuid: uuid });
    const body = (await response.json()) as {
      jwt: string;
      user: Record<string, unknown>;
      created: boolean;
    };
    expect(body.created).toBe(true);
    expect(body.user).toMatchObject({
      id: expect.any(Number),
      username: expect.any(String),
      provider: 'local',
      confirmed: true,
      blocked: false,
      phone: '79001112233',
      bonusBalance: 1000,
      addresses: [],
    });
    // The session is spent: neither a second sign-in nor a re-check works.
    expect((await server.post('/api/v1/auth/do', { verificationUuid: uuid })).status).toBe(400);
    expect(await check(uuid, '1234')).toEqual({ status: false, attempts: 0 });

    // A second sign-in with the same phone must find the existing guest, not create another.
    const again = await signIn(server, '79001112233');
    expect(again.user.id).toBe(body.user.id);
  });

  it('counts wrong codes down to zero and then refuses even the right one', async () => {
    const uuid = await newSession('79002223344');
    expect(await check(uuid, '0000')).toEqual({ status: false, attempts: 2 });
    expect(await check(uuid, '1111')).toEqual({ status: false, attempts: 1 });
    expect(await check(uuid, '2222')).toEqual({ status: false, attempts: 0 });
    // With no attempts left the right code gets the same answer as a wrong one, so the reply does
    // not reveal that it was right. The session also stays unconfirmed, which is why the sign-in
    // below is refused.
    expect(await check(uuid, '1234')).toEqual({ status: false, attempts: 0 });
    expect((await server.post('/api/v1/auth/do', { verificationUuid: uuid })).status).toBe(400);
  });

  it('refuses to sign in with a session whose code was never checked', async () => {
    const uuid = await newSession('79003334455');
    // The id is well formed and the session exists, so the 400 comes from the missing confirmation
    // and not from the body's schema.
    expect((await server.post('/api/v1/auth/do', { verificationUuid: uuid })).status).toBe(400);
    // An id that was never issued is answered like a session with no attempts left, not with an
    // error.
    expect(await check('00000000-0000-4000-8000-000000000000', '1234')).toEqual({
      status: false,
      attempts: 0,
    });
  });

  it.each([
    ['too short', { phone: '7900' }],
    ['not starting with 7', { phone: '89000000000' }],
    ['formatted', { phone: '+7 (900) 000-00-00' }],
    ['a number', { phone: 79000000000 }],
    ['missing', {}],
  ])('refuses a phone that is %s and sends nothing', async (_name, body) => {
    // The outbox may already hold codes from earlier tests, so its length is compared before and
    // after instead of being expected to be zero. The row with a number would match the phone
    // pattern if it were turned into text, so it also shows that body values are not converted.
    const before = ((await (await server.get('/dev/outbox')).json()) as unknown[]).length;
    const response = await server.post('/api/v1/auth/create-verification-session', body);
    expect(response.status).toBe(400);
    expect(((await (await server.get('/dev/outbox')).json()) as unknown[]).length).toBe(before);
  });
});

describe('tokens and the caller only', () => {
  it.each([
    ['no token', undefined],
    ['a token signed with another key', signToken(1, 'other-secret', 3600)],
    ['an expired token', signToken(1, 'test-secret', 60, Date.now() - 3600_000)],
    ['a token of a user that does not exist', signToken(99_999, 'test-secret', 3600)],
  ])('answers 401 to %s where a user is needed', async (_name, pending) => {
    // The table is built when the tests are collected, where signToken has only returned promises,
    // so each is awaited here; the row without a token passes undefined through unchanged. The
    // expired token was signed an hour ago for 60 seconds and so ran out 59 minutes ago. The last
    // row has a good key and lifetime, which leaves the search for the user as the only reason to
    // refuse it.
    const token = await pending;
    for (const path of ['/api/v1/users/me', '/api/v1/loyalty/info', '/api/v1/orders']) {
      expect((await server.get(path, token)).status).toBe(401);
    }
    expect((await server.post('/api/v1/carts', {}, token)).status).toBe(401);
  });

  it('still answers public reads when a stale token is sent', async () => {
    // A browser may keep sending an old token. On a route that needs no user it must be ignored,
    // or such a guest could not even see public data.
    const response = await server.get(
      '/api/v1/restaurant-tags',
      await signToken(1, 'other-secret', 3600),
    );
    expect(response.status).toBe(200);
  });

  it('lets each guest read and change only their own profile', async () => {
    const alice = await signIn(server, '79005550001');
    const bob = await signIn(server, '79005550002');
    // The body also names another guest's id, a different phone and a role. The request must
    // succeed with those three ignored: the target is the owner of the token, and the checks below
    // show that neither the phone nor the other guest's profile changed.
    const saved = await server.post(
      '/api/v1/users/me',
      {
        addresses: [{ id: 1, address: 'ул. Арбат, 1', default: true }],
        favourite_products: [],
        name: 'Алиса',
        birthday: '1995-05-17',
        email: 'alice@example.com',
        id: bob.user.id,
        phone: '79999999999',
        role: 'admin',
      },
      alice.jwt,
    );
    expect(saved.status).toBe(200);
    const me = (await (await server.get('/api/v1/users/me', alice.jwt)).json()) as Record<
      string,
      unknown
    >;
    expect(me).toMatchObject({
      id: alice.user.id,
      phone: '79005550001',
      name: 'Алиса',
      birthday: '1995-05-17',
      email: 'alice@example.com',
    });
    expect(me.addresses).toEqual([{ id: 1, address: 'ул. Арбат, 1', default: true }]);
    expect(me).not.toHaveProperty('role');
    const other = (await (await server.get('/api/v1/users/me', bob.jwt)).json()) as Record<
      string,
      unknown
    >;
    expect(other).toMatchObject({ id: bob.user.id, phone: '79005550002', name: null });
  });

  it.each([
    ['a date that does not exist', { birthday: '1990-02-30' }],
    ['a date in another form', { birthday: '17.05.1995' }],
    ['a future birthday', { birthday: '2999-01-01' }],
    ['a bad e-mail', { email: 'not-an-email' }],
    ['a name that is not text', { name: 42 }],
    ['an address without its flag', { addresses: [{ id: 1, address: 'x' }] }],
  ])('refuses %s and keeps the profile as it was', async (_name, change) => {
    // The rows share one phone, so the first creates the guest and later ones sign in to the same
    // account. The save that follows puts the profile back to known values before each bad change.
    const guest = await signIn(server, '79005550003');
    await server.post(
      '/api/v1/users/me',
      { name: 'Пётр', birthday: '1980-01-01', email: 'p@example.com' },
      guest.jwt,
    );
    // The bad field travels with a new name that is valid in all rows but the one that tests the
    // name itself. Finding the old name afterwards proves that a refused change is dropped whole,
    // with no good field saved on the way.
    const response = await server.post(
      '/api/v1/users/me',
      { name: 'Изменено', ...change },
      guest.jwt,
    );
    expect(response.status).toBe(400);
    const me = (await (await server.get('/api/v1/users/me', guest.jwt)).json()) as Record<
      string,
      unknown
    >;
    expect(me).toMatchObject({ name: 'Пётр', birthday: '1980-01-01', email: 'p@example.com' });
  });

  it('deletes the account with its data, after which the token no longer works', async () => {
    const guest = await signIn(server, '79005550004');
    const cart = (await (await server.post('/api/v1/carts', {}, guest.jwt)).json()) as {
      uuid: string;
    };
    expect((await server.post('/api/v1/users/me/delete', {}, guest.jwt)).status).toBe(200);
    expect((await server.get('/api/v1/users/me', guest.jwt)).status).toBe(401);
    // The deleted guest can no longer ask for the cart, so the table is read directly.
    const left = server.db
      .prepare('SELECT COUNT(*) AS n FROM carts WHERE uuid = ?')
      .get(cart.uuid) as { n: number };
    expect(left.n).toBe(0);
    // Tokens are signed for a user id. If a deleted id were handed out again, an old token that
    // has not expired would open the new owner's account, so the same phone must come back under a
    // different id.
    const fresh = await signIn(server, '79005550004');
    expect(fresh.user.id).not.toBe(guest.user.id);
    // Nor does the old token open the account registered after it.
    await signIn(server, '79005550005');
    expect((await server.get('/api/v1/users/me', guest.jwt)).status).toBe(401);
  });
});

describe('loyalty', () => {
  it('gives a new guest a card with welcome bonuses, a QR code and the levels', async () => {
    const guest = await signIn(server, '79006660001');
    const info = (await (await server.get('/api/v1/loyalty/info', guest.jwt)).json()) as {
      card: Record<string, unknown>;
      progress: { moneySpent: number };
    };
    expect(info.card).toMatchObject({
      balance: 1000,
      code: 'DEFAULT',
      isFinalLevel: false,
      isCreated: true,
      discount: 3,
    });
    // The text after the comma is how the PNG signature begins in base64, so this checks for real
    // image data and not just the declared type.
    expect(info.card.qrCode).toMatch(/^data:image\/png;base64,iVBOR/);
    // Date.parse gives NaN for text it cannot read, so this only asks for a readable date; the
    // days left are checked on the next line.
    expect(Number.isNaN(Date.parse(info.card.expiryDate as string))).toBe(false);
    expect(info.card.remainingDays).toBe(365);
    expect(info.progress).toEqual({ moneySpent: 0 });
    const levels = (await (await server.get('/api/v1/loyalty/levels')).json()) as {
      data: Array<{ code: string; moneyToUnlock: number }>;
    };
    expect(levels.data.map((level) => level.code)).toEqual([
      'DEFAULT',
      'SILVER',
      'GOLD',
      'DIAMOND',
    ]);
  });

  it('keeps the card unissued until the issue delay has passed', async () => {
    // The delay is a setting, so this needs a server of its own. Its 60 seconds do not pass during
    // the test, which keeps the card unissued and its QR code empty.
    const slow = await startTestServer({ loyaltyIssueDelayMs: 60_000 });
    try {
      const guest = await signIn(slow, '79006660002');
      const info = (await (await slow.get('/api/v1/loyalty/info', guest.jwt)).json()) as {
        card: Record<string, unknown>;
      };
      expect(info.card).toMatchObject({ isCreated: false, qrCode: '' });
    } finally {
      await slow.close();
    }
  });
});

describe('limits on sign-in', () => {
  // The shipped limits, with the test server's clock to move through their windows.
  const shipped = readServerSettings({});
  // Overrides are spread last, so a test can replace a shipped limit. The backoff threshold is not
  // among those set here; tests that depend on it pass it themselves.
  const limited = (overrides: Partial<ServerSettings> = {}) =>
    startTestServer({
      authCodeIntervalS: shipped.authCodeIntervalS,
      authCodesPerPhone: shipped.authCodesPerPhone,
      authCodesPerAddress: shipped.authCodesPerAddress,
      authWrongCodesPerPhone: shipped.authWrongCodesPerPhone,
      authLockoutMin: shipped.authLockoutMin,
      ...overrides,
    });
  // This helper and the next return the raw response, since these tests need the 429 status and
  // the Retry-After header as well as the body.
  const requestCode = (target: TestServer, phone: string) =>
    target.post('/api/v1/auth/create-verification-session', { phone });
  const guess = async (target: TestServer, verificationUuid: string, code: string) =>
    target.post('/api/v1/auth/check', { verificationUuid, code });

  it('stops a guessing loop against an existing guest long before it finds the code', async () => {
    // The address limit is raised out of reach, because all requests here come from one address
    // and it would otherwise stop the loop before the limits per phone do.
    const target = await limited({ authCodesPerAddress: 1_000_000 });
    try {
      const victim = '79101010101';
      await signIn(target, victim);
      // Moves the guest's own sign-in out of the hourly window, so the counts below belong to the
      // guessing alone.
      target.clock.advance(3_600_000);
      // The attacker walks the codes from 0000 up (the right one, 1234, lies far ahead), first
      // as fast as it can, then waiting out the per-phone interval each round for 50 minutes.
      let next = 0;
      let evaluated = 0;
      let refused = 0;
      let taken = false;
      // One round asks for a session and tries up to three codes in it, going on from where the
      // last round stopped. It ends early on a 429, on a right code or when no attempts are left.
      // Only guesses that were really compared add to evaluated.
      const round = async () => {
        const session = await requestCode(target, victim);
        if (session.status === 429) {
          refused++;
          return;
        }
        const { verificationUuid } = (await session.json()) as { verificationUuid: string };
        for (let i = 0; i < 3; i++) {
          const answer = await guess(target, verificationUuid, String(next++).padStart(4, '0'));
          if (answer.status === 429) return;
          evaluated++;
          const body = (await answer.json()) as { status: boolean; attempts: number };
          if (body.status) {
            taken = (await target.post('/api/v1/auth/do', { verificationUuid })).status === 200;
            return;
          }
          if (body.attempts === 0) return;
        }
      };
      for (let i = 0; i < 200; i++) await round();
      // The clock stands still for these 200 rounds. The first gets a session and spends its three
      // guesses; the other 199 fall inside the interval between codes and are refused.
      expect({ evaluated, refused }).toEqual({ evaluated: 3, refused: 199 });
      // Each step of 61 seconds clears the interval, but all 50 add up to 3050 seconds, less than
      // the hourly window. The hourly count therefore never empties, and most of these rounds are
      // expected to be refused by it.
      for (let i = 0; i < 50; i++) {
        target.clock.advance(61_000);
        await round();
      }
      expect(taken).toBe(false);
      expect(evaluated).toBeLessThanOrEqual(shipped.authWrongCodesPerPhone);
      // Of the 50 later rounds at most authCodesPerPhone may get a session; the 199 refused at
      // once come on top.
      expect(refused).toBeGreaterThanOrEqual(199 + 50 - shipped.authCodesPerPhone);
    } finally {
      await target.close();
    }
  });

  it('lets one phone ask for a code once a minute and a few times an hour, answering 429 else', async () => {
    const target = await limited({ authCodesPerAddress: 1_000_000 });
    try {
      const phone = '79102020202';
      expect((await requestCode(target, phone)).status).toBe(200);
      const refused = await requestCode(target, phone);
      expect(refused.status).toBe(429);
      // A missing header reads as null, which Number turns into 0, so this fails for an absent
      // value as well as for a zero one.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await refused.json()).toMatchObject({
        data: null,
        error: { status: 429, name: 'RateLimitError', message: expect.any(String) },
      });
      // The app offers a new code 61 seconds after the last one: that one goes through.
      for (let i = 1; i < shipped.authCodesPerPhone; i++) {
        target.clock.advance(61_000);
        expect((await requestCode(target, phone)).status).toBe(200);
      }
      // The interval has passed again, so this refusal can only come from the hourly count.
      target.clock.advance(61_000);
      expect((await requestCode(target, phone)).status).toBe(429);
      target.clock.advance(3_600_000);
      expect((await requestCode(target, phone)).status).toBe(200);
      // Another phone is not held up by this one.
      expect((await requestCode(target, '79102020203')).status).toBe(200);
    } finally {
      await target.close();
    }
  });

  it('limits code requests per client address, whatever phones they name', async () => {
    const target = await limited({ authCodesPerAddress: 3 });
    try {
      // Each phone is used once, so no limit per phone can be the cause of the refusal that
      // follows.
      for (const phone of ['79103030301', '79103030302', '79103030303']) {
        expect((await requestCode(target, phone)).status).toBe(200);
      }
      // The number of sessions must be the same after the refusal: a request over the limit is
      // turned away before a row is stored for it.
      const before = target.db.prepare('SELECT COUNT(*) AS n FROM verification_sessions').get();
      expect((await requestCode(target, '79103030304')).status).toBe(429);
      expect(target.db.prepare('SELECT COUNT(*) AS n FROM verification_sessions').get()).toEqual(
        before,
      );
      target.clock.advance(3_600_000);
      expect((await requestCode(target, '79103030304')).status).toBe(200);
    } finally {
      await target.close();
    }
  });

  it('locks a phone after too many wrong codes across sessions, the right code included, then lifts it', async () => {
    const target = await limited({ authWrongCodesPerPhone: 4, authCodesPerAddress: 1_000_000 });
    try {
      const phone = '79104040404';
      // Steps past the interval before each request, so sessions can be opened one after another
      // and a refusal later is not caused by asking too soon.
      const session = async () => {
        target.clock.advance(61_000);
        const response = await requestCode(target, phone);
        expect(response.status).toBe(200);
        return ((await response.json()) as { verificationUuid: string }).verificationUuid;
      };
      // A session opened before the lock: its right code is refused once the lock holds.
      const spare = await session();
      const first = await session();
      for (const left of [2, 1, 0]) {
        expect(await (await guess(target, first, '0000')).json()).toEqual({
          status: false,
          attempts: left,
        });
      }
      // The phone's own budget (one wrong code left) ends the next session early.
      const second = await session();
      expect(await (await guess(target, second, '0000')).json()).toEqual({
        status: false,
        attempts: 0,
      });
      // This session has had no wrong code and is given the right one, so only the lock on the
      // phone can refuse it. It stays unconfirmed and the sign-in after it fails too.
      const locked = await guess(target, spare, '1234');
      expect(locked.status).toBe(429);
      expect((await target.post('/api/v1/auth/do', { verificationUuid: spare })).status).toBe(400);
      // With the interval out of the way, the refusal of a new code is down to the lock.
      target.clock.advance(61_000);
      expect((await requestCode(target, phone)).status).toBe(429);

      // Once the lockout is over a new session starts with all three attempts: the old wrong codes
      // no longer weigh on it.
      target.clock.advance(shipped.authLockoutMin * 60_000);
      const third = await session();
      expect(await (await guess(target, third, '1234')).json()).toEqual({
        status: true,
        attempts: 3,
      });
    } finally {
      await target.close();
    }
  });

  describe('a stranger guessing from one address', () => {
    const STRANGER = '203.0.113.9';
    const OWNER = '198.51.100.4';
    // Injected requests reach the app without a network connection and can name the address they
    // come from, which lets one test play several clients.
    const inject = (target: TestServer, url: string, payload: object, remoteAddress: string) =>
      target.app.inject({ method: 'POST', url, payload, remoteAddress });
    const open = async (target: TestServer, phone: string, address: string) =>
      inject(target, '/api/v1/auth/create-verification-session', { phone }, address);
    // Hides the outer check inside this group: it goes to the given server and address and returns
    // the whole response.
    const check = (target: TestServer, uuid: string, code: string, address: string) =>
      inject(target, '/api/v1/auth/check', { verificationUuid: uuid, code }, address);

    const uuidOf = (response: { json(): unknown }) =>
      (response.json() as { verificationUuid: string }).verificationUuid;

    it('is stopped, while the owner asking from elsewhere still signs in', async () => {
      const target = await limited({ authBackoffAfter: shipped.authBackoffAfter });
      try {
        const victim = '79107070707';
        await signIn(target, victim);
        target.clock.advance(61_000);
        // The attack as found: code requests and wrong codes, as fast as they are let through.
        const first = uuidOf(await open(target, victim, STRANGER));
        const answers = [];
        for (let i = 0; i < 3; i++)
          answers.push((await check(target, first, '0000', STRANGER)).json());
        target.clock.advance(61_000);
        const second = uuidOf(await open(target, victim, STRANGER));
        for (let i = 0; i < 2; i++)
          answers.push((await check(target, second, '0000', STRANGER)).json());
        // Its own budget for this phone (five) has run out: the session ended early.
        expect(answers.map((a) => (a as { attempts: number }).attempts)).toEqual([2, 1, 0, 1, 0]);
        target.clock.advance(61_000);
        const refused = await open(target, victim, STRANGER);
        expect(refused.statusCode).toBe(429);
        expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

        const owner = await open(target, victim, OWNER);
        expect(owner.statusCode).toBe(200);
        const uuid = uuidOf(owner);
        // The owner gets the full three attempts for the same phone, so a stranger's wrong codes
        // do not use up the owner's.
        expect((await check(target, uuid, '1234', OWNER)).json()).toEqual({
          status: true,
          attempts: 3,
        });
        const signed = await inject(target, '/api/v1/auth/do', { verificationUuid: uuid }, OWNER);
        expect(signed.statusCode).toBe(200);
      } finally {
        await target.close();
      }
    });

    it('waits longer after each wrong code past the free ones, whatever phones it names', async () => {
      const target = await limited({ authBackoffAfter: 2 });
      try {
        const sessions: string[] = [];
        for (let i = 0; i < 4; i++)
          sessions.push(uuidOf(await open(target, `7910808080${i}`, STRANGER)));
        // The first two wrong codes are free and fall on different phones, which shows that the
        // count belongs to the address.
        expect((await check(target, sessions[0]!, '0000', STRANGER)).statusCode).toBe(200);
        expect((await check(target, sessions[1]!, '0000', STRANGER)).statusCode).toBe(200);
        // Each row is the wait in seconds and the index of the session to use. The wait doubles
        // from 1 to 2 to 4, and the second wrong code in session 2 shows that changing phones
        // makes no difference. A guess made too early is refused without lengthening the wait:
        // after exactly that many seconds the next one is checked.
        for (const [waitS, session] of [
          [1, 2],
          [2, 2],
          [4, 3],
        ] as const) {
          const held = await check(target, sessions[session]!, '0000', STRANGER);
          expect(held.statusCode).toBe(429);
          expect(Number(held.headers['retry-after'])).toBe(waitS);
          target.clock.advance(waitS * 1000);
          expect((await check(target, sessions[session]!, '0000', STRANGER)).statusCode).toBe(200);
        }
        // Another address checks at once.
        const uuid = uuidOf(await open(target, '79108080899', OWNER));
        expect((await check(target, uuid, '1234', OWNER)).json()).toMatchObject({ status: true });
      } finally {
        await target.close();
      }
    });

    it('is one stranger across the addresses of one IPv6 network', async () => {
      const target = await limited({ authBackoffAfter: 2 });
      try {
        // All three share their first four groups, the 64-bit network part, and differ only after
        // it. Two free wrong codes from the first two addresses must therefore make the third one
        // wait.
        const from = ['2001:db8:7:7::1', '2001:db8:7:7::2', '2001:db8:7:7:ffff::3'];
        const sessions: string[] = [];
        for (const [i, address] of from.entries())
          sessions.push(uuidOf(await open(target, `7910909090${i}`, address)));
        expect((await check(target, sessions[0]!, '0000', from[0]!)).statusCode).toBe(200);
        expect((await check(target, sessions[1]!, '0000', from[1]!)).statusCode).toBe(200);
        expect((await check(target, sessions[2]!, '0000', from[2]!)).statusCode).toBe(429);
        // The next network is someone else.
        const other = uuidOf(await open(target, '79109090909', '2001:db8:7:8::1'));
        expect((await check(target, other, '1234', '2001:db8:7:8::1')).json()).toMatchObject({
          status: true,
        });
      } finally {
        await target.close();
      }
    });
  });

  it('purges expired verification sessions and old counts', async () => {
    const target = await limited({ authCodesPerAddress: 1_000_000 });
    try {
      expect((await requestCode(target, '79105050501')).status).toBe(200);
      // A table name cannot be a bound parameter in SQL, so it is put into the text; the names
      // come only from this test.
      const count = (table: string) =>
        (target.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      expect(count('verification_sessions')).toBe(1);
      // Two hours are enough for the first session and its counts to be out of date when the next
      // request comes. The count of 1 after it is the new session, not the old one.
      target.clock.advance(2 * 3_600_000);
      expect((await requestCode(target, '79105050502')).status).toBe(200);
      expect(count('verification_sessions')).toBe(1);
      // Only the new request's two counts (its phone and its address) are left.
      expect(count('auth_events')).toBe(2);
    } finally {
      await target.close();
    }
  });

  it('keeps only keyed hashes of phones and addresses in its counts', async () => {
    const target = await limited();
    try {
      await requestCode(target, '79106060601');
      const rows = target.db.prepare('SELECT subject FROM auth_events').all() as Array<{
        subject: string;
      }>;
      // One request leaves two rows, one for the phone and one for the address.
      expect(rows).toHaveLength(2);
      for (const { subject } of rows) {
        // The leading 7 is left out so that the number would be found in whichever form it was
        // stored.
        expect(subject).not.toContain('9106060601');
        expect(subject).not.toContain('127.0.0.1');
      }
    } finally {
      await target.close();
    }
  });
});
