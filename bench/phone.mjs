// The smoothness benches' common frame: a phone whose CPU runs 4x slower than this machine's
// (a mid-range phone), several runs of each scenario with their median, and the same
// scenario at full speed as a second line for comparison.
/* global requestAnimationFrame -- page code */
import { loadavg } from 'node:os';
import { openSignedInPhone, report } from './lib.mjs';

/** CPU slow-down of the budgeted runs (BENCH_CPU_THROTTLE; 1 measures at full speed only). */
export const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
/** Runs of each scenario at each speed (BENCH_RUNS); the median is the figure. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** BENCH_FULL_SPEED=0 leaves out the full-speed line. */
const FULL_SPEED = process.env.BENCH_FULL_SPEED !== '0' && CPU_THROTTLE !== 1;
/** Long tasks are those over 50 ms, as the browser reports them. */
export const LONG_TASK_MS = 50;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A signed-in phone whose pages record, from their very start, every long task and the
 * duration of every input event (from the key to the next paint) in `globalThis.__tasks`;
 * `mark(label)` starts a step that later tasks are told with.
 */
export async function openWatchedPhone(backend, rate) {
  const phone = await openSignedInPhone(backend);
  await phone.context.addInitScript(() => {
    const store = { longTasks: [], events: [], marks: [] };
    globalThis.__tasks = store;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) store.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) store.events.push([e.startTime, e.duration, e.name]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  const cdp = await phone.context.newCDPSession(phone.page);
  const throttle = (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  if (rate > 1) await throttle(rate);
  const mark = (label) =>
    phone.page.evaluate((l) => globalThis.__tasks.marks.push([performance.now(), l]), label);
  const now = () => phone.page.evaluate(() => performance.now());
  /** The long tasks and input events recorded so far, each with the step it fell into. */
  const read = async () => {
    const { longTasks, events, marks } = await phone.page.evaluate(() => globalThis.__tasks);
    const stepOf = (t) => marks.filter(([start]) => start <= t).at(-1)?.[1] ?? 'start';
    return {
      longTasks: longTasks.map(([start, duration]) => ({ start, duration, step: stepOf(start) })),
      events: events.map(([start, duration, name]) => ({ start, duration, name })),
    };
  };
  return { ...phone, cdp, throttle, mark, now, read };
}

/** The page's time once the frame after the current one has been painted. */
export const paintedTime = (page) =>
  page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
      ),
  );

export const longest = (tasks) => Math.round(Math.max(0, ...tasks.map((t) => t.duration)));

const loadAverage = () => loadavg()[0].toFixed(1);

/**
 * Runs `once(rate)` RUNS times at the phone's CPU and, unless left out, RUNS times at full
 * speed; `once` returns named figures (numbers), a line describing the run and whether it
 * could not finish (`incomplete`). Each budget
 * is `{ label, figure, limit, unit }`: the median of `figure` over the runs must not pass
 * `limit`. Prints each run with the load average it met, then each median beside its budget.
 */
export async function measureAtSpeeds({ name, once, budgets, extra = [] }) {
  const speeds = FULL_SPEED ? [CPU_THROTTLE, 1] : [CPU_THROTTLE];
  for (const rate of speeds) {
    const runs = [];
    for (let i = 1; i <= RUNS; i++) {
      const load = loadAverage();
      const result = await once(rate);
      runs.push({ ...result, load });
      console.log(`  ${name}, CPU ${rate}x, run ${i} (load average ${load}): ${result.line}`);
    }
    const loads = runs.map((r) => r.load).join(', ');
    // A run that could not finish its scenario cannot be within budget.
    const incomplete = runs.filter((r) => r.incomplete).length;
    const note = incomplete ? `; ${incomplete} of ${runs.length} runs did not finish` : '';
    const tag = rate === 1 ? 'full speed' : `${rate}x CPU`;
    for (const { label, figure, limit, unit } of budgets) {
      const values = runs.map((r) => r.figures[figure]);
      const value = median(values);
      const detail = `${value} ${unit} (median of ${values.join(', ')}; load ${loads}${note})`;
      report({
        name: `${name}, ${label}, ${tag}`,
        value: detail,
        budget:
          rate === 1 ? `shown for comparison (≤ ${limit} ${unit} at 4x)` : `≤ ${limit} ${unit}`,
        ok: rate === 1 || (value <= limit && !incomplete),
      });
    }
    for (const { label, figure, unit } of extra) {
      const values = runs.map((r) => r.figures[figure]);
      report({
        name: `${name}, ${label}, ${tag}`,
        value: `${median(values)} ${unit} (median of ${values.join(', ')})`,
        budget: 'shown for reference',
        ok: true,
      });
    }
  }
}

/**
 * Scrolls the box `scroller` (an element handle) to its end, 300 px every 50 ms, from the
 * page itself: no round trip per step, and the same work of drawing what comes into view
 * as a guest's flick. A list built a page at a time gets three seconds at its end to add the next
 * page; one that never ends is left after two minutes. Resolves to the steps taken.
 */
export const scrollToEnd = (
  scroller,
  { px = 300, gap = 50, settle = 3000, limit = 120_000 } = {},
) =>
  scroller.evaluate(
    (el, [px, gap, settle, limit]) =>
      new Promise((done) => {
        let steps = 0;
        let endSince = 0;
        const started = performance.now();
        const timer = setInterval(() => {
          const now = performance.now();
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          endSince = atEnd ? endSince || now : 0;
          if (now - started > limit || (atEnd && now - endSince > settle)) {
            clearInterval(timer);
            done(steps);
            return;
          }
          if (!atEnd) {
            el.scrollTop += px;
            steps++;
          }
        }, gap);
      }),
    [px, gap, settle, limit],
  );
