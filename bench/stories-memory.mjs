// Opens and closes the full-screen stories viewer 30 times and checks that nothing of it
// stays: no timers or animation frames, no carousels, no listeners, no DOM nodes, and the
// heap's objects back to the baseline. Usage: node bench/stories-memory.mjs [dist]
// (BENCH_CYCLES changes the 30)
import {
  distFromArgs,
  measureMemory,
  openSignedInPhone,
  report,
  run,
  startBackend,
} from './lib.mjs';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 30);
const WARM_UP = 3;
const OBJECTS_TOLERANCE_BYTES = 256 * 1024;
// Every few cycles the viewer stays long enough to turn by itself once.
const LONG_STAY_EVERY = 5;

// Counts the page's pending timers and animation frames as the app creates and ends them.
// Runs in the page, before the app.
function countTimers() {
  /* global window */
  const live = { timeout: new Set(), interval: new Set(), frame: new Set() };
  const w = window;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
  const { requestAnimationFrame: raf, cancelAnimationFrame: caf } = w;
  w.setTimeout = function (fn, ms, ...args) {
    const id = st.call(
      w,
      (...a) => {
        live.timeout.delete(id);
        return typeof fn === 'function' ? fn(...a) : undefined;
      },
      ms,
      ...args,
    );
    live.timeout.add(id);
    return id;
  };
  w.clearTimeout = (id) => {
    live.timeout.delete(id);
    ct.call(w, id);
  };
  w.setInterval = function (...a) {
    const id = si.apply(w, a);
    live.interval.add(id);
    return id;
  };
  w.clearInterval = (id) => {
    live.interval.delete(id);
    ci.call(w, id);
  };
  w.requestAnimationFrame = (fn) => {
    const id = raf.call(w, (t) => {
      live.frame.delete(id);
      fn(t);
    });
    live.frame.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id) => {
    live.frame.delete(id);
    caf.call(w, id);
  };
  w.__pendingTimers = () => ({
    timeouts: live.timeout.size,
    intervals: live.interval.size,
    frames: live.frame.size,
  });
}

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist });
  const { browser, context, page } = await openSignedInPhone(backend);
  try {
    await context.addInitScript(countTimers);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(backend.origin);

    const strip = page.locator('[data-route="shell"] [aria-roledescription="carousel"]');
    await strip.waitFor({ timeout: 60_000 });
    const viewer = page.locator('[data-route="stories"]');
    const close = viewer.getByRole('button', { name: 'Закрыть' });

    const openAndClose = async (i) => {
      const box = await strip.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await close.waitFor({ timeout: 15_000 });
      await page.waitForTimeout(i % LONG_STAY_EVERY === 0 ? 4600 : 500);
      // Every other cycle leaves by the browser's back, the rest by the close button.
      if (i % 2 === 0) await close.click();
      else await page.evaluate(() => globalThis.history.back());
      await viewer.waitFor({ state: 'detached', timeout: 15_000 });
    };

    const measure = async () => {
      const memory = await measureMemory(cdp, page);
      // A turn of the strip may be under way at any one moment: the fewest seen over two
      // seconds is what stays (a leaked loop would never drop to its baseline).
      const timers = { timeouts: Infinity, intervals: Infinity, frames: Infinity };
      for (let i = 0; i < 20; i++) {
        const now = await page.evaluate(() => globalThis.__pendingTimers());
        for (const k of Object.keys(timers)) timers[k] = Math.min(timers[k], now[k]);
        await page.waitForTimeout(100);
      }
      const carousels = await page.locator('[aria-roledescription="carousel"]').count();
      const { listeners: onDocument } = await cdp
        .send('Runtime.evaluate', { expression: 'document' })
        .then(({ result }) =>
          cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId }),
        );
      const { listeners: onWindow } = await cdp
        .send('Runtime.evaluate', { expression: 'window' })
        .then(({ result }) =>
          cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId }),
        );
      return {
        ...memory,
        ...timers,
        carousels,
        documentListeners: onDocument.length,
        windowListeners: onWindow.length,
      };
    };

    for (let i = 1; i <= WARM_UP; i++) await openAndClose(i);
    const before = await measure();
    for (let i = 1; i <= CYCLES; i++) await openAndClose(i);
    const after = await measure();

    const kb = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
    const line = (m) =>
      `timeouts ${m.timeouts}, intervals ${m.intervals}, animation frames ${m.frames}, ` +
      `carousels ${m.carousels}, listeners on document ${m.documentListeners} and window ` +
      `${m.windowListeners}, DOM nodes ${m.nodes}, all listeners ${m.listeners}`;
    console.log(`stories viewer: ${CYCLES} openings and closings after ${WARM_UP} to warm up`);
    console.log(`  baseline: ${line(before)}`);
    console.log(`  after:    ${line(after)}`);
    console.log(
      `  JS heap ${(before.heap / 1048576).toFixed(2)} → ${(after.heap / 1048576).toFixed(2)} MB; ` +
        `objects ${kb(after.objects - before.objects)}, compiled code ${kb(after.code - before.code)}`,
    );
    const kept = ['timeouts', 'intervals', 'frames', 'carousels', 'documentListeners']
      .concat(['windowListeners', 'nodes', 'listeners'])
      .filter((k) => after[k] > before[k]);
    const objectsGrowth = after.objects - before.objects;
    report({
      name: `stories viewer opened and closed ${CYCLES} times`,
      value:
        `${after.timeouts + after.intervals} timers and ${after.carousels} carousel left ` +
        `(the strip's own), objects ${kb(objectsGrowth)}` +
        (kept.length ? `; grew: ${kept.join(', ')}` : ''),
      budget: `nothing kept: no timer, carousel, listener or DOM node more than at the baseline, objects within ${OBJECTS_TOLERANCE_BYTES / 1024} KB`,
      ok: kept.length === 0 && objectsGrowth <= OBJECTS_TOLERANCE_BYTES,
    });
  } finally {
    await browser.close();
    await backend.stop();
  }
});
