/*
 * Runs the script text made by `earlyStartScript` against a fake page and checks which requests
 * and link hints it starts. `runAt` stores the token, executes the script with its own window,
 * document, storage and fetch, waits briefly and returns what was recorded. The cases vary the
 * address, the token and the answer: signed-in and first-time starts, a restaurant page, addresses
 * that begin nothing, malformed answers, and a body read after the deadline.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_READS } from '@/domain/session/session-reads';
import {
  homeListUri,
  homeTagsUri,
  restaurantBySlugUri,
} from '@/domain/restaurants/restaurant-queries';
import { SessionStore, TOKEN_STORAGE_KEY } from '@/core/storage/session-store';
import { TLocalStorage } from '@/core/storage/t-local-storage';
import { BrowserKeyValueStore } from '@/platform/key-value-store';
import { EARLY_READS, earlyStartScript, SLUG_MARK } from './early-start';

/**
 * The restaurant address is built with `SLUG_MARK` where the slug belongs; the script puts in the
 * slug from the page's path, so `/restaurants/dubovyy-dvor` yields the query for `dubovyy-dvor`.
 */
const plan = {
  apiBase: 'https://api.test',
  sessionReads: SESSION_READS,
  homeList: homeListUri(),
  homeTags: homeTagsUri(),
  restaurantBySlug: restaurantBySlugUri(SLUG_MARK),
  onboardingImage: {
    src: '/assets/1-828.webp',
    srcSet: '/assets/1-828.webp 828w, /assets/1-1242.webp 1242w',
    sizes: 'max(100vw, 56.25vh)',
  },
  onboardingModules: ['/assets/onboarding.js', '/assets/onboarding.css'],
  restaurantModules: ['/assets/restaurant.js'],
  tokenKey: TOKEN_STORAGE_KEY,
  readDeadlineMs: 10_000,
  fonts: [] as string[],
};

/**
 * Three entries with a picture each, while the tests expect two preloads, so the limit of two is
 * tested as well.
 */
const listBody = {
  data: [1, 2, 3].map((id) => ({
    id,
    attributes: {
      background: { data: { attributes: { formats: { small: { url: `/uploads/s${id}.jpg` } } } } },
    },
  })),
};

/** Runs the page's script as the browser would, on a page at `path` with `token` stored. */
async function runAt(
  path: string,
  token: string | null,
  body: unknown = listBody,
  extra: Partial<typeof plan> = {},
  respond: (init: { signal?: AbortSignal }) => Response = () =>
    new Response(JSON.stringify(body), { status: 200 }),
) {
  const fetched: Array<{ url: string; headers: Record<string, string> }> = [];
  const hints: Array<{ rel: string; href: string; as?: string }> = [];
  const win: Record<string, unknown> = {};
  const doc = {
    head: { appendChild: (l: { rel: string; href: string; as?: string }) => hints.push(l) },
    // The fake element is a plain object, and attributes are written onto it as properties. A hint
    // therefore reads the same whether the script assigned `rel` or called `setAttribute`. The
    // method needs its own `this`, so it can't be an arrow function.
    createElement: () => ({
      setAttribute(this: Record<string, string>, name: string, value: string) {
        this[name] = value;
      },
    }),
  };
  const fetchFake = (
    url: string,
    init: { headers: Record<string, string>; signal?: AbortSignal },
  ) => {
    fetched.push({ url, headers: init.headers });
    return Promise.resolve(respond(init));
  };
  // The token is stored as the app stores it; the script finds it by the shared key.
  const stored = new Map<string, string>();
  const storage = {
    get length() {
      return stored.size;
    },
    key: (i: number) => [...stored.keys()][i] ?? null,
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
    clear: () => stored.clear(),
  };
  // The token must be in storage before the script runs, and saving it needs `TLocalStorage` set
  // up on the fake storage first.
  TLocalStorage.init(new BrowserKeyValueStore(storage));
  if (token !== null) await SessionStore.saveToken(token);
  // The parameter names shadow the globals, so where the script says `fetch` or `localStorage` it
  // gets the fakes passed below.
  new Function(
    'window',
    'document',
    'location',
    'localStorage',
    'fetch',
    earlyStartScript({ ...plan, ...extra }),
  )(win, doc, { pathname: path }, storage, fetchFake);
  // Picture hints can only follow once the list answer has been read, so the promise chains get 10
  // ms to settle.
  await new Promise((r) => setTimeout(r, 10));
  const answers = (win[EARLY_READS] as Record<string, Promise<Response>>) ?? {};
  const reads = Object.keys(answers);
  return { fetched, hints, reads, answers };
}

describe("the page's start-up script", () => {
  // Written out by hand, not taken from `SESSION_READS`, so a change to that list shows up here.
  const session = ['https://api.test/api/v1/users/me', 'https://api.test/api/v1/loyalty/info'];

  it('a signed-in start reads the profile, the card, the Home list and its tags the app will ask for, and its first two pictures', async () => {
    const { fetched, hints, reads } = await runAt('/', 'tok');
    const home = [`https://api.test${homeListUri()}`, `https://api.test${homeTagsUri()}`];
    expect(fetched.map((f) => f.url)).toEqual([...session, ...home]);
    expect(fetched.map((f) => f.headers.Authorization)).toEqual(Array(4).fill('Bearer tok'));
    expect(reads).toEqual([...session, ...home]);
    // The double slash is expected: the picture's path keeps its leading slash after `/api/`. A
    // browser reuses a preload only for the very same address.
    expect(hints.map((h) => [h.rel, h.href])).toEqual([
      ['preload', 'https://api.test/api//uploads/s1.jpg'],
      ['preload', 'https://api.test/api//uploads/s2.jpg'],
    ]);
  });

  it('a restaurant opened by its address reads exactly what its page will ask for', async () => {
    const { fetched, hints } = await runAt('/restaurants/dubovyy-dvor', null);
    expect(fetched.map((f) => f.url)).toEqual([
      `https://api.test${restaurantBySlugUri('dubovyy-dvor')}`,
    ]);
    // Without a token the header must be absent, not something like `Bearer null`.
    expect(fetched[0]!.headers.Authorization).toBeUndefined();
    expect(hints.map((h) => [h.rel, h.href])).toEqual([
      ['modulepreload', '/assets/restaurant.js'],
      ['preload', 'https://api.test/api//uploads/s1.jpg'],
    ]);
  });

  // The root address without a token counts as a first start; the same address with one reads four
  // things instead.
  it('a first-time start reads nothing and preloads the first onboarding picture and screen', async () => {
    const { fetched, hints } = await runAt('/', null);
    expect(fetched).toEqual([]);
    expect(hints.map((h) => [h.rel, h.href, h.as])).toEqual([
      ['preload', '/assets/1-828.webp', 'image'],
      ['modulepreload', '/assets/onboarding.js', undefined],
      ['preload', '/assets/onboarding.css', 'style'],
    ]);
    // Asked for as the screen's loader asks (no credentials), so its request is this one.
    expect(hints[2]).toMatchObject({ crossOrigin: '' });
    // The width the screen will pick, not always the first one.
    expect(hints[0]).toMatchObject({
      imagesrcset: plan.onboardingImage.srcSet,
      imagesizes: plan.onboardingImage.sizes,
    });
  });

  it('a signed-in start at another address reads the profile and the card alone', async () => {
    const { fetched, hints } = await runAt('/events', 'tok');
    expect(fetched.map((f) => f.url)).toEqual(session);
    expect(hints).toEqual([]);
  });

  // Browsers fetch fonts in anonymous CORS mode, so a preload lacking `crossOrigin` would not be
  // reused and the font would load twice. The other hints differ from start to start, hence the
  // filter.
  it('every start begins the fonts, as fonts and without credentials like the page asks', async () => {
    const fonts = ['/assets/cyr.woff2', '/assets/lat.woff2'];
    for (const [path, token] of [
      ['/', null],
      ['/', 'tok'],
      ['/events', null],
    ] as const) {
      const { hints } = await runAt(path, token, listBody, { fonts });
      expect(hints.filter((h) => h.as === 'font')).toEqual(
        fonts.map((href) =>
          expect.objectContaining({ rel: 'preload', as: 'font', href, crossOrigin: '' }),
        ),
      );
    }
  });

  it.each([
    ['another page', '/events', null],
    ['a slug it cannot pass on as it is', '/restaurants/a%20b', null],
    ['a deeper address', '/restaurants/a/b', null],
  ])('%s begins nothing', async (_label, path, token) => {
    const { fetched, hints } = await runAt(path, token);
    expect([fetched, hints]).toEqual([[], []]);
  });

  it("an answer that came before the read's deadline is still whole for the app after it", async () => {
    // As a browser does: the body of an answer is lost if its fetch is aborted before it is read.
    const { answers } = await runAt(
      '/restaurants/dubovyy-dvor',
      null,
      listBody,
      { readDeadlineMs: 30 },
      ({ signal }) => {
        const text = JSON.stringify(listBody);
        const unlessAborted = <T>(read: () => Promise<T>) =>
          signal?.aborted ? Promise.reject(signal.reason as Error) : read();
        const whole = new Response(text, { status: 200, headers: { 'X-Stale': '1' } });
        return {
          status: 200,
          statusText: 'OK',
          headers: whole.headers,
          clone: () => whole.clone(),
          arrayBuffer: () => unlessAborted(() => whole.arrayBuffer()),
          json: () => unlessAborted(() => whole.json()),
          text: () => unlessAborted(() => whole.text()),
        } as unknown as Response;
      },
    );
    // The app's code arrives after the start-up read's deadline (a frozen backend's profile read).
    await new Promise((r) => setTimeout(r, 60));
    // By now at least 70 ms have passed (10 in `runAt`, 60 here) against a deadline of 30, so the
    // body can only come through if it was secured earlier. The status and the `X-Stale` header
    // must survive with it.
    const answer = await Object.values(answers)[0]!;
    expect([answer.status, answer.headers.get('X-Stale'), await answer.json()]).toEqual([
      200,
      '1',
      listBody,
    ]);
  });

  // Both bodies are valid JSON of the wrong shape: an entry without a background, then a bare
  // string. The four reads, two for the session and two for Home, must still be there for the app.
  it('an answer without pictures, or not a list, breaks nothing', async () => {
    const { hints, reads } = await runAt('/', 'tok', { data: [{ id: 1, attributes: {} }] });
    expect(hints).toEqual([]);
    expect(reads).toHaveLength(4);
    expect((await runAt('/', 'tok', 'oops')).hints).toEqual([]);
  });
});
