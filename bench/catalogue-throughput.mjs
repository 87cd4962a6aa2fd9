// Throughput of the demo backend's catalogue over 1,000 restaurants: the Home list and a
// restaurant page, requested exactly as the app requests them, by 50 connections at once.
// Usage: node bench/catalogue-throughput.mjs [dist]
//   BENCH_THROUGHPUT_SECONDS (10) sets each run's length, BENCH_CONNECTIONS (50) the connections.
import { readFileSync } from 'node:fs';
import autocannon from 'autocannon';
import { distFromArgs, openSignedInPhone, report, run, startBackend } from './lib.mjs';

const RESTAURANTS = 1000;
const SECONDS = Number(process.env.BENCH_THROUGHPUT_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
/**
 * Keyed by the names that `appRequests` returns, since the main loop looks its budget up by
 * request name. A restaurant page has no `p99`, so only its rate is judged.
 */
const BUDGETS = {
  home: { rps: 500, p99: 250 },
  restaurant: { rps: 1500 },
};

/** The app's own requests: the Home list at start, then a restaurant page opened from it. */
async function appRequests(backend) {
  const { browser, page } = await openSignedInPhone(backend);
  try {
    const seen = [];
    // Listening starts before `goto`, or the list request sent during the first load would be
    // missed. The exact pathname match leaves out other endpoints, pictures and scripts.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/restaurants') seen.push(request);
    });
    await page.goto(backend.origin);
    const shell = page.locator('[data-route="shell"]');
    const firstCard = shell.locator('ul li button').first();
    await firstCard.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // Splits the log by time: with 2 requests seen at this point, indexes 0 and 1 belong to the
    // start and everything from index 2 on follows the tap.
    const listed = seen.length;
    await firstCard.click();
    await page.locator('[data-route="restaurant"]').getByText('О ресторане').waitFor();
    await page.waitForLoadState('networkidle');
    // Brackets may travel percent-encoded, so the query is decoded first: `filters%5Bslug%5D`
    // becomes `filters[slug]`, which marks a request for one restaurant.
    const isPage = (request) =>
      decodeURIComponent(new URL(request.url()).search).includes('filters[slug]');
    const home = seen.slice(0, listed).find((request) => !isPage(request));
    const restaurant = seen.slice(listed).find(isPage);
    if (!home || !restaurant)
      throw new Error('the app sent no Home list or no restaurant page request');
    // Both conversions are awaited inside the `try`, because `allHeaders` needs the browser that
    // `finally` closes. The path keeps its encoding, so the load repeats the query byte for byte.
    const asSent = async (request) => {
      const headers = await request.allHeaders();
      // The browser's own transport headers are autocannon's business.
      for (const name of Object.keys(headers)) if (name.startsWith(':')) delete headers[name];
      return { path: new URL(request.url()).pathname + new URL(request.url()).search, headers };
    };
    return { home: await asSent(home), restaurant: await asSent(restaurant) };
  } finally {
    await browser.close();
  }
}

/**
 * Wraps autocannon's callback in a promise. `duration` and `timeout` are both in seconds, so a
 * request is given up after 10 s.
 */
function load(origin, { path, headers }) {
  return new Promise((resolve, reject) => {
    autocannon(
      { url: origin + path, headers, connections: CONNECTIONS, duration: SECONDS, timeout: 10 },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/** The backend's peak resident memory so far, from the kernel (Linux only). */
function peakMemory(pid) {
  try {
    // `VmHWM` is the high-water mark in kB: 204800 kB prints as 200 MB. Without `/proc` the read
    // throws and the figure becomes "unknown", which leaves the budgets unaffected.
    const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? `${Math.round(Number(match[1]) / 1024)} MB` : 'unknown';
  } catch {
    return 'unknown';
  }
}

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist, restaurants: RESTAURANTS });
  try {
    const requests = await appRequests(backend);
    const sizes = {};
    for (const [name, request] of Object.entries(requests)) {
      // One plain request of each kind comes before any load, so a rejected path or token stops
      // the script with the start of the answer instead of producing a fast run of errors.
      const answer = await fetch(backend.origin + request.path, {
        headers: { ...request.headers, 'accept-encoding': 'identity' },
      });
      const text = await answer.text();
      if (answer.status !== 200)
        throw new Error(`${name} answered ${answer.status}: ${text.slice(0, 200)}`);
      sizes[name] = text.length;
    }
    console.log(
      `catalogue throughput: ${RESTAURANTS} restaurants, ${CONNECTIONS} connections, ${SECONDS} s a run`,
    );
    // The runs follow one another, Home list first, so the two loads never compete for the same
    // backend.
    for (const [name, request] of Object.entries(requests)) {
      const result = await load(backend.origin, request);
      // A run where nothing came back has no latency to speak of: it counts as failed.
      const failed = result.errors + result.timeouts + result.non2xx;
      // If 1,000 requests complete and all 1,000 are non-2xx, the difference is 0 and the run
      // counts as unanswered, whatever its latency says.
      const answered = result.requests.total - result.non2xx > 0;
      const rps = Math.round(result.requests.average);
      const p99 = result.latency.p99;
      console.log(
        `  ${name}: ${request.path.slice(0, 90)}${request.path.length > 90 ? '…' : ''}\n` +
          `    ${(sizes[name] / 1024).toFixed(0)} KB of JSON; ${result.requests.total} requests, ` +
          `${failed} failed; ${rps} req/s; latency p50 ${result.latency.p50} ms, p99 ${p99} ms, ` +
          `max ${result.latency.max} ms; ${(result.throughput.average / 1024 / 1024).toFixed(1)} MB/s sent`,
      );
      const budget = BUDGETS[name];
      // A single failed request misses this budget even when the rate is high enough.
      report({
        name: `${name === 'home' ? 'Home list' : 'restaurant page'} requests/s`,
        value: `${rps} req/s${failed ? ` (${failed} failed)` : ''}`,
        budget: `≥ ${budget.rps}`,
        ok: answered && rps >= budget.rps && failed === 0,
      });
      if (budget.p99 !== undefined) {
        report({
          name: 'Home list p99 latency',
          value: answered ? `${p99} ms` : 'nothing answered',
          budget: `≤ ${budget.p99} ms`,
          ok: answered && p99 <= budget.p99,
        });
      }
    }
    // Must be read before `stop()`, since the process's `/proc` entry goes away with it. The peak
    // spans the backend's whole life, seeding included.
    console.log(`  backend peak memory: ${peakMemory(backend.pid)}`);
  } finally {
    await backend.stop();
  }
});
