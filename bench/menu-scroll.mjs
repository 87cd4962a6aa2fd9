// The delivery menu of a restaurant with 500 products: its first render after the tap on
// its card, and the long tasks while a guest scrolls it to the end and jumps by a chip.
// Usage: node bench/menu-scroll.mjs [dist]   (BENCH_CPU_THROTTLE=4 slows the CPU like a phone)
import { distFromArgs, openSignedInPhone, report, run, startBackend } from './lib.mjs';

const PRODUCTS = 500;
const BUDGET_MS = 50;
/**
 * 300 px every 40 ms is at most 7,500 px a second; the waits for the page between steps make the
 * real pace slower.
 */
const WHEEL_PX = 300;
const WHEEL_GAP_MS = 40;
const throttle = Number(process.env.BENCH_CPU_THROTTLE ?? 1);

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist, products: PRODUCTS });
  const { browser, context, page } = await openSignedInPhone(backend);
  try {
    await page.goto(backend.origin);
    await page.getByRole('tab', { name: 'Доставка' }).click();
    const shell = page.locator('[data-route="shell"]');
    const first = shell.locator('ul li button').first();
    await first.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);

    // Slowed only after the list has loaded, so the throttle applies to opening and scrolling the
    // menu and not to the app's start.
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }

    // The store lives on the page's global object, so the figures last only as long as this
    // document: a full page load before the final read would lose them. `start` at 0 means the tap
    // has not come yet.
    await page.evaluate(() => {
      const store = { longTasks: [], phases: [], firstRender: null, start: 0 };
      globalThis.__bench = store;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) store.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
      // The first product card in the menu page, once painted.
      const { document, requestAnimationFrame } = globalThis;
      const watch = new globalThis.MutationObserver(() => {
        if (store.firstRender !== null || store.start === 0) return;
        if (!document.querySelector('[data-route="delivery-menu"] article')) return;
        watch.disconnect();
        // A frame callback runs before its frame is painted; the zero timeout queued from it runs
        // afterwards, so the time taken covers rendering the cards and not just inserting them.
        requestAnimationFrame(() =>
          setTimeout(() => (store.firstRender = performance.now() - store.start), 0),
        );
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    // Stamped with the page's own `performance.now()`, the same clock as the long tasks'
    // `startTime`, so the two can be compared directly.
    const phase = (label) =>
      page.evaluate((l) => globalThis.__bench.phases.push([performance.now(), l]), label);

    await phase('opening the menu');
    // Set before the click, because the mutation watcher ignores everything while `start` is 0.
    await page.evaluate(() => (globalThis.__bench.start = performance.now()));
    await first.click();
    const menu = page.locator('[data-route="delivery-menu"]');
    const scroller = menu.locator('[data-menu-page]');
    await menu.locator('article').first().waitFor({ timeout: 60_000 });
    // The card can be in the DOM before the timer has stored its time, so its presence alone is
    // not enough to go on.
    await page.waitForFunction(() => globalThis.__bench.firstRender !== null);
    // The menu builds its cards as the guest scrolls: check its size at the source.
    const list = await page.request.get(
      `${backend.origin}/api/v1/restaurants?sort%5B%5D=sort%3Adesc&filters%5Bdelivery%5D%5B$eq%5D=true&fields%5B%5D=slug`,
    );
    // The first delivery restaurant by descending `sort` stands for the card just tapped; the
    // check holds only while the tab lists them in that order.
    const { id, attributes } = (await list.json()).data[0];
    const counted = await page.request.get(
      `${backend.origin}/api/v1/restaurants?filters%5Bslug%5D%5B$eq%5D=${attributes.slug}` +
        `&fields%5B%5D=slug&populate%5Bcategories%5D%5Bpopulate%5D%5Bproducts%5D%5Bfilters%5D%5Brestaurant%5D=${id}`,
    );
    // Any missing level of the answer becomes an empty list, so the total is 0 and the check below
    // throws instead of measuring a short menu.
    const categories = (await counted.json()).data?.[0]?.attributes?.categories?.data ?? [];
    const total = categories.reduce((n, c) => n + (c.attributes?.products?.data?.length ?? 0), 0);
    if (total < PRODUCTS) throw new Error(`the menu holds ${total} products; expected ${PRODUCTS}`);
    // Lets late work from opening finish before the next stamp, so that it is not counted as
    // scrolling.
    await page.waitForTimeout(1000);

    await phase('scrolling to the end');
    const box = await scroller.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it must rest over the scroller first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The end is tested again before each step because the height can change as cards are built.
    // The 2 px margin absorbs fractional scroll positions, and the cap ends the loop after 400 ×
    // 300 = 120,000 px at most.
    for (let i = 0; i < 400; i++) {
      const atEnd = await scroller.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      );
      if (atEnd) break;
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_GAP_MS);
    }
    await page.waitForTimeout(800);
    await phase('jumping back by the first chip');
    const bar = menu.getByRole('group', { name: 'Категории' });
    await bar.getByRole('button').first().click();
    await page.waitForTimeout(1500);
    const built = await menu.locator('article').count();

    const {
      longTasks: entries,
      phases,
      firstRender,
    } = await page.evaluate(() => globalThis.__bench);
    // Picks the last phase begun by time `t`: with stamps at 1000, 4000 and 9000, a task starting
    // at 5000 belongs to the second, even if it runs past 9000.
    const phaseOf = (t) => phases.filter(([start]) => start <= t).at(-1)?.[1] ?? '';
    const opening = entries.filter(([t]) => phaseOf(t) === 'opening the menu');
    // Takes in the chip jump as well as the scroll, so both count against the budget.
    const scrolling = entries.filter(([t]) => phaseOf(t) !== 'opening the menu');
    const over = scrolling.filter(([, d]) => d > BUDGET_MS);
    // `Math.max` of no values is `-Infinity`, hence the 0 for a run without long tasks.
    const longest = scrolling.length ? Math.max(...scrolling.map(([, d]) => d)) : 0;
    console.log(
      `menu of ${total} products (${attributes.slug}), CPU ${throttle}x; ${built} cards built`,
    );
    console.log(`  first render: ${Math.round(firstRender)} ms from the tap to the first cards`);
    for (const [start, d] of entries)
      console.log(`    long task ${Math.round(d)} ms while ${phaseOf(start)}`);
    report({
      name: 'menu first render, 500 products',
      value: `${Math.round(firstRender)} ms (tap to painted cards, menu request and code included); ${opening.length} long tasks while opening`,
      budget: 'shown for reference',
      ok: true,
    });
    // One task over 50 ms is enough to miss this budget; the first render above is only printed
    // and cannot miss.
    report({
      name: 'menu scrolling, 500 products',
      value: `${over.length} long tasks, longest ${Math.round(longest)} ms`,
      budget: `no task over ${BUDGET_MS} ms`,
      ok: over.length === 0,
    });
  } finally {
    await browser.close();
    await backend.stop();
  }
});
