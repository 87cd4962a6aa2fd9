// Long tasks while a guest types in the Home search over a catalogue of 1,000 restaurants.
// Usage: node bench/search-typing.mjs [dist]   (BENCH_CPU_THROTTLE=4 slows the CPU like a phone)
import { distFromArgs, openSignedInPhone, report, run, startBackend } from './lib.mjs';

const RESTAURANTS = 1000;
const KEY_DELAY_MS = 150; // about 80 words a minute
const BUDGET_MS = 50;
// Broad words first (every card matches, the whole list renders), then narrower ones;
// each query is erased key by key as a guest would.
const QUERIES = ['ресторан', 'уютным залом', 'арбат', 'маяк 7'];
const throttle = Number(process.env.BENCH_CPU_THROTTLE ?? 1);

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist, restaurants: RESTAURANTS });
  const { browser, context, page } = await openSignedInPhone(backend);
  try {
    await page.goto(backend.origin);

    const shell = page.locator('[data-route="shell"]');
    const cards = shell.locator('ul li button');
    await cards.first().waitFor({ timeout: 60_000 });
    // The list builds its cards a page at a time: check the catalogue's size at the source.
    const answer = await page.request.get(`${backend.origin}/api/v1/restaurants?fields%5B%5D=id`);
    const listed = ((await answer.json()).data ?? []).length;
    if (listed < RESTAURANTS / 2) {
      throw new Error(`the catalogue holds ${listed} restaurants; expected about ${RESTAURANTS}`);
    }
    // Let the start-up settle so its tasks are not counted as typing.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }

    await shell.getByRole('button', { name: 'Поиск', exact: true }).click();
    const field = page.getByPlaceholder('Что вы ищете?');
    await field.waitFor();
    await field.click();
    await page.waitForTimeout(500);

    await page.evaluate(() => {
      const store = { longTasks: [], events: [], phases: [] };
      globalThis.__bench = store;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) store.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
      // Keystroke latency, from the key to the next paint: shown for context, not budgeted.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.name === 'keydown' || e.name === 'input' || e.name === 'keyup') {
            store.events.push(e.duration);
          }
        }
      }).observe({ type: 'event', durationThreshold: 16 });
    });

    // Each long task is told with the step it fell into, so a miss points at its cause.
    const phase = (label) =>
      page.evaluate((l) => globalThis.__bench.phases.push([performance.now(), l]), label);
    let keys = 0;
    for (const query of QUERIES) {
      await phase(`typing "${query}"`);
      await field.pressSequentially(query, { delay: KEY_DELAY_MS });
      keys += query.length;
      await page.waitForTimeout(600);
      await phase(`erasing "${query}"`);
      for (let i = 0; i < query.length; i++) {
        await field.press('Backspace');
        await page.waitForTimeout(KEY_DELAY_MS);
      }
      keys += query.length;
      await page.waitForTimeout(600);
    }
    // Sanity check that the search ran: a word every generated restaurant carries finds them.
    await phase('typing "ресторан" again');
    await field.pressSequentially('ресторан', { delay: KEY_DELAY_MS });
    keys += 'ресторан'.length;
    const sheet = page.getByRole('dialog', { name: 'Поиск' });
    const found = await sheet.locator('ul li button').count();
    if (found === 0) throw new Error('the search found nothing: the typing did not reach it');
    await page.waitForTimeout(1000);

    const { longTasks: entries, events, phases } = await page.evaluate(() => globalThis.__bench);
    const longTasks = entries.map(([, d]) => d);
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    const slowKey = events.length ? Math.max(...events) : 0;
    const over = longTasks.filter((d) => d > BUDGET_MS);
    const phaseOf = (t) => phases.filter(([start]) => start <= t).at(-1)?.[1] ?? 'before typing';
    console.log(
      `search typing: ${keys} keys at ${KEY_DELAY_MS} ms over ${listed} restaurants, ` +
        `CPU ${throttle}x; "ресторан" lists ${found} cards`,
    );
    console.log(`  long tasks: ${longTasks.length}`);
    for (const [start, d] of entries)
      console.log(`    ${Math.round(d)} ms while ${phaseOf(start)}`);
    console.log(
      `  slowest keystroke to next paint: ${Math.round(slowKey)} ms (${events.length} over 16 ms)`,
    );
    report({
      name: 'search typing, 1,000 restaurants',
      value: `${over.length} long tasks, longest ${Math.round(longest)} ms`,
      budget: `no task over ${BUDGET_MS} ms`,
      ok: over.length === 0,
    });
  } finally {
    await browser.close();
    await backend.stop();
  }
});
