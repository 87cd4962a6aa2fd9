/*
 * Drives AuthController against a fake HTTP backend, an in-memory key-value store and a real
 * Navigator, then checks the route stack, the stored keys and the requests sent. Controllers come
 * in two forms: start() runs the start-up work and waits for it, while signInController() leaves
 * it out, so a sign-in or loyalty test begins with no requests of its own. The store, the
 * navigator and the event list are made anew before each test, and clearing the registry releases
 * the controllers. Answers the start-up needs must be set on the backend before the controller is
 * made.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
} from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { provideAppScreens, type AppScreens } from '@/core/navigation/app-routes-registry';
import { Navigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { overrideSettings } from '@/core/settings';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { Analytics, type AnalyticsEvent } from '@/platform/analytics';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { FakeBackend } from '@/test/fake-backend';
import { TLoaders } from '@/ui/t-loaders';
import userFixture from '@/domain/session/__fixtures__/user.json';
import loyaltyFixture from '@/domain/loyalty/__fixtures__/loyalty.json';
import { AuthController } from './auth-controller';
import { UserLoyaltyLevelModel } from '@/domain/loyalty/user-loyalty-levels-model';
import { UserLoyaltyModel } from '@/domain/loyalty/user-loyalty-model';

const backend = new FakeBackend();
let store: MemoryKeyValueStore;
let nav: Navigator;
let events: AnalyticsEvent[];

/**
 * The screens render nothing, since the tests look at the names on the stack. A test that needs
 * more spreads this object and replaces some builders before it makes its controller.
 */
const screens: AppScreens = {
  shell: () => ({ kind: 'page', name: 'shell', render: () => null }),
  onboarding: () => ({ kind: 'page', name: 'onboarding', render: () => null }),
  auth: () => ({ kind: 'page', name: 'auth', render: () => null }),
  restaurant: () => ({ kind: 'page', name: 'restaurant', render: () => null }),
  goToTab: () => {},
};

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in front.
 */
function routeNames(): (string | undefined)[] {
  return nav.stack.map((e) => e.spec.name);
}

/** A controller as main registers it: no route, start-up work running. */
async function start(): Promise<AuthController> {
  const controller = registry.put(
    AuthController,
    () => new AuthController({ navigator: nav, analytics: new Analytics(() => 'collector', send) }),
    null,
  );
  // The start-up work goes on after the constructor returns; without this wait the stack and the
  // flags would be checked too early.
  await controller.startup;
  return controller;
}

/**
 * Takes the place of the network call of Analytics and collects the events, so a test can read
 * their names and attributes.
 */
async function send(_url: string, event: AnalyticsEvent): Promise<void> {
  events.push(event);
}

/** A controller for the sign-in operations alone. */
function signInController(): AuthController {
  // With the start-up off nothing is read or opened at creation: the request log and the stack
  // hold just what the test itself brings about.
  return registry.put(
    AuthController,
    () => new AuthController({ navigator: nav, startup: false }),
    null,
  );
}

beforeAll(async () => {
  await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => {
  backend.reset();
  registry.clear();
  store = new MemoryKeyValueStore();
  // The storage must be in place before a controller exists, since the start-up looks there for a
  // token.
  TLocalStorage.init(store);
  nav = new Navigator(registry);
  events = [];
  provideAppScreens(screens);
  // The notices are silenced but recorded, so a test can check which message was shown, or that
  // none was.
  vi.spyOn(TLoaders, 'errorSnackBar').mockImplementation(() => {});
  vi.spyOn(TLoaders, 'successSnackBar').mockImplementation(() => {});
});
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
  // Undoes the fake timers some tests switch on; left in place, they would stop a later test that
  // waits on a real delay.
  vi.useRealTimers();
});

describe('start-up work', () => {
  it('without a token ends on onboarding; the device id is made once and kept', async () => {
    // Refusals are set up although no request should come: the empty request log further down
    // shows that nothing is asked without a token.
    backend.on('GET', '/api/v1/users/me', { status: 401, body: { error: 'no' } });
    backend.on('GET', '/api/v1/loyalty/info', { status: 401, body: { error: 'no' } });

    const first = await start();
    expect(first.isAuthenticated).toBe(false);
    expect(first.user).toBeNull();
    expect(routeNames()).toEqual(['onboarding']);
    const id = store.values.get(StorageKeys.userUID);
    // The pattern of a version 1 UUID: the third group starts with the version digit 1, the fourth
    // with 8, 9, a or b, which mark the variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(events).toHaveLength(1);
    expect(events[0]!.name).toBe('Launch');
    // The attributes travel as one JSON text whose values are texts too, so the flag is "true" in
    // quotes. The text is compared whole, which makes the key order count.
    expect(events[0]!.attributes).toBe(`{"userUID":"${id as string}","isFirstLaunch":"true"}`);
    expect(TLoaders.errorSnackBar).not.toHaveBeenCalled();
    // With no token there is nothing the profile or the card could be read with.
    expect(backend.requests).toEqual([]);

    // The next run of the app, on the same device store.
    registry.clear();
    nav = new Navigator(registry);
    await start();
    expect(store.values.get(StorageKeys.userUID)).toBe(id);
    // The event list is not emptied between the two runs, so index 1 is the second launch: the
    // same id, now with the first-launch flag false.
    expect(events[1]!.attributes).toBe(`{"userUID":"${id as string}","isFirstLaunch":"false"}`);
    expect(routeNames()).toEqual(['onboarding']);
  });

  it('with a valid token loads the user and the card before opening the shell', async () => {
    await store.write(StorageKeys.jwt, 'good');
    // Both answers take 30 ms, so the check for an empty stack runs while they are still on their
    // way.
    backend.on('GET', '/api/v1/users/me', { body: userFixture, delayMs: 30 });
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture, delayMs: 30 });
    // Registered by hand instead of through start(), which would wait for the start-up and miss
    // the loading phase.
    const controller = registry.put(
      AuthController,
      () => new AuthController({ navigator: nav, analytics: new Analytics(() => '', send) }),
      null,
    );
    // The loading screen stays while the answers are on their way.
    expect(nav.stack).toHaveLength(0);
    await controller.startup;
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.user?.phone).toBe('79000000000');
    expect(controller.loyaltyLoader.loyalty?.card.balance).toBe(150);
    expect(routeNames()).toEqual(['shell']);
    // The exact list shows that the two reads go out once each and that both carry the stored
    // token.
    expect(backend.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/v1/users/me', 'Bearer good'],
      ['/api/v1/loyalty/info', 'Bearer good'],
    ]);
  });

  // A token that could not be checked in time opens the shell, as with no network.
  it.each([
    ['/users/me', '/api/v1/users/me', false, ['shell']],
    ['/loyalty/info', '/api/v1/loyalty/info', true, ['shell']],
  ])(
    'a %s that never answers gives up at the deadline, as if it had failed',
    async (_name, silent, signedIn, routes) => {
      // The deadline is cut to one second while the silent answer takes five, so the request gives
      // up first. What overrideDeadlines returns runs when the test ends, whether it passed or
      // failed.
      onTestFinished(overrideDeadlines({ read: 1_000 }));
      await store.write(StorageKeys.jwt, 'good');
      backend.on('GET', '/api/v1/users/me', { body: userFixture });
      backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
      let answered = false;
      // Set after the two good answers, so it replaces the one for the silent path and leaves the
      // other working.
      backend.on('GET', silent, async () => {
        await new Promise((r) => setTimeout(r, 5_000));
        // Turns true after the five seconds, so a start-up that had waited for this answer would
        // be noticed.
        answered = true;
        return { body: {} };
      });
      const controller = registry.put(
        AuthController,
        () =>
          new AuthController({
            navigator: nav,
            analytics: new Analytics(() => '', send),
          }),
        null,
      );
      await controller.startup;
      // The start-up went on without the answer.
      expect(answered).toBe(false);
      expect(routeNames()).toEqual(routes);
      // Without the profile the guest is not authenticated although the shell opens; a missing
      // card alone does not change that flag.
      expect(controller.isAuthenticated).toBe(signedIn);
      // The answered request kept its effect; the silent one none.
      expect(controller.loyaltyLoader.loyalty === null).toBe(silent === '/api/v1/loyalty/info');
      // Nothing is asked again.
      expect(backend.requests.map((r) => r.path)).toEqual([
        '/api/v1/users/me',
        '/api/v1/loyalty/info',
      ]);
    },
  );

  // A line break, a NUL or a character above U+00FF cannot stand in an HTTP header value, so a
  // request could not carry such a token.
  it.each([
    ['a line break', 'eyJ.a\nb'],
    ['a letter outside Latin-1', 'токен'],
    ['a NUL', 'a\u0000b'],
  ])('a stored token with %s reads as none and is removed', async (_name, token) => {
    await store.write(StorageKeys.jwt, token);
    backend.on('GET', '/api/v1/users/me', { status: 401, body: {} });
    backend.on('GET', '/api/v1/loyalty/info', { status: 401, body: {} });
    const controller = await start();
    expect(controller.isAuthenticated).toBe(false);
    expect(routeNames()).toEqual(['onboarding']);
    // Read as no token: the start-up reads, which need one, are not even sent.
    expect(backend.requests).toEqual([]);
    // Unlike a token the backend refuses at start-up, which stays stored, one that cannot be sent
    // is deleted.
    expect(store.values.has(StorageKeys.jwt)).toBe(false);
  });

  describe("the first screen's code", () => {
    /** Onboarding whose code arrives when `arrive` is called, or fails with `fail`. */
    function slowOnboarding() {
      // The two empty functions are replaced before this helper returns, because a Promise runs
      // its executor at once; the caller gets the working ones.
      const code: { arrive: () => void; fail: () => void } = { arrive() {}, fail() {} };
      const ready = new Promise<void>((resolve, reject) => {
        code.arrive = resolve;
        code.fail = () => reject(new Error('chunk failed'));
      });
      provideAppScreens({
        ...screens,
        onboarding: () => ({
          kind: 'page',
          name: 'onboarding',
          render: () => null,
          // The start-up waits on this promise before it shows the screen, so the test decides
          // when the code arrives.
          ready: () => ready,
        }),
      });
      return code;
    }
    // Hands back the controller without waiting, unlike start(), so a test can look at the stack
    // while the start-up is still held.
    const startUp = () =>
      registry.put(
        AuthController,
        () => new AuthController({ navigator: nav, analytics: new Analytics(() => '', send) }),
        null,
      );

    it('keeps the loading screen until the code is in, then shows the screen', async () => {
      const code = slowOnboarding();
      const controller = startUp();
      // Twenty real milliseconds give the start-up time to go wrong: a screen opened before its
      // code would be on the stack by now.
      await new Promise((r) => setTimeout(r, 20));
      expect(nav.stack).toHaveLength(0);
      code.arrive();
      await controller.startup;
      expect(routeNames()).toEqual(['onboarding']);
    });

    it("opened by a page's address: the shell, then the page at once once its code is in", async () => {
      let arrive: () => void = () => {};
      const ready = new Promise<void>((resolve) => (arrive = resolve));
      let linkTaken = false;
      provideAppScreens({
        ...screens,
        // Gives the link on the first call and null from then on, so asking twice could not open
        // the page twice.
        takeStartLink: () => {
          if (linkTaken) return null;
          linkTaken = true;
          return {
            tab: 0,
            page: () => ({
              kind: 'page',
              name: 'restaurant',
              render: () => null,
              ready: () => ready,
            }),
          };
        },
      });
      const controller = startUp();
      await new Promise((r) => setTimeout(r, 20));
      // Not even the shell shows while the code of the linked page is on its way.
      expect(nav.stack).toHaveLength(0);
      arrive();
      await controller.startup;
      expect(routeNames()).toEqual(['shell', 'restaurant']);
      // No slide over a shell the guest never saw.
      expect(nav.stack.map((e) => e.spec.instant ?? false)).toEqual([false, true]);
    });

    it('shows the screen anyway when its code fails, or has not come in time', async () => {
      const failing = slowOnboarding();
      const first = startUp();
      // A rejected promise ends the wait just as an arrival does, so the start-up completes
      // instead of failing with it.
      failing.fail();
      await first.startup;
      expect(routeNames()).toEqual(['onboarding']);

      // A new registry and navigator keep the first half's onboarding screen from passing the
      // second half's checks.
      registry.clear();
      nav = new Navigator(registry);
      // Faking just these two lets the test move the wait for the code by hand instead of spending
      // the time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      slowOnboarding();
      const second = startUp();
      // The wait lasts 1,500 ms: at 1,499 the stack is still empty, and one more millisecond opens
      // the screen without its code.
      await vi.advanceTimersByTimeAsync(1_499);
      expect(nav.stack).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await second.startup;
      expect(routeNames()).toEqual(['onboarding']);
    });
  });

  it('a refused token leaves the guest signed out, the token still stored', async () => {
    await store.write(StorageKeys.jwt, 'stale');
    backend.on('GET', '/api/v1/users/me', { status: 401, body: {} });
    backend.on('GET', '/api/v1/loyalty/info', { status: 401, body: {} });
    const controller = await start();
    expect(controller.isAuthenticated).toBe(false);
    expect(store.values.get(StorageKeys.jwt)).toBe('stale');
    expect(routeNames()).toEqual(['onboarding']);
  });

  it.each([
    ['a stored token opens the shell, with nothing personal', 'kept', ['shell']],
    ['no token still opens onboarding', null, ['onboarding']],
  ])('with no backend to reach, %s', async (_label, token, routes) => {
    if (token) await store.write(StorageKeys.jwt, token);
    // A port nothing listens on: the request fails as it does offline.
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9' });
    try {
      const controller = await start();
      expect(controller.isAuthenticated).toBe(false);
      expect(controller.user).toBeNull();
      expect(controller.loyaltyLoader.loyalty).toBeNull();
      // The rows differ in nothing but the stored token, so it alone decides between the shell and
      // onboarding.
      expect(routeNames()).toEqual(routes);
    } finally {
      // Done in finally because the settings outlive the test: after a failed check, later tests
      // would go on calling the dead port.
      overrideSettings({ apiBaseUrl: backend.baseUrl });
    }
  });

  // Each reply gives its own failure kind: a 500 is 'server', a body that is no user is
  // 'unreadable', a 403 is 'refused'. In contrast to a 401, none of them ends the session.
  it.each([
    ['a server error', { status: 500, body: {} }, 'server'],
    ['an answer that does not read', { body: { id: 1 } }, 'unreadable'],
    ['a refusal other than 401', { status: 403, body: {} }, 'refused'],
  ])(
    'a stored token met by %s keeps the guest signed in; "Повторить" reads the account once back',
    async (_label, reply, kind) => {
      await store.write(StorageKeys.jwt, 'good');
      backend.on('GET', '/api/v1/users/me', reply);
      backend.on('GET', '/api/v1/loyalty/info', { status: 500, body: {} });
      const controller = await start();
      expect(routeNames()).toEqual(['shell']);
      // The two flags part here: the token still counts, so isSignedIn is true, but no user was
      // read, so isAuthenticated is false.
      expect([controller.isAuthenticated, controller.isSignedIn, controller.user]).toEqual([
        false,
        true,
        null,
      ]);
      expect(controller.sessionFailure?.kind).toBe(kind);
      // The replies change after the failed start, so the retry is the first read to meet a
      // working backend.
      backend.on('GET', '/api/v1/users/me', { body: userFixture });
      backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
      await Promise.all([controller.retrySession(), controller.retrySession()]);
      expect([controller.isAuthenticated, controller.sessionFailure]).toEqual([true, null]);
      expect(controller.loyaltyLoader.loyalty).not.toBeNull();
      // One read each, however many taps.
      const reads = backend.requests.filter((r) => r.path === '/api/v1/users/me');
      // Two in all: the failed one at start-up and a single one for both retries.
      expect(reads).toHaveLength(2);
    },
  );

  it('a 401 on a retry signs the guest out', async () => {
    await store.write(StorageKeys.jwt, 'good');
    backend.on('GET', '/api/v1/users/me', { status: 503, body: {} });
    backend.on('GET', '/api/v1/loyalty/info', { status: 503, body: {} });
    const controller = await start();
    expect(controller.isSignedIn).toBe(true);
    // The card's reply stays a 503, so the sign-out can come from nothing but the profile's 401.
    backend.on('GET', '/api/v1/users/me', { status: 401, body: {} });
    await controller.retrySession();
    expect([controller.isSignedIn, controller.sessionFailure]).toEqual([false, null]);
  });

  it('a profile that does not read as a user counts as signed out', async () => {
    backend.on('GET', '/api/v1/users/me', { body: { id: 1 } });
    backend.on('GET', '/api/v1/loyalty/info', { body: {} });
    const controller = await start();
    expect(controller.isAuthenticated).toBe(false);
    expect(controller.loyaltyLoader.loyalty).toBeNull();
  });
});

describe('sign-out and deletion', () => {
  // Fills the store with four keys before the start-up, so a sign-out can show which of them it
  // removes and which it keeps.
  async function signedIn(): Promise<AuthController> {
    await store.write(StorageKeys.jwt, 'good');
    await store.write(StorageKeys.uuid, 'session');
    await store.write(StorageKeys.userUID, 'device');
    await store.write(StorageKeys.cartRestaurantId, 4);
    backend.on('GET', '/api/v1/users/me', { body: userFixture });
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
    return start();
  }

  it('logout removes the token and the session id, keeps the device id and the cart', async () => {
    const controller = await signedIn();
    await controller.logout();
    expect(controller.isAuthenticated).toBe(false);
    expect(controller.user).toBeNull();
    expect(store.values.has(StorageKeys.jwt)).toBe(false);
    expect(store.values.has(StorageKeys.uuid)).toBe(false);
    expect(store.values.get(StorageKeys.userUID)).toBe('device');
    expect(store.values.get(StorageKeys.cartRestaurantId)).toBe(4);
    // The loyalty card stays until the next sign-in replaces it.
    expect(controller.loyaltyLoader.loyalty).not.toBeNull();

    backend.on('GET', '/api/v1/global', {
      body: { data: { attributes: { loyaltyWarningText: 'x' } } },
    });
    await controller.loyaltyLoader.getLoyaltyWarning();
    // A request made after the logout shows that the token has left the HTTP calls too, not just
    // the store.
    expect(backend.last()!.headers.authorization).toBeUndefined();
  });

  it('delete posts an empty object, then signs out', async () => {
    const controller = await signedIn();
    backend.on('POST', '/api/v1/users/me/delete', { body: { ok: true } });
    await controller.delete();
    const call = backend.requests.find((r) => r.path === '/api/v1/users/me/delete')!;
    expect(call.json).toEqual({});
    // The deletion must go out while the token is still in place; signing out first would send it
    // without one.
    expect(call.headers.authorization).toBe('Bearer good');
    expect(controller.isAuthenticated).toBe(false);
    expect(store.values.has(StorageKeys.jwt)).toBe(false);
  });

  it('a refused deletion fails and changes nothing', async () => {
    const controller = await signedIn();
    backend.on('POST', '/api/v1/users/me/delete', { status: 500, body: {} });
    // A failure reaches the caller as a rejection and no notice is shown here, so the caller has
    // to tell the guest. The session is cleared after a successful answer, never before.
    await expect(controller.delete()).rejects.toThrow();
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.user).not.toBeNull();
    expect(store.values.get(StorageKeys.jwt)).toBe('good');
    expect(store.values.get(StorageKeys.uuid)).toBe('session');
    expect(TLoaders.errorSnackBar).not.toHaveBeenCalled();
  });
});

describe('loyalty data', () => {
  // The index makes the numbers: GOLD, at index 2, gets 10 and 20000. The list runs from the
  // lowest level to the highest, and the next-level checks depend on that order.
  const levels = ['DEFAULT', 'SILVER', 'GOLD', 'DIAMOND'].map(
    (code, i) => new UserLoyaltyLevelModel(code, code, i * 5, i * 10000, ''),
  );
  // Copies the fixture with another card code, leaving the imported object untouched for the other
  // tests.
  const withCode = (code: string) =>
    UserLoyaltyModel.fromJson({ ...loyaltyFixture, card: { ...loyaltyFixture.card, code } });

  // The next level is the entry after the card's own: SILVER is at index 1, so GOLD at index 2
  // follows. DIAMOND is last and has none, a code outside the list gives the first entry, and an
  // empty list gives null.
  it.each([
    ['SILVER', 'the four levels', levels, 'GOLD'],
    ['DIAMOND', 'the four levels', levels, null],
    ['PLATINUM', 'the four levels', levels, 'DEFAULT'],
    ['SILVER', 'no levels', [], null],
  ])('card %s with %s: next level %s', (code, _label, list, expected) => {
    const controller = signInController();
    controller.loyaltyLoader.loyalty = withCode(code);
    controller.loyaltyLoader.loyaltyLevels = list;
    // Called by hand because the card and the levels were set directly, with no load to work the
    // next level out.
    controller.loyaltyLoader.updateNextLevel();
    expect(controller.loyaltyLoader.nextLevel?.code ?? null).toBe(expected);
  });

  it('fetchLoyalty loads card, levels, terms and warning, then the next level', async () => {
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
    // The answer is built from the shared levels, so the codes read back can be compared with them
    // in order.
    backend.on('GET', '/api/v1/loyalty/levels', {
      body: levels.map((l) => ({
        name: l.name,
        code: l.code,
        discount: l.discount,
        moneyToUnlock: l.moneyToUnlock,
      })),
    });
    backend.on('GET', '/api/v1/loyalty-info', {
      body: { data: { id: 1, attributes: { text: '# Правила' } } },
    });
    backend.on('GET', '/api/v1/global', {
      body: { data: { id: 1, attributes: { loyaltyWarningText: 'Бонусы сгорят' } } },
    });
    const controller = signInController();
    const loading = controller.loyaltyLoader.fetchAll();
    // Checked before the await: the flag must be up as soon as the call is made, not when the
    // first answer comes.
    expect(controller.loyaltyLoader.isLoading).toBe(true);
    await loading;
    expect(controller.loyaltyLoader.isLoading).toBe(false);
    // Comparing the whole list also shows that no path is asked twice.
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/api/v1/loyalty/info',
      '/api/v1/loyalty/levels',
      '/api/v1/loyalty-info',
      '/api/v1/global',
    ]);
    expect(controller.loyaltyLoader.loyaltyLevels.map((l) => l.code)).toEqual([
      'DEFAULT',
      'SILVER',
      'GOLD',
      'DIAMOND',
    ]);
    expect(controller.loyaltyLoader.loyaltyInfo?.text).toBe('# Правила');
    expect(controller.loyaltyLoader.loyaltyWarning).toBe('Бонусы сгорят');
    // The fixture's card is SILVER, so GOLD can come out only after both the card and the levels
    // have been stored.
    expect(controller.loyaltyLoader.nextLevel?.code).toBe('GOLD');
  });

  it('refreshLoyalty reloads the card and the levels, loading meanwhile', async () => {
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture, delayMs: 20 });
    backend.on('GET', '/api/v1/loyalty/levels', { body: [] });
    const controller = signInController();
    const refreshing = controller.loyaltyLoader.refresh();
    expect(controller.loyaltyLoader.isLoading).toBe(true);
    await refreshing;
    expect(controller.loyaltyLoader.isLoading).toBe(false);
    // The terms and the warning, which fetchAll also reads, are not asked for by a refresh.
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/api/v1/loyalty/info',
      '/api/v1/loyalty/levels',
    ]);
    expect(controller.loyaltyLoader.loyalty?.card.code).toBe('SILVER');
  });

  it('failed loads keep what was loaded before and show nothing', async () => {
    const controller = signInController();
    controller.loyaltyLoader.loyalty = withCode('GOLD');
    controller.loyaltyLoader.loyaltyLevels = levels;
    controller.loyaltyLoader.loyaltyWarning = 'старый текст';
    // The pattern matches any path, so the GETs of both loads below are answered with a 500.
    backend.on('GET', /.*/, { status: 500, body: {} });
    await controller.loyaltyLoader.fetchAll();
    await controller.loyaltyLoader.refresh();
    expect(controller.loyaltyLoader.loyalty?.card.code).toBe('GOLD');
    expect(controller.loyaltyLoader.loyaltyLevels).toHaveLength(4);
    expect(controller.loyaltyLoader.loyaltyWarning).toBe('старый текст');
    // The test never set this field: DIAMOND shows that the next level is worked out from the kept
    // card and levels even after failed loads.
    expect(controller.loyaltyLoader.nextLevel?.code).toBe('DIAMOND');
    expect(controller.loyaltyLoader.isLoading).toBe(false);
    expect(TLoaders.errorSnackBar).not.toHaveBeenCalled();
  });
});

describe('requesting a code', () => {
  it('sends the digits of the masked number and switches to the code step', async () => {
    // An old token and session id are stored to see that a new code request drops the first and
    // replaces the second.
    await store.write(StorageKeys.jwt, 'old');
    await store.write(StorageKeys.uuid, 'old-session');
    // Starts as a text, so undefined afterwards can only mean that the handler ran and found no
    // authorization header.
    let tokenAtRequest: unknown = 'unset';
    backend.on('POST', '/api/v1/auth/create-verification-session', (req) => {
      tokenAtRequest = req.headers.authorization;
      return { body: { verificationUuid: 'v-1', attempts: 3 } };
    });
    const controller = signInController();
    controller.signIn.setPhoneInput('+7 (900) 000-00-00');
    const sending = controller.signIn.sendCode();
    expect(controller.signIn.isLoading).toBe(true);
    await sending;
    // The mask's plus, spaces, brackets and dashes are stripped, which leaves the eleven digits
    // with the leading 7.
    expect(backend.last()!.json).toEqual({ phone: '79000000000' });
    expect(tokenAtRequest).toBeUndefined();
    expect(controller.signIn.verificationUuid).toBe('v-1');
    expect(store.values.get(StorageKeys.uuid)).toBe('v-1');
    expect(store.values.has(StorageKeys.jwt)).toBe(false);
    expect(controller.signIn.isCodeSent).toBe(true);
    // The countdown starts with the code just sent, so another one cannot be asked for at once.
    expect(controller.signIn.countdown.canResend).toBe(false);
    expect(controller.signIn.isLoading).toBe(false);
  });

  // The first row is a failed request; the others are answers that do not read as a verification
  // session, such as 2.5 attempts where a whole number is required. The guest sees the same
  // message for both sorts.
  it.each([
    ['a refused request', { status: 500, body: {} }],
    ['no verificationUuid', { body: { attempts: 3 } }],
    ['a numeric verificationUuid', { body: { verificationUuid: 5, attempts: 3 } }],
    ['no attempts', { body: { verificationUuid: 'v' } }],
    ['fractional attempts', { body: { verificationUuid: 'v', attempts: 2.5 } }],
  ])('%s shows the error and stays on the phone step', async (_label, reply) => {
    backend.on('POST', '/api/v1/auth/create-verification-session', reply);
    const controller = signInController();
    controller.signIn.setPhoneInput('+7 (900) 000-00-00');
    await controller.signIn.sendCode();
    expect(TLoaders.errorSnackBar).toHaveBeenCalledWith(
      'Произошла ошибка',
      'Не удалось отправить код. Повторите позже',
    );
    expect(controller.signIn.isCodeSent).toBe(false);
    // Still true, so no countdown was started for a code that did not go out and the guest can try
    // again at once.
    expect(controller.signIn.countdown.canResend).toBe(true);
    expect(controller.signIn.isLoading).toBe(false);
    expect(store.values.has(StorageKeys.uuid)).toBe(false);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    backend.on('POST', '/api/v1/auth/create-verification-session', {
      body: { verificationUuid: 'v', attempts: 3 },
      delayMs: 30,
    });
    const controller = signInController();
    controller.signIn.setPhoneInput('+7 (900) 000-00-00');
    // Both calls are made before the 30 ms answer can arrive, so the second one meets a request
    // still running.
    await Promise.all([controller.signIn.sendCode(), controller.signIn.sendCode()]);
    expect(backend.requests).toHaveLength(1);
  });

  it('going back to correct the number keeps it and returns to the phone step', async () => {
    backend.on('POST', '/api/v1/auth/create-verification-session', {
      body: { verificationUuid: 'v', attempts: 3 },
    });
    const controller = signInController();
    controller.signIn.setPhoneInput('+7 (900) 000-00-01');
    await controller.signIn.sendCode();
    controller.signIn.changePhone();
    expect(controller.signIn.isCodeSent).toBe(false);
    // The text comes back as typed, mask included, not as the bare digits that were sent.
    expect(controller.signIn.phoneInput).toBe('+7 (900) 000-00-01');
  });
});

describe('resend countdown', () => {
  beforeEach(() => {
    // Just the interval calls are faked: the countdown is moved by hand while the requests and
    // their delays run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('counts from 60 and frees the resend one tick after 0', () => {
    const controller = signInController();
    controller.signIn.countdown.start();
    expect([
      controller.signIn.countdown.canResend,
      controller.signIn.countdown.resendSeconds,
    ]).toEqual([false, 60]);
    vi.advanceTimersByTime(1000);
    expect(controller.signIn.countdown.resendSeconds).toBe(59);
    // The first tick and these 59 bring 60 down to 0, yet at 0 the resend is still barred.
    vi.advanceTimersByTime(59_000);
    expect([
      controller.signIn.countdown.canResend,
      controller.signIn.countdown.resendSeconds,
    ]).toEqual([false, 0]);
    // The 61st tick frees the resend, puts the number back to 60 for the next round and ends the
    // interval.
    vi.advanceTimersByTime(1000);
    expect([
      controller.signIn.countdown.canResend,
      controller.signIn.countdown.resendSeconds,
    ]).toEqual([true, 60]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resendOTP does nothing while counting and requests the same number after', async () => {
    backend.on('POST', '/api/v1/auth/create-verification-session', {
      body: { verificationUuid: 'v-2', attempts: 3 },
    });
    const controller = signInController();
    controller.signIn.setPhoneInput('+7 (912) 345-67-89');
    controller.signIn.countdown.start();
    controller.signIn.resendOTP();
    expect(backend.requests).toHaveLength(0);
    // Sixty ticks lead down to 0 and one more frees the resend, hence 61 seconds.
    vi.advanceTimersByTime(61_000);
    controller.signIn.resendOTP();
    // The resend is not awaited here, so the test polls until the new session id has been read
    // from the answer.
    await vi.waitFor(() => expect(controller.signIn.verificationUuid).toBe('v-2'));
    expect(backend.requests.map((r) => r.json)).toEqual([{ phone: '79123456789' }]);
    expect(controller.signIn.countdown.canResend).toBe(false);
    expect(controller.signIn.countdown.resendSeconds).toBe(60);
  });

  it('a restarted countdown runs alone, from 60', () => {
    const controller = signInController();
    controller.signIn.countdown.start();
    vi.advanceTimersByTime(10_000);
    // Ten seconds in, the count stands at 50. Starting again must drop the first interval, or two
    // would run together and take two from the number every second.
    controller.signIn.countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.signIn.countdown.resendSeconds).toBe(59);
  });

  it('stops when the controller is released', () => {
    const controller = signInController();
    controller.signIn.countdown.start();
    // Clearing the registry releases the controller, and its interval has to end with it;
    // otherwise it would go on ticking for a controller nobody holds.
    registry.clear();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.signIn.countdown.resendSeconds).toBe(60);
  });
});

describe('checking the code and signing in', () => {
  // The created flag is part of the answer because AuthModel.fromJson fails without it.
  const authAnswer = { jwt: 'new-token', user: userFixture, created: true };

  // Reaches the code step through a real phone request, so the tests below start with session id
  // v-1, the code 1234 typed and a countdown running.
  async function codeStep(): Promise<AuthController> {
    backend.on('POST', '/api/v1/auth/create-verification-session', {
      body: { verificationUuid: 'v-1', attempts: 3 },
    });
    const controller = signInController();
    controller.signIn.setPhoneInput('+7 (900) 000-00-00');
    await controller.signIn.sendCode();
    controller.signIn.setCodeInput('1234');
    return controller;
  }

  // The number of attempts picks the text: 2 is named in it, while 0 brings the notice about too
  // many wrong codes.
  it.each([
    [2, 'Попыток осталось: 2'],
    [0, 'Слишком много раз введен неправильный код. Повторите позже'],
  ])(
    'a wrong code with %i attempts left says so and stays on the code step',
    async (attempts, message) => {
      const controller = await codeStep();
      backend.on('POST', '/api/v1/auth/check', { body: { status: false, attempts } });
      await controller.signIn.checkOTP();
      expect(backend.last()!.json).toEqual({ verificationUuid: 'v-1', code: '1234' });
      expect(TLoaders.errorSnackBar).toHaveBeenCalledWith('Неправильный код', message);
      expect(controller.signIn.isCodeSent).toBe(true);
      expect(controller.isAuthenticated).toBe(false);
      expect(controller.signIn.isLoading).toBe(false);
      // A refused code ends the attempt at the check; the sign-in call must not follow it.
      expect(backend.requests.some((r) => r.path === '/api/v1/auth/do')).toBe(false);
    },
  );

  // CodeCheckModel compares the status with the boolean false: undefined !== false and 'false' !==
  // false both hold, so these answers count as accepted.
  it.each([
    ['status true', { status: true, attempts: 2 }],
    ['no status', { attempts: 2 }],
    ['status "false" as text', { status: 'false' }],
  ])('%s signs in', async (_label, answer) => {
    const controller = await codeStep();
    backend.on('POST', '/api/v1/auth/check', { body: answer });
    backend.on('POST', '/api/v1/auth/do', { body: authAnswer });
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
    await controller.signIn.checkOTP();
    expect(controller.isAuthenticated).toBe(true);
  });

  it('a failed check shows its message', async () => {
    const controller = await codeStep();
    backend.on('POST', '/api/v1/auth/check', { status: 500, body: {} });
    await controller.signIn.checkOTP();
    expect(TLoaders.errorSnackBar).toHaveBeenCalledWith(
      'Произошла ошибка',
      'Не удалось проверить код. Повторите позже',
    );
    expect(controller.signIn.isCodeSent).toBe(true);
  });

  it('goes back to the screen below a sign-in asked to return, not to a fresh shell', async () => {
    const controller = await codeStep();
    nav.push({ kind: 'page', name: 'shell', render: () => null });
    nav.push({ kind: 'page', name: 'cart', render: () => null });
    nav.push(screens.auth());
    // The id is that of the sign-in page now on top. It still matches when the sign-in ends, so
    // that page alone is taken off and the cart below comes back.
    controller.returnAfterSignIn(nav.top!.id);
    backend.on('POST', '/api/v1/auth/check', { body: { status: true } });
    backend.on('POST', '/api/v1/auth/do', { body: authAnswer });
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
    await controller.signIn.checkOTP();
    expect(routeNames()).toEqual(['shell', 'cart']);
    expect(controller.isAuthenticated).toBe(true);
  });

  it('opens a fresh shell when the sign-in asked to return is no longer on top', async () => {
    const controller = await codeStep();
    nav.push({ kind: 'page', name: 'shell', render: () => null });
    // The id is noted because a fresh shell carries the same name; nothing else on the stack tells
    // the two apart.
    const oldShell = nav.top!.id;
    nav.push(screens.auth());
    controller.returnAfterSignIn(nav.top!.id);
    // The sign-in page leaves before the code is checked, so the remembered id no longer matches
    // the top and the whole stack is replaced.
    nav.pop();
    backend.on('POST', '/api/v1/auth/check', { body: { status: true } });
    backend.on('POST', '/api/v1/auth/do', { body: authAnswer });
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
    await controller.signIn.checkOTP();
    expect(routeNames()).toEqual(['shell']);
    expect(nav.top!.id).not.toBe(oldShell);
  });

  it.each([
    ['the Profile tab', 3, 'shell:3'],
    ['onboarding, with no shell', undefined, 'shell:home'],
  ])('signed in from %s, the fresh shell opens on that tab', async (_from, selected, expected) => {
    provideAppScreens({
      ...screens,
      // Writes the tab into the route name, where routeNames() can show it: 3 gives shell:3,
      // undefined gives shell:home.
      shell: (tab) => ({ kind: 'page', name: `shell:${tab ?? 'home'}`, render: () => null }),
      selectedTab: () => selected,
    });
    const controller = await codeStep();
    // This page must be gone at the end, which shows that the shell replaces the stack instead of
    // going on top.
    nav.push({ kind: 'page', name: 'start', render: () => null });
    backend.on('POST', '/api/v1/auth/check', { body: { status: true } });
    backend.on('POST', '/api/v1/auth/do', { body: authAnswer });
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
    await controller.signIn.checkOTP();
    expect(routeNames()).toEqual([expected]);
  });

  it('stores the token before loading the card, then opens the shell', async () => {
    // Faked before codeStep runs, because the countdown creates its interval in there and
    // getTimerCount counts fake timers only.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = await codeStep();
    expect(vi.getTimerCount()).toBe(1);
    nav.push({ kind: 'page', name: 'onboarding', render: () => null });
    nav.push(screens.auth());
    backend.on('POST', '/api/v1/auth/check', { body: { status: true } });
    backend.on('POST', '/api/v1/auth/do', { body: authAnswer });
    let stackAtLoyalty: (string | undefined)[] = [];
    backend.on('GET', '/api/v1/loyalty/info', () => {
      // Notes the stack at the moment the card is asked for. The sign-in page is still on top
      // then, so the shell opens after the card request, not before it.
      stackAtLoyalty = routeNames();
      return { body: loyaltyFixture };
    });
    await controller.signIn.checkOTP();

    expect(backend.requests.find((r) => r.path === '/api/v1/auth/do')!.json).toEqual({
      verificationUuid: 'v-1',
    });
    const loyaltyCall = backend.requests.find((r) => r.path === '/api/v1/loyalty/info')!;
    // The old token was dropped with the code request, so this header proves that the new one was
    // in place before the card was read.
    expect(loyaltyCall.headers.authorization).toBe('Bearer new-token');
    expect(stackAtLoyalty).toEqual(['onboarding', 'auth']);
    expect(routeNames()).toEqual(['shell']);
    expect(store.values.get(StorageKeys.jwt)).toBe('new-token');
    expect(controller.user?.id).toBe(7);
    expect(controller.loyaltyLoader.loyalty?.card.code).toBe('SILVER');
    // The code step is reset as well, so the sign-in form is back at the phone step.
    expect([controller.isAuthenticated, controller.signIn.isCodeSent]).toEqual([true, false]);
    // The countdown is over once the guest is in.
    expect(vi.getTimerCount()).toBe(0);
    expect([
      controller.signIn.countdown.canResend,
      controller.signIn.countdown.resendSeconds,
    ]).toEqual([true, 60]);
    expect(TLoaders.errorSnackBar).not.toHaveBeenCalled();
  });

  it('keeps "Войти" busy until the sign-in has finished', async () => {
    const controller = await codeStep();
    backend.on('POST', '/api/v1/auth/check', { body: { status: true } });
    // The 400 ms leave time for a second tap while the sign-in call is still running.
    backend.on('POST', '/api/v1/auth/do', { body: authAnswer, delayMs: 400 });
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
    const first = controller.signIn.checkOTP();
    // Ends once the sign-in call has gone out, which is after the check was answered: the busy
    // flag must span both requests and not drop between them.
    await vi.waitFor(
      () => expect(backend.requests.some((r) => r.path === '/api/v1/auth/do')).toBe(true),
      { interval: 5 },
    );
    expect(controller.signIn.isLoading).toBe(true);
    // Returns without a request because the first call is still busy; the single check in the log
    // confirms it.
    await controller.signIn.checkOTP();
    await first;
    expect(backend.requests.filter((r) => r.path === '/api/v1/auth/check')).toHaveLength(1);
    expect(controller.signIn.isLoading).toBe(false);
  });

  it('a failed sign-in shows its message and stores no token', async () => {
    const controller = await codeStep();
    backend.on('POST', '/api/v1/auth/check', { body: { status: true } });
    // The empty user fails inside AuthModel.fromJson, so the token that came in the same answer is
    // never handed on to be stored.
    backend.on('POST', '/api/v1/auth/do', { body: { jwt: 'x', user: {}, created: true } });
    await controller.signIn.checkOTP();
    expect(TLoaders.errorSnackBar).toHaveBeenCalledWith(
      'Произошла ошибка',
      'Не удалось авторизоваться. Повторите позже',
    );
    expect(controller.isAuthenticated).toBe(false);
    expect(store.values.has(StorageKeys.jwt)).toBe(false);
    expect(nav.stack).toHaveLength(0);
  });
});

describe('saving the profile', () => {
  it('sends the edited user and confirms', async () => {
    await store.write(StorageKeys.jwt, 'good');
    backend.on('GET', '/api/v1/users/me', { body: userFixture });
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
    backend.on('POST', '/api/v1/users/me', { body: {} });
    const controller = await start();
    // Edits the controller's own user in place, as the personal data form does; updateProfile
    // takes no argument and sends that object.
    controller.user!.name = 'Мария';
    await controller.updateProfile();
    // The save is the last request in the log, so the profile is not read again after it.
    const body = backend.last()!.json as Record<string, unknown>;
    expect(body.name).toBe('Мария');
    expect(body).not.toHaveProperty('phone');
    expect(TLoaders.successSnackBar).toHaveBeenCalledWith('Профиль успешно сохранен');
  });

  it('a refused save shows its message and keeps the edits', async () => {
    await store.write(StorageKeys.jwt, 'good');
    backend.on('GET', '/api/v1/users/me', { body: userFixture });
    backend.on('GET', '/api/v1/loyalty/info', { body: loyaltyFixture });
    backend.on('POST', '/api/v1/users/me', { status: 400, body: {} });
    const controller = await start();
    controller.user!.lastname = 'Иванова';
    await controller.updateProfile();
    expect(TLoaders.errorSnackBar).toHaveBeenCalledWith(
      'Произошла ошибка',
      'Не удалось обновить профиль. Повторите позже',
    );
    // A refused save does not put the old value back, so the guest can try again without typing it
    // anew.
    expect(controller.user!.lastname).toBe('Иванова');
  });
});
