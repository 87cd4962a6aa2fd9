import { describe, expect, it } from 'vitest';
import { homeListUri, restaurantBySlugUri } from '@/features/catalogue/restaurant-queries';
import { EARLY_READS, earlyStartScript, SLUG_MARK } from './early-start';

const plan = {
  apiBase: 'https://api.test',
  homeList: homeListUri(),
  restaurantBySlug: restaurantBySlugUri(SLUG_MARK),
  onboardingImage: '/assets/1.jpg',
  onboardingModules: ['/assets/onboarding.js', '/assets/onboarding.css'],
  restaurantModules: ['/assets/restaurant.js'],
  tokenKey: 'app:jwt',
};

const listBody = {
  data: [1, 2, 3].map((id) => ({
    id,
    attributes: {
      background: { data: { attributes: { formats: { small: { url: `/uploads/s${id}.jpg` } } } } },
    },
  })),
};

/** Runs the page's script as the browser would, on a page at `path` with `token` stored. */
async function runAt(path: string, token: string | null, body: unknown = listBody) {
  const fetched: Array<{ url: string; headers: Record<string, string> }> = [];
  const hints: Array<{ rel: string; href: string; as?: string }> = [];
  const win: Record<string, unknown> = {};
  const doc = {
    head: { appendChild: (l: { rel: string; href: string; as?: string }) => hints.push(l) },
    createElement: () => ({ setAttribute() {} }),
  };
  const fetchFake = (url: string, init: { headers: Record<string, string> }) => {
    fetched.push({ url, headers: init.headers });
    return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
  };
  const storage = { getItem: () => (token === null ? null : JSON.stringify(token)) };
  new Function('window', 'document', 'location', 'localStorage', 'fetch', earlyStartScript(plan))(
    win,
    doc,
    { pathname: path },
    storage,
    fetchFake,
  );
  await new Promise((r) => setTimeout(r, 10));
  const reads = Object.keys((win[EARLY_READS] as Record<string, unknown>) ?? {});
  return { fetched, hints, reads };
}

describe("the page's start-up script", () => {
  it('a signed-in start reads the Home list the app will ask for, and its first two pictures', async () => {
    const { fetched, hints, reads } = await runAt('/', 'tok');
    expect(fetched.map((f) => f.url)).toEqual([`https://api.test${homeListUri()}`]);
    expect(fetched[0]!.headers.Authorization).toBe('Bearer tok');
    expect(reads).toEqual([`https://api.test${homeListUri()}`]);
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
    expect(fetched[0]!.headers.Authorization).toBeUndefined();
    expect(hints.map((h) => [h.rel, h.href])).toEqual([
      ['modulepreload', '/assets/restaurant.js'],
      ['preload', 'https://api.test/api//uploads/s1.jpg'],
    ]);
  });

  it('a first-time start reads nothing and preloads the first onboarding picture and screen', async () => {
    const { fetched, hints } = await runAt('/', null);
    expect(fetched).toEqual([]);
    expect(hints.map((h) => [h.rel, h.href, h.as])).toEqual([
      ['preload', '/assets/1.jpg', 'image'],
      ['modulepreload', '/assets/onboarding.js', undefined],
      ['preload', '/assets/onboarding.css', 'style'],
    ]);
  });

  it.each([
    ['another page', '/events', 'tok'],
    ['a slug it cannot pass on as it is', '/restaurants/a%20b', null],
    ['a deeper address', '/restaurants/a/b', null],
  ])('%s begins nothing', async (_label, path, token) => {
    const { fetched, hints } = await runAt(path, token);
    expect([fetched, hints]).toEqual([[], []]);
  });

  it('an answer without pictures, or not a list, breaks nothing', async () => {
    const { hints, reads } = await runAt('/', 'tok', { data: [{ id: 1, attributes: {} }] });
    expect(hints).toEqual([]);
    expect(reads).toHaveLength(1);
    expect((await runAt('/', 'tok', 'oops')).hints).toEqual([]);
  });
});
