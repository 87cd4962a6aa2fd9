// A signed-in guest opens the app over a catalogue of 1,000 restaurants: the time from the
// navigation to the first card on screen, and the longest task on the way there.
// Usage: node bench/home-start.mjs [dist]   (BENCH_CPU_THROTTLE, BENCH_RUNS: see phone.mjs)
/* global document, MutationObserver, requestAnimationFrame -- page code */
import { distFromArgs, run, startBackend } from './lib.mjs';
import { longest, measureAtSpeeds, openWatchedPhone } from './phone.mjs';

const RESTAURANTS = 1000;

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist, restaurants: RESTAURANTS });
  try {
    await measureAtSpeeds({
      name: 'Home start, 1,000 restaurants',
      budgets: [
        { label: 'longest task to the first card', figure: 'longest', limit: 200, unit: 'ms' },
      ],
      extra: [{ label: 'first card on screen', figure: 'firstCard', unit: 'ms' }],
      once: async (rate) => {
        const phone = await openWatchedPhone(backend, rate);
        try {
          const { page } = phone;
          // The first card's paint: the frame after it enters the document.
          await phone.context.addInitScript(() => {
            const watch = new MutationObserver(() => {
              if (!document.querySelector('[data-route="shell"] ul li button')) return;
              watch.disconnect();
              requestAnimationFrame(() =>
                setTimeout(() => (globalThis.__tasks.firstCard = performance.now()), 0),
              );
            });
            document.addEventListener('DOMContentLoaded', () =>
              watch.observe(document.body, { childList: true, subtree: true }),
            );
          });
          await page.goto(backend.origin);
          await page.waitForFunction(() => globalThis.__tasks?.firstCard, null, {
            timeout: 60_000,
          });
          const firstCard = await page.evaluate(() => globalThis.__tasks.firstCard);
          const { longTasks } = await phone.read();
          const before = longTasks.filter((t) => t.start < firstCard);
          return {
            figures: { longest: longest(before), firstCard: Math.round(firstCard) },
            line:
              `first card at ${Math.round(firstCard)} ms, ${before.length} long tasks before it ` +
              `(${before.map((t) => Math.round(t.duration)).join(', ') || 'none'} ms)`,
          };
        } finally {
          await phone.browser.close();
        }
      },
    });
  } finally {
    await backend.stop();
  }
});
