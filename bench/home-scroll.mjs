// The Home list of 1,000 restaurants scrolled from its first card to its last, 300 px every
// 50 ms, like a guest flicking through it: the long tasks on the way.
// Usage: node bench/home-scroll.mjs [dist]   (BENCH_CPU_THROTTLE, BENCH_RUNS: see phone.mjs)
/* global getComputedStyle -- page code */
import { distFromArgs, run, startBackend } from './lib.mjs';
import { LONG_TASK_MS, longest, measureAtSpeeds, openWatchedPhone, scrollToEnd } from './phone.mjs';

const RESTAURANTS = 1000;
run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist, restaurants: RESTAURANTS });
  try {
    await measureAtSpeeds({
      name: 'Home list scrolled to its end, 1,000 restaurants',
      budgets: [
        { label: 'long tasks', figure: 'count', limit: 10, unit: 'tasks' },
        { label: 'longest task', figure: 'longest', limit: 100, unit: 'ms' },
      ],
      once: async (rate) => {
        // Started at full speed so that only the scroll is measured.
        const phone = await openWatchedPhone(backend, 1);
        try {
          const { page } = phone;
          await page.goto(backend.origin);
          const shell = page.locator('[data-route="shell"]');
          const first = shell.locator('ul li button').first();
          await first.waitFor({ timeout: 60_000 });
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(1000);
          // The list's scrolling box: the nearest ancestor of the cards that scrolls.
          const scroller = await first.evaluateHandle((el) => {
            let node = el.parentElement;
            while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY))
              node = node.parentElement;
            return node;
          });
          if (rate > 1) await phone.throttle(rate);
          await phone.mark('scrolling');
          const steps = await scrollToEnd(scroller);
          await page.waitForTimeout(500);
          // Scrolled over the whole catalogue, not a first part of it: a list that cannot be
          // brought to its end in two minutes is told so beside its figures.
          const height = await scroller.evaluate((el) => el.scrollHeight);
          const short = height < RESTAURANTS * 112;
          const tasks = (await phone.read()).longTasks.filter(
            (t) => t.step === 'scrolling' && t.duration > LONG_TASK_MS,
          );
          return {
            figures: { count: tasks.length, longest: longest(tasks) },
            incomplete: short,
            line:
              `${steps} steps, ${tasks.length} long tasks` +
              ` (${tasks.map((t) => Math.round(t.duration)).join(', ') || 'none'} ms), ${height} px` +
              (short ? ' — NOT AT THE END: the list stopped growing within two minutes' : ''),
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
