// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module: what it resolves is kept for the page's life. */
async function freshPageSettled() {
  vi.resetModules();
  return (await import('./page-settled')).pageSettled;
}

afterEach(() => vi.useRealTimers());

describe('pageSettled', () => {
  it('waits past the load event, then for an idle moment', async () => {
    vi.useFakeTimers();
    const pageSettled = await freshPageSettled();
    let settled = false;
    void pageSettled().then(() => (settled = true));
    // jsdom's page has loaded already; the first screen still gets its second.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(settled).toBe(true);
    // One answer for the whole page.
    expect(pageSettled()).toBe(pageSettled());
  });

  it('resolves at once when the page is being left', async () => {
    vi.useFakeTimers();
    const pageSettled = await freshPageSettled();
    let settled = false;
    void pageSettled().then(() => (settled = true));
    window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
