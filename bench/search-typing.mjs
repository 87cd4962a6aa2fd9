// Long tasks and keystroke latency while a guest types in the Home search over a catalogue
// of 1,000 restaurants, a key every 150 ms.
// Usage: node bench/search-typing.mjs [dist]   (BENCH_CPU_THROTTLE, BENCH_RUNS: see phone.mjs)
import { distFromArgs, run, startBackend } from './lib.mjs';
import { LONG_TASK_MS, longest, measureAtSpeeds, openWatchedPhone } from './phone.mjs';

const RESTAURANTS = 1000;
const KEY_DELAY_MS = 150; // about 80 words a minute
// Broad words first (every card matches, the whole list renders), then narrower ones;
// each query is erased key by key as a guest would.
const QUERIES = ['ресторан', 'уютным залом', 'арбат', 'маяк 7'];
const KEY_EVENTS = new Set(['keydown', 'keypress', 'input', 'keyup', 'beforeinput']);

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist, restaurants: RESTAURANTS });
  try {
    // The list builds its cards as they are needed: check the catalogue's size at the source.
    const answer = await fetch(`${backend.origin}/api/v1/restaurants?fields%5B%5D=id`);
    const listed = ((await answer.json()).data ?? []).length;
    if (listed < RESTAURANTS / 2) {
      throw new Error(`the catalogue holds ${listed} restaurants; expected about ${RESTAURANTS}`);
    }
    await measureAtSpeeds({
      name: 'search typing, 1,000 restaurants',
      budgets: [
        { label: 'longest task', figure: 'longest', limit: 100, unit: 'ms' },
        { label: 'slowest key to paint', figure: 'slowKey', limit: 100, unit: 'ms' },
      ],
      once: async (rate) => {
        // Started at full speed so that its tasks are not counted as typing.
        const phone = await openWatchedPhone(backend, 1);
        try {
          const { page } = phone;
          await page.goto(backend.origin);
          const shell = page.locator('[data-route="shell"]');
          await shell.locator('ul li button').first().waitFor({ timeout: 60_000 });
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(1000);
          if (rate > 1) await phone.throttle(rate);

          await shell.getByRole('button', { name: 'Поиск', exact: true }).click();
          const field = page.getByPlaceholder('Что вы ищете?');
          await field.waitFor();
          await field.click();
          await page.waitForTimeout(500);

          let keys = 0;
          for (const query of QUERIES) {
            await phone.mark(`typing "${query}"`);
            await field.pressSequentially(query, { delay: KEY_DELAY_MS });
            keys += query.length;
            await page.waitForTimeout(600);
            await phone.mark(`erasing "${query}"`);
            for (let i = 0; i < query.length; i++) {
              await field.press('Backspace');
              await page.waitForTimeout(KEY_DELAY_MS);
            }
            keys += query.length;
            await page.waitForTimeout(600);
          }
          // The search ran: a word every generated restaurant carries finds them.
          await phone.mark('typing "ресторан" again');
          await field.pressSequentially('ресторан', { delay: KEY_DELAY_MS });
          keys += 'ресторан'.length;
          const sheet = page.getByRole('dialog', { name: 'Поиск' });
          await sheet.locator('ul li button').first().waitFor({ timeout: 10_000 });
          await page.waitForTimeout(1000);

          const { longTasks, events } = await phone.read();
          const typing = longTasks.filter((t) => /^(typing|erasing)/.test(t.step));
          const keyEvents = events.filter((e) => KEY_EVENTS.has(e.name));
          const slowKey = Math.round(Math.max(0, ...keyEvents.map((e) => e.duration)));
          const over = typing.filter((t) => t.duration > LONG_TASK_MS);
          return {
            figures: { longest: longest(typing), slowKey },
            line:
              `${keys} keys; ${over.length} long tasks` +
              (over.length
                ? ` (${over.map((t) => `${Math.round(t.duration)} ms ${t.step}`).join(', ')})`
                : '') +
              `; slowest key to paint ${slowKey} ms`,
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
