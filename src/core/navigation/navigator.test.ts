/*
 * Exercises the route stack and how it stays in step with browser history. FakeBrowser stands in
 * for both window and history, and its moves land on a later timer, so a test lets them settle
 * before reading depth or address. Pushes and pops change the stack at once, while the navigator
 * writes history in a microtask, so calls made without an await between them are synced together.
 * The double-tap cases attach no browser and drive a hand-set clock instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/core/registry/registry';
import { DOUBLE_PUSH_MS, EXIT_MS, Navigator, type RouteSpec } from './navigator';

const page = (name: string) => ({ kind: 'page' as const, name, render: () => null });

/** A browser's session history: entries with states and addresses, moves that land later. */
class FakeBrowser extends EventTarget {
  entries: Array<{ state: unknown; url: string }>;
  index = 0;
  constructor(startUrl = '/') {
    super();
    this.entries = [{ state: null, url: startUrl }];
  }
  /** The window and its history are one object here. */
  get history(): this {
    return this;
  }
  get state(): unknown {
    return this.entries[this.index]!.state;
  }
  /**
   * As in a browser, pushing from the middle discards the forward entries: at index 1 of four
   * entries, a push leaves three.
   */
  pushState(state: unknown, _u: string, url?: string) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: url ?? this.url });
    this.index++;
  }
  replaceState(state: unknown, _u: string, url?: string) {
    this.entries[this.index] = { state, url: url ?? this.url };
  }
  go(delta: number) {
    this.move(delta);
  }
  get url(): string {
    return this.entries[this.index]!.url;
  }
  /**
   * attachHistory joins pathname, search and hash, so the whole address can sit in pathname with
   * the other two empty.
   */
  get location() {
    return { pathname: this.url, search: '', hash: '' };
  }
  get depth(): number {
    return this.index;
  }
  /** The guest's back and forward buttons. */
  back() {
    this.move(-1);
  }
  forward() {
    this.move(1);
  }
  /**
   * Moving on a timer leaves a gap between go() and popstate, which is what the navigator's
   * traversing flag has to cover. A move clamped to the current index fires no popstate.
   */
  private move(delta: number) {
    setTimeout(() => {
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (to === this.index) return;
      this.index = to;
      this.dispatchEvent(new Event('popstate'));
    }, 0);
  }
}
/** Lets queued history moves and their popstate handling run. */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * History is attached before the first route, so startUrl is remembered as the start address. The
 * shell route here has no path and therefore shows that address.
 */
function setup(startUrl = '/', resolve?: (path: string) => RouteSpec | null) {
  const nav = new Navigator(new Registry());
  const h = new FakeBrowser(startUrl);
  nav.attachHistory(h as unknown as Window, resolve);
  nav.replaceAll(page('shell'));
  return { nav, h };
}

/**
 * Reads the stack rather than entries, so routes still playing their exit are left out.
 */
const names = (nav: Navigator) => nav.stack.map((e) => e.spec.name);

describe('navigator', () => {
  it('push resolves with the result given to pop', async () => {
    const { nav } = setup();
    const result = nav.push<string>(page('picker'));
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['shell']);
  });

  it('never pops the last route', () => {
    const { nav } = setup();
    nav.pop();
    expect(names(nav)).toEqual(['shell']);
  });

  it('browser back closes the top route and its result is undefined', async () => {
    const { nav, h } = setup();
    const result = nav.push(page('a'));
    await settle();
    expect(h.depth).toBe(1);
    // The popstate lands on the entry with navDepth 0 while the stack is one deep, so the
    // navigator closes the top route with an undefined result.
    h.back();
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['shell']);
  });

  it('an app pop moves history back without closing a second route', async () => {
    const { nav, h } = setup();
    void nav.push(page('a'));
    void nav.push(page('b'));
    await settle();
    // The stack shrinks first, then the sync calls go(-1). The popstate that follows is the
    // navigator's own; if it were taken for the guest's, the handler would act on a move already
    // accounted for.
    nav.pop();
    await settle();
    expect(names(nav)).toEqual(['shell', 'a']);
    expect(h.depth).toBe(1);
  });

  it('replaceAll drops every route, resolves their pushes and rewinds history', async () => {
    const { nav, h } = setup();
    const a = nav.push(page('a'));
    void nav.push(page('b'));
    await settle();
    // History stands at depth 2 and the new stack needs 0, so the sync goes back by two. Once that
    // lands, entry 0 is rewritten to hold the new route's id.
    nav.replaceAll(page('fresh'));
    await expect(a).resolves.toBeUndefined();
    await settle();
    expect(names(nav)).toEqual(['fresh']);
    expect(h.depth).toBe(0);
  });

  it('keeps a popped route rendered while it plays its exit, then drops it', () => {
    // The removal is scheduled with setTimeout inside pop, so the fake clock has to be in place
    // before the route closes.
    vi.useFakeTimers();
    try {
      const { nav } = setup();
      void nav.push(page('a'));
      const id = nav.top!.id;
      nav.pop();
      expect(nav.isTop(id)).toBe(false);
      expect(nav.entries.find((e) => e.id === id)?.state).toBe('closing');
      vi.advanceTimersByTime(EXIT_MS);
      expect(nav.entries.find((e) => e.id === id)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('remove closes a route only when it is on top', () => {
    const { nav } = setup();
    void nav.push(page('a'));
    const a = nav.top!.id;
    void nav.push({ kind: 'sheet', name: 's', render: () => null });
    // The sheet is above this route, so the call does nothing: neither the route nor the sheet
    // closes.
    nav.remove(a);
    expect(names(nav)).toEqual(['shell', 'a', 's']);
  });
});

describe('a double tap', () => {
  // The clock moves only through wait, so pushes can be placed exactly at the edge of the
  // double-tap window.
  function timed() {
    let t = 1000;
    const nav = new Navigator(new Registry(), () => t);
    nav.replaceAll(page('shell'));
    return { nav, wait: (ms: number) => (t += ms) };
  }

  it("opens a named screen once; the second push shares the first one's result", async () => {
    const { nav, wait } = timed();
    const first = nav.push<string>(page('restaurant'));
    // At 499 ms the second push is still the same tap. The comparison is strict, so at exactly 500
    // ms, as in the table below, it opens another route.
    wait(DOUBLE_PUSH_MS - 1);
    const second = nav.push<string>(page('restaurant'));
    expect(names(nav)).toEqual(['shell', 'restaurant']);
    nav.pop('done');
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBe('done');
  });

  it.each([
    ['after the pause', DOUBLE_PUSH_MS, 'restaurant', ['shell', 'restaurant', 'restaurant']],
    ['for another screen', 0, 'banquet', ['shell', 'restaurant', 'banquet']],
  ])('still opens a second screen %s', (_label, pause, second, expected) => {
    const { nav, wait } = timed();
    void nav.push(page('restaurant'));
    wait(pause);
    void nav.push(page(second));
    expect(names(nav)).toEqual(expected);
  });

  it('reopens a screen closed a moment ago, and never holds back unnamed routes', () => {
    const { nav, wait } = timed();
    void nav.push(page('filters'));
    // After the pop the top is the shell, not the last pushed route, so the double-tap check does
    // not apply even 10 ms later. The two sheets have no name and skip the check altogether,
    // giving shell, filters and two sheets.
    nav.pop();
    wait(10);
    void nav.push(page('filters'));
    void nav.push({ kind: 'sheet', render: () => null });
    void nav.push({ kind: 'sheet', render: () => null });
    expect(nav.stack).toHaveLength(4);
  });
});

describe('addresses and the browser history', () => {
  const at = (name: string, path?: string): RouteSpec => ({
    kind: 'page',
    name,
    path,
    render: () => null,
  });
  const sheet = (name: string): RouteSpec => ({ kind: 'sheet', name, render: () => null });
  const urls = (h: FakeBrowser) => h.entries.map((e) => e.url);

  it('the address bar shows the top route, or the address beneath a route without one', async () => {
    const { nav, h } = setup();
    nav.replaceAll(at('shell', '/'));
    void nav.push(at('restaurant', '/restaurants/a'));
    await settle();
    expect(h.url).toBe('/restaurants/a');
    // The sheet has no path, so its history entry borrows the address of the page beneath: depth
    // grows to 2 while the address stays.
    void nav.push(sheet('contacts'));
    await settle();
    expect([h.depth, h.url]).toEqual([2, '/restaurants/a']);
    nav.pop();
    await settle();
    expect(h.depth).toBe(1);
    nav.pop();
    await settle();
    expect([h.depth, h.url]).toEqual([0, '/']);
  });

  it('forward reopens a route by its address; one without an address is stepped over', async () => {
    const resolve = (path: string) => (path === '/restaurants/a' ? at('restaurant', path) : null);
    const { nav, h } = setup('/', resolve);
    nav.replaceAll(at('shell', '/'));
    const first = nav.push(at('restaurant', '/restaurants/a'));
    await settle();
    const firstId = nav.top!.id;
    h.back();
    await expect(first).resolves.toBeUndefined();
    h.forward();
    await settle();
    expect(names(nav)).toEqual(['shell', 'restaurant']);
    // Forward builds a new route from the address; the closed one is not revived. The entry is
    // then rewritten with the new id, without adding another.
    expect(nav.top!.id).not.toBe(firstId);
    expect([h.depth, h.url]).toEqual([1, '/restaurants/a']);

    void nav.push(sheet('contacts'));
    await settle();
    h.back();
    await settle();
    // The sheet's entry carries the restaurant's address but is marked as not its own, so nothing
    // is reopened. Otherwise forward would open a second restaurant page.
    h.forward();
    await settle();
    // Stepping over takes two moves: the guest's forward, then the navigator's go(-1), which
    // starts only after the first has landed.
    await settle();
    expect(names(nav)).toEqual(['shell', 'restaurant']);
    expect(h.depth).toBe(1);
  });

  it('a tab switch changes the address without a new history entry', async () => {
    const { nav, h } = setup();
    nav.replaceAll(at('shell', '/'));
    await settle();
    // The depth is unchanged and only the path differs, so the sync replaces the current entry.
    nav.setPath(nav.top!.id, '/events');
    await settle();
    expect([h.depth, h.url, h.entries.length]).toEqual([0, '/events', 1]);
  });

  it('a cold open keeps its address while loading, then puts the shell beneath the page', async () => {
    const { nav, h } = setup('/restaurants/a');
    // The loading route names no path, so the address falls back to the one the app was opened at.
    nav.replaceAll(at('loading'));
    await settle();
    expect(h.url).toBe('/restaurants/a');
    // Both calls run in one tick, so a single sync rewrites entry 0 from "/restaurants/a" to "/"
    // and pushes the page above it. That gives back a shell to return to.
    nav.replaceAll(at('shell', '/'));
    void nav.push(at('restaurant', '/restaurants/a'));
    await settle();
    expect([urls(h), h.depth]).toEqual([['/', '/restaurants/a'], 1]);
    h.back();
    await settle();
    expect(names(nav)).toEqual(['shell']);
    expect(h.url).toBe('/');
  });

  it('several routes closed in one tick, or by the guest at once, keep history in step', async () => {
    const { nav, h } = setup();
    for (const n of ['a', 'b', 'c']) void nav.push(at(n));
    await settle();
    expect(h.depth).toBe(3);
    // Two pops before the microtask runs make one go(-2), from depth 3 to 1.
    nav.pop();
    nav.pop();
    await settle();
    expect([names(nav), h.depth]).toEqual([['shell', 'a'], 1]);
    void nav.push(at('b'));
    void nav.push(at('c'));
    await settle();
    // One guest move of two entries gives a single popstate, so the handler has to close routes in
    // a loop until the stack matches depth 1.
    h.history.go(-2);
    await settle();
    expect([names(nav), h.depth]).toEqual([['shell', 'a'], 1]);
  });

  it('a pop and a push in one tick replace the entry instead of moving', async () => {
    const { nav, h } = setup();
    void nav.push(at('a', '/a'));
    await settle();
    nav.pop();
    // By the time the sync runs the stack is again two routes high, the same depth as history.
    // Only the route id and path differ, so "/a" is overwritten by "/b" and no move is made.
    void nav.push(at('b', '/b'));
    await settle();
    expect([urls(h), h.depth]).toEqual([['/', '/b'], 1]);
    h.back();
    await settle();
    expect(names(nav)).toEqual(['shell']);
  });
});
