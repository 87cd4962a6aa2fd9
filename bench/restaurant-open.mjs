// A guest on Home (1,000 restaurants) taps the first card: the time from the tap to the
// restaurant page's content on screen, and the longest task on the way (its code included).
// Usage: node bench/restaurant-open.mjs [dist]   (BENCH_CPU_THROTTLE, BENCH_RUNS: see phone.mjs)
import { distFromArgs, run, startBackend } from './lib.mjs';
import { longest, measureAtSpeeds, openWatchedPhone, paintedTime } from './phone.mjs';

const RESTAURANTS = 1000;

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist, restaurants: RESTAURANTS });
  try {
    await measureAtSpeeds({
      name: 'restaurant page, tap to content',
      budgets: [{ label: 'longest task', figure: 'longest', limit: 100, unit: 'ms' }],
      extra: [{ label: 'content on screen after the tap', figure: 'shown', unit: 'ms' }],
      once: async (rate) => {
        const phone = await openWatchedPhone(backend, 1);
        try {
          const { page } = phone;
          await page.goto(backend.origin);
          const first = page.locator('[data-route="shell"] ul li button').first();
          await first.waitFor({ timeout: 60_000 });
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(1000);
          // The slow-down starts here, after Home has settled, so it weighs on the tap and what
          // follows but not on loading the list.
          if (rate > 1) await phone.throttle(rate);
          await phone.mark('opening');
          // Read from the page's own clock, the one paintedTime and the long-task entries use, so
          // the three can be compared and subtracted.
          const tapped = await phone.now();
          await first.click();
          const content = page.locator('[data-route="restaurant"]').getByText('О ресторане');
          await content.waitFor({ timeout: 30_000 });
          // The wait above ends once the text is visible, and paintedTime then waits for one more
          // frame, so the figure errs on the late side.
          const shown = (await paintedTime(page)) - tapped;
          // A task counts when it starts before the content is painted, even if it ends later:
          // with the tap at 4000 and shown equal to 600, one starting at 4550 and lasting 120 ms
          // counts, one starting at 4610 does not.
          const tasks = (await phone.read()).longTasks.filter(
            (t) => t.step === 'opening' && t.start < tapped + shown,
          );
          return {
            figures: { longest: longest(tasks), shown: Math.round(shown) },
            line:
              `content at ${Math.round(shown)} ms after the tap, long tasks:` +
              ` ${tasks.map((t) => Math.round(t.duration)).join(', ') || 'none'} ms`,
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
