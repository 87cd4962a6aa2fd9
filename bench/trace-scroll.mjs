// A Chromium trace of the Home list (or, with "menu", the 500-product menu) scrolled to its
// end at the phone's CPU, or ("start") of the app's start to its first card, for finding what
// the long tasks hold. Not part of `npm run bench`.
// Usage: node bench/trace-scroll.mjs dist out.json [home|menu|start]
/* global getComputedStyle -- page code */
import { run, startBackend } from './lib.mjs';
import { CPU_THROTTLE, openWatchedPhone, scrollToEnd } from './phone.mjs';

const [dist, out, what = 'home'] = process.argv.slice(2);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'toplevel',
  'v8',
];
run(async () => {
  const menu = what === 'menu';
  const backend = await startBackend({ dist, restaurants: 1000, products: menu ? 500 : 0 });
  const phone = await openWatchedPhone(backend, what === 'start' ? CPU_THROTTLE : 1);
  try {
    const { page, browser } = phone;
    if (what === 'start') {
      await browser.startTracing(page, { path: out, categories: CATEGORIES });
      await page.goto(backend.origin);
      await page.locator('[data-route="shell"] ul li button').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      await browser.stopTracing();
      console.log(`the start traced into ${out}`);
      return;
    }
    await page.goto(backend.origin);
    const shell = page.locator('[data-route="shell"]');
    if (menu) await page.getByRole('link', { name: 'Доставка', exact: true }).click();
    const first = shell.locator('ul li button').first();
    await first.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    let scroller;
    if (menu) {
      await first.click();
      const m = page.locator('[data-route="delivery-menu"]');
      await m.locator('article').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      scroller = await m.locator('[data-menu-page]').elementHandle();
    } else {
      scroller = await first.evaluateHandle((el) => {
        let node = el.parentElement;
        while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY))
          node = node.parentElement;
        return node;
      });
    }
    await phone.throttle(CPU_THROTTLE);
    await browser.startTracing(page, { path: out, categories: CATEGORIES });
    const steps = await scrollToEnd(scroller);
    await page.waitForTimeout(500);
    await browser.stopTracing();
    console.log(`${steps} steps traced into ${out}`);
  } finally {
    await phone.browser.close();
    await backend.stop();
  }
});
