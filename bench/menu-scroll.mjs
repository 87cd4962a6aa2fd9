// The delivery menu of a restaurant with 500 products: its first render after the tap on
// its card, and the long tasks while a guest scrolls it to the end and jumps back by a chip.
// Usage: node bench/menu-scroll.mjs [dist]   (BENCH_CPU_THROTTLE, BENCH_RUNS: see phone.mjs)
/* global document, MutationObserver, requestAnimationFrame -- page code */
import { distFromArgs, run, startBackend } from './lib.mjs';
import { LONG_TASK_MS, longest, measureAtSpeeds, openWatchedPhone, scrollToEnd } from './phone.mjs';

const RESTAURANTS = 1000;
const PRODUCTS = 500;

/** How many products the first delivery restaurant's menu holds, asked of the backend. */
async function menuSize(origin) {
  // The first row of this sorted, delivery-only list has to be the card tapped later, since the
  // count vouches for that one menu.
  const list = await fetch(
    `${origin}/api/v1/restaurants?sort%5B%5D=sort%3Adesc&filters%5Bdelivery%5D%5B$eq%5D=true&fields%5B%5D=slug`,
  );
  const { id, attributes } = (await list.json()).data[0];
  // Products are filtered by the restaurant's id inside each category, so those of other
  // restaurants do not add to the count.
  const counted = await fetch(
    `${origin}/api/v1/restaurants?filters%5Bslug%5D%5B$eq%5D=${attributes.slug}` +
      `&fields%5B%5D=slug&populate%5Bcategories%5D%5Bpopulate%5D%5Bproducts%5D%5Bfilters%5D%5Brestaurant%5D=${id}`,
  );
  const categories = (await counted.json()).data?.[0]?.attributes?.categories?.data ?? [];
  // A category without products adds 0, so categories of 300, 200 and none give 500; with no
  // categories the sum is 0 and the check in the run below throws.
  return categories.reduce((n, c) => n + (c.attributes?.products?.data?.length ?? 0), 0);
}

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist, restaurants: RESTAURANTS, products: PRODUCTS });
  try {
    const total = await menuSize(backend.origin);
    // A shorter menu would scroll with less work and could meet the budgets without testing them,
    // so 499 stops the bench here and 500 goes on.
    if (total < PRODUCTS) throw new Error(`the menu holds ${total} products; expected ${PRODUCTS}`);
    await measureAtSpeeds({
      name: `menu of ${PRODUCTS} products scrolled to its end`,
      budgets: [
        { label: 'long tasks', figure: 'count', limit: 10, unit: 'tasks' },
        { label: 'longest task', figure: 'longest', limit: 100, unit: 'ms' },
      ],
      extra: [{ label: 'first render after the tap', figure: 'firstRender', unit: 'ms' }],
      once: async (rate) => {
        // Opened at rate 1 so that loading Home runs at full speed; the slow-down comes only once
        // the delivery list has settled.
        const phone = await openWatchedPhone(backend, 1);
        try {
          const { page } = phone;
          await page.goto(backend.origin);
          await page.getByRole('link', { name: 'Доставка', exact: true }).click();
          const shell = page.locator('[data-route="shell"]');
          const first = shell.locator('ul li button').first();
          await first.waitFor({ timeout: 60_000 });
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(800);
          if (rate > 1) await phone.throttle(rate);

          // The first product card in the menu page, once painted.
          await page.evaluate(() => {
            // The observer is set before the tap so the first card cannot be missed. It lives in
            // the document, as the store does, so it relies on the menu opening without a page
            // reload.
            const store = globalThis.__tasks;
            const watch = new MutationObserver(() => {
              if (!document.querySelector('[data-route="delivery-menu"] article')) return;
              watch.disconnect();
              // The frame callback runs before the paint and the zero timeout after it, so the
              // figure includes drawing: a tap at 5200 and this callback at 5650 give 450 ms.
              requestAnimationFrame(() =>
                setTimeout(() => (store.firstRender = performance.now() - store.tapped), 0),
              );
            });
            watch.observe(document.body, { childList: true, subtree: true });
          });
          await phone.mark('opening the menu');
          await page.evaluate(() => (globalThis.__tasks.tapped = performance.now()));
          await first.click();
          const menu = page.locator('[data-route="delivery-menu"]');
          await menu.locator('article').first().waitFor({ timeout: 60_000 });
          // The card can be in the DOM before the observer's frame and timeout have run, so
          // reading at once could find no figure.
          await page.waitForFunction(() => globalThis.__tasks.firstRender !== undefined);
          const firstRender = Math.round(await page.evaluate(() => globalThis.__tasks.firstRender));
          // Tasks belong to the step in force when they start, so this pause lets late work of the
          // opening start before the scrolling mark.
          await page.waitForTimeout(1000);

          await phone.mark('scrolling to the end');
          const steps = await scrollToEnd(await menu.locator('[data-menu-page]').elementHandle());
          await page.waitForTimeout(800);
          await phone.mark('jumping back by the first chip');
          await menu.getByRole('group', { name: 'Категории' }).getByRole('button').first().click();
          await page.waitForTimeout(1500);

          // Only the scroll and the chip jump are judged: a 120 ms task begun while opening is
          // dropped, while the same task begun while scrolling counts and is over the 100 ms
          // limit.
          const tasks = (await phone.read()).longTasks.filter(
            (t) => t.step !== 'opening the menu' && t.step !== 'start' && t.duration > LONG_TASK_MS,
          );
          return {
            figures: { count: tasks.length, longest: longest(tasks), firstRender },
            line:
              `first cards ${firstRender} ms after the tap; ${steps} steps, ${tasks.length} long tasks` +
              (tasks.length
                ? ` (${tasks.map((t) => `${Math.round(t.duration)} ms ${t.step}`).join(', ')})`
                : ''),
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
