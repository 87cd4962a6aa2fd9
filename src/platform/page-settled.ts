/** How long after the page's load event the first screen is taken to have drawn. */
export const SETTLE_AFTER_LOAD_MS = 1000;

let settled: Promise<void> | null = null;

/**
 * Resolves once the first screen has drawn and the browser is idle, or at once when the
 * page is being left. Work the guest does not see (the worker's install, analytics) waits
 * for it, so it never competes with the first screen for a slow phone's network and CPU.
 */
export function pageSettled(): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    if (typeof window === 'undefined') return resolve();
    const done = () => resolve();
    window.addEventListener('pagehide', done, { once: true });
    const idle = () => {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(done, { timeout: SETTLE_AFTER_LOAD_MS });
      } else done();
    };
    const afterLoad = () => setTimeout(idle, SETTLE_AFTER_LOAD_MS);
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
  });
  return settled;
}
