// Memory after opening and closing a restaurant page 50 times, against the baseline before.
// Usage: node bench/memory.mjs [dist]   (BENCH_CYCLES changes the 50)
import {
  distFromArgs,
  measureMemory,
  openSignedInPhone,
  report,
  run,
  startBackend,
} from './lib.mjs';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const WARM_UP = 5;
const CHECKPOINTS = [10, 25];
// Heap sizes wobble by some hundred KB from run to run (JIT code, inline caches): a growth
// below this is read as noise, above it as memory the closed pages kept.
const TOLERANCE_BYTES = 512 * 1024;
// The verdict reads the heap without V8's compiled code: the JIT keeps optimising the page's
// functions for dozens of cycles, which grows the heap without anything of the app staying.
const OBJECTS_TOLERANCE_BYTES = 256 * 1024;

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist });
  const { browser, context, page } = await openSignedInPhone(backend);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(backend.origin);

    const shell = page.locator('[data-route="shell"]');
    const firstCard = shell.locator('ul li button').first();
    await firstCard.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');

    const restaurantPage = page.locator('[data-route="restaurant"]');
    const openAndClose = async (i) => {
      await firstCard.click();
      await restaurantPage.getByText('О ресторане').waitFor({ timeout: 15_000 });
      // Every other cycle leaves by the browser's back, the rest by the page's own button.
      if (i % 2 === 0) await restaurantPage.getByRole('button', { name: 'Назад' }).click();
      else await page.evaluate(() => globalThis.history.back());
      await restaurantPage.waitFor({ state: 'detached', timeout: 15_000 });
    };

    const measure = () => measureMemory(cdp, page);

    // A few cycles first: they load the page's code and pictures and let the JIT settle,
    // costs paid once that later cycles reuse.
    for (let i = 0; i < WARM_UP; i++) await openAndClose(i);
    const before = await measure();
    const checkpoints = [];
    for (let i = 1; i <= CYCLES; i++) {
      await openAndClose(i);
      if (i === CYCLES || CHECKPOINTS.includes(i)) checkpoints.push([i, await measure()]);
    }
    const after = checkpoints.at(-1)[1];

    const kb = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
    const growth = after.heap - before.heap;
    console.log(
      `memory: ${CYCLES} restaurant pages opened and closed, after ${WARM_UP} to warm up`,
    );
    console.log(
      `  JS heap used at the baseline: ${mb(before.heap)} ` +
        `(snapshot: objects ${mb(before.objects)}, compiled code ${mb(before.code)})`,
    );
    for (const [i, m] of checkpoints) {
      console.log(
        `  after ${String(i).padStart(3)}: ${mb(m.heap)} (${kb(m.heap - before.heap)}), ` +
          `objects ${kb(m.objects - before.objects)}, compiled code ${kb(m.code - before.code)}, ` +
          `DOM nodes ${m.nodes}, listeners ${m.listeners}` +
          (m.detached === null ? '' : `, detached nodes ${m.detached}`),
      );
    }
    // What each page keeps once one-off costs are paid: the slope over the later cycles.
    const [i0, m0] = checkpoints.find(([i]) => i >= CYCLES / 5) ?? checkpoints[0];
    if (i0 < CYCLES) {
      console.log(
        `  growth per page from page ${i0} on: ${kb((after.heap - m0.heap) / (CYCLES - i0))}`,
      );
    }
    console.log(
      `  baseline DOM nodes ${before.nodes}, listeners ${before.listeners}` +
        (before.detached === null ? '' : `, detached nodes ${before.detached}`),
    );
    const objectsGrowth = after.objects - before.objects;
    report({
      name: `memory after ${CYCLES} restaurant pages`,
      value:
        `JSHeapUsedSize ${mb(before.heap)} → ${mb(after.heap)} (${kb(growth)}); ` +
        `objects without compiled code ${kb(objectsGrowth)}; DOM nodes ${before.nodes} → ${after.nodes}`,
      budget:
        `back to baseline: objects within ${OBJECTS_TOLERANCE_BYTES / 1024} KB, ` +
        `no DOM nodes kept (heap within ${TOLERANCE_BYTES / 1024} KB for reference)`,
      ok: objectsGrowth <= OBJECTS_TOLERANCE_BYTES && after.nodes <= before.nodes,
    });
    if (growth > TOLERANCE_BYTES && objectsGrowth <= OBJECTS_TOLERANCE_BYTES) {
      console.log('  the heap grew by compiled code only: nothing of the closed pages stayed');
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
});
