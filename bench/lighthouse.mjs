// Lighthouse mobile (simulated slow 4G, 4x CPU) for three starts on the served build: a
// first-time guest (onboarding), a signed-in guest on Home, a restaurant opened by its address.
// Usage: node bench/lighthouse.mjs [dist]   (BENCH_LIGHTHOUSE_RUNS changes the 5 runs a start;
// BENCH_LIGHTHOUSE_STARTS=home,restaurant picks starts; BENCH_LIGHTHOUSE_REPORT=prefix keeps
// each start's median report as prefix-<start>.json)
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

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const BUDGET = 95;
const LCP_BUDGET_MS = 2000;

/** One cold run in a fresh browser profile, holding the guest's token when there is one. */
async function measureOnce(url, jwt) {
  const origin = new URL(url).origin;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...(runningAsRoot() ? ['--no-sandbox'] : [])],
  });
  try {
    if (jwt) {
      // Store the token on the app's origin without loading the app, so the measured load
      // is the first one: no service worker, no cached code.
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
    }

    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      // Resetting storage would drop the token; a fresh profile has nothing else stored.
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
      // Lighthouse's own measure of this machine's speed: the simulated phone's CPU time is
      // the time measured here times four, so a busy or slow machine scores lower.
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
      lhr,
    };
  } finally {
    await chrome.kill();
  }
}

const describe = (r) =>
  `performance ${r.score}; FCP ${(r.fcp / 1000).toFixed(2)} s, LCP ${(r.lcp / 1000).toFixed(2)} s, ` +
  `TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}, Speed Index ${(r.si / 1000).toFixed(2)} s, ` +
  `machine benchmark index ${Math.round(r.benchmarkIndex)}`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The restaurant a shared link most likely names: the first of the Home list. */
async function firstSlug(origin) {
  const res = await fetch(`${origin}/api/v1/restaurants?sort%5B%5D=sort%3Adesc&fields%5B%5D=slug`);
  const body = await res.json();
  const slug = body?.data?.[0]?.attributes?.slug;
  if (typeof slug !== 'string') throw new Error('the demo backend lists no restaurant');
  return slug;
}

run(async () => {
  const dist = distFromArgs();
  const backend = await startBackend({ dist });
  try {
    const slug = await firstSlug(backend.origin);
    const starts = [
      {
        id: 'first-time',
        label: 'first-time guest (onboarding page 1)',
        path: '/',
        signedIn: false,
      },
      { id: 'home', label: 'signed-in guest on Home', path: '/', signedIn: true },
      {
        id: 'restaurant',
        label: 'restaurant page opened by its address',
        path: `/restaurants/${encodeURIComponent(slug)}`,
        signedIn: false,
      },
    ];
    const picked = process.env.BENCH_LIGHTHOUSE_STARTS?.split(',');
    for (const start of starts.filter((s) => !picked || picked.includes(s.id))) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        // A fresh phone per run: the first start of each run is a real first start.
        const jwt = start.signedIn ? await signIn(backend.origin) : null;
        const r = await measureOnce(`${backend.origin}${start.path}`, jwt);
        console.log(`lighthouse ${start.id} run ${i + 1}/${RUNS}: ${describe(r)}`);
        runs.push(r);
      }
      // The median run by score, as Lighthouse's own guidance reads repeated runs; LCP's
      // median is taken on its own.
      const byScore = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
      const lcp = median(runs.map((r) => r.lcp));
      console.log(`  ${start.label} at ${byScore.finalUrl}`);
      if (byScore.lcpElement) console.log(`  LCP element: ${byScore.lcpElement}`);
      if (process.env.BENCH_LIGHTHOUSE_REPORT) {
        writeFileSync(
          `${process.env.BENCH_LIGHTHOUSE_REPORT}-${start.id}.json`,
          JSON.stringify(byScore.lhr, null, 1),
        );
      }
      report({
        name: `Lighthouse mobile, ${start.label}, median of ${RUNS}`,
        value: `performance ${byScore.score}, LCP ${(lcp / 1000).toFixed(2)} s (median run: ${describe(byScore)})`,
        budget: `performance at least ${BUDGET}, LCP at most ${(LCP_BUDGET_MS / 1000).toFixed(1)} s`,
        ok: byScore.score >= BUDGET && lcp <= LCP_BUDGET_MS,
      });
    }
  } finally {
    await backend.stop();
  }
});
