// Lighthouse mobile performance of a signed-in start on the served build.
// Usage: node bench/lighthouse.mjs [dist]   (BENCH_LIGHTHOUSE_RUNS changes the 3 runs;
// BENCH_LIGHTHOUSE_REPORT=file.json keeps the median run's full report)
import { writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
// chrome-launcher and puppeteer-core come with Lighthouse, pinned by its own dependencies.
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import {
  TOKEN_KEY,
  chromiumPath,
  distFromArgs,
  report,
  run,
  runningAsRoot,
  signIn,
  startBackend,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const BUDGET = 95;

/** One cold run in a fresh browser profile that already holds the guest's token. */
async function measureOnce(origin, jwt) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...(runningAsRoot() ? ['--no-sandbox'] : [])],
  });
  try {
    // Store the token on the app's origin without loading the app, so the measured load is
    // the first one: no service worker, no cached code.
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const tab = await browser.newPage();
    await tab.goto(`${origin}/robots.txt`);
    await tab.evaluate(
      (key, token) => localStorage.setItem(key, JSON.stringify(token)),
      TOKEN_KEY,
      jwt,
    );
    await tab.close();
    await browser.disconnect();

    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      // Resetting storage would drop the token and measure the signed-out onboarding.
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance.score;
    if (score === null) throw new Error('Lighthouse could not score performance');
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const lcpItem = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0];
    const lcpNode = lcpItem?.items?.[0]?.node ?? lcpItem?.node;
    return {
      score: Math.round(score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      finalUrl: lhr.finalDisplayedUrl,
      lcpElement: lcpNode?.snippet ?? lcpNode?.selector ?? null,
      lhr,
    };
  } finally {
    await chrome.kill();
  }
}

const describe = (r) =>
  `performance ${r.score}; FCP ${(r.fcp / 1000).toFixed(2)} s, LCP ${(r.lcp / 1000).toFixed(2)} s, ` +
  `TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}, Speed Index ${(r.si / 1000).toFixed(2)} s`;

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist });
  try {
    const jwt = await signIn(backend.origin);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await measureOnce(backend.origin, jwt);
      console.log(`lighthouse run ${i + 1}/${RUNS}: ${describe(r)}`);
      runs.push(r);
    }
    // The median run by score, as Lighthouse's own guidance reads repeated runs.
    const median = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
    console.log(
      `lighthouse: mobile form factor, simulated slow 4G and 4x CPU, signed-in start at ${median.finalUrl}`,
    );
    if (median.lcpElement) console.log(`  LCP element: ${median.lcpElement}`);
    if (process.env.BENCH_LIGHTHOUSE_REPORT) {
      writeFileSync(process.env.BENCH_LIGHTHOUSE_REPORT, JSON.stringify(median.lhr, null, 1));
    }
    report({
      name: `Lighthouse mobile, median of ${RUNS}`,
      value: describe(median),
      budget: `performance at least ${BUDGET}`,
      ok: median.score >= BUDGET,
    });
  } finally {
    await backend.stop();
  }
});
