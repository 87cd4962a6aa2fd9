import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/core/registry/registry';
import { DOUBLE_PUSH_MS, EXIT_MS, Navigator } from './navigator';

const page = (name: string) => ({ kind: 'page' as const, name, render: () => null });

class FakeHistory {
  depth = 0;
  pushState() {
    this.depth++;
  }
  go(delta: number) {
    this.depth += delta;
    queueMicrotask(() => this.win.dispatchEvent(new Event('popstate')));
  }
  readonly win = new EventTarget() as EventTarget & { history: FakeHistory };
  constructor() {
    this.win.history = this;
  }
}

function setup() {
  const nav = new Navigator(new Registry());
  const h = new FakeHistory();
  nav.attachHistory(h.win as unknown as Window);
  nav.replaceAll(page('shell'));
  return { nav, h };
}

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
    expect(h.depth).toBe(1);
    h.depth--;
    h.win.dispatchEvent(new Event('popstate'));
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['shell']);
  });

  it('an app pop moves history back without closing a second route', async () => {
    const { nav, h } = setup();
    void nav.push(page('a'));
    void nav.push(page('b'));
    nav.pop();
    await Promise.resolve();
    await Promise.resolve();
    expect(names(nav)).toEqual(['shell', 'a']);
    expect(h.depth).toBe(1);
  });

  it('replaceAll drops every route, resolves their pushes and rewinds history', async () => {
    const { nav, h } = setup();
    const a = nav.push(page('a'));
    void nav.push(page('b'));
    nav.replaceAll(page('fresh'));
    await expect(a).resolves.toBeUndefined();
    await Promise.resolve();
    expect(names(nav)).toEqual(['fresh']);
    expect(h.depth).toBe(0);
  });

  it('keeps a popped route rendered while it plays its exit, then drops it', () => {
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
    nav.remove(a);
    expect(names(nav)).toEqual(['shell', 'a', 's']);
  });
});

describe('a double tap', () => {
  function timed() {
    let t = 1000;
    const nav = new Navigator(new Registry(), () => t);
    nav.replaceAll(page('shell'));
    return { nav, wait: (ms: number) => (t += ms) };
  }

  it("opens a named screen once; the second push shares the first one's result", async () => {
    const { nav, wait } = timed();
    const first = nav.push<string>(page('restaurant'));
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
    nav.pop();
    wait(10);
    void nav.push(page('filters'));
    void nav.push({ kind: 'sheet', render: () => null });
    void nav.push({ kind: 'sheet', render: () => null });
    expect(nav.stack).toHaveLength(4);
  });
});
