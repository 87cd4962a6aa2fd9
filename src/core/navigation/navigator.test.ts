import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/core/registry/registry';
import { EXIT_MS, Navigator } from './navigator';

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
