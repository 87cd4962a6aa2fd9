// Shared pieces of the benchmark scripts: a fresh demo backend, sign-in, Chromium, reporting.
import { spawn, spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';

export const TEST_CODE = '1234';
// BENCH_PORTS=first-last picks another range on a shared machine.
const PORTS = (process.env.BENCH_PORTS ?? '3500-3599').split('-').map(Number);

/** The build folder named on the command line (or BENCH_DIST), checked to hold a build. */
export function distFromArgs(fallback = 'dist') {
  const dist = resolve(process.argv[2] ?? process.env.BENCH_DIST ?? fallback);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`no build in ${dist}: run "npx vite build --outDir ${dist}" first`);
  }
  return dist;
}

/** Builds the app into a folder of its own; never touches dist/. */
export function buildInto(outDir) {
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    // No street tiles: the figures never wait on a network outside the machine.
    { stdio: 'inherit', env: { ...process.env, VITE_MAP_TILE_URL: '' } },
  );
  if (r.status !== 0) throw new Error(`vite build failed (exit ${r.status})`);
}

function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

async function freePort() {
  // Scripts run one after another, but another teammate may hold a port of the range.
  for (let port = PORTS[0]; port <= PORTS[1]; port++) if (await portIsFree(port)) return port;
  throw new Error(`no free port in ${PORTS[0]}-${PORTS[1]}`);
}

/**
 * Starts the demo backend serving `dist` on a fresh temporary data folder.
 * Resolves once the API answers; `stop()` ends the process and removes the folder.
 * `env` overrides its settings; `cwd` runs the server of another copy of the tree.
 */
export async function startBackend({ dist, restaurants = 0, products = 0, env = {}, cwd }) {
  const port = await freePort();
  const data = mkdtempSync(join(tmpdir(), 'bench-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    cwd,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: data,
      DIST_DIR: dist,
      DEMO_MODE: 'true',
      AUTH_FIXED_CODE: TEST_CODE,
      // Each run signs in fresh phones from 127.0.0.1.
      AUTH_CODES_PER_ADDRESS: '1000000',
      CODE_REQUESTS_PER_MIN: '1000000',
      SEED_RESTAURANTS: String(restaurants),
      SEED_PRODUCTS: String(products),
      LOG_LEVEL: 'warn',
      ...env,
    },
  });
  let exited = null;
  const gone = new Promise((done) => child.once('exit', (code) => done((exited = code ?? 0))));
  const stop = async () => {
    if (exited === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await gone;
      clearTimeout(timer);
    }
    rmSync(data, { recursive: true, force: true });
  };
  const origin = `http://127.0.0.1:${port}`;
  // Seeding a thousand restaurants with their pictures takes a while on a cold folder.
  const deadline = Date.now() + 180_000;
  for (;;) {
    if (exited !== null) {
      await stop();
      throw new Error(`demo backend exited with code ${exited} before it answered`);
    }
    try {
      const res = await fetch(`${origin}/api/v1/restaurant-tags`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error('demo backend did not answer within 180 s');
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { origin, port, pid: child.pid, stop };
}

/** Signs a fresh phone in through the API, as the app does, and returns the token. */
export async function signIn(origin) {
  const phone = `79${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const post = async (path, body) => {
    const res = await fetch(`${origin}/api/v1/auth/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sign-in step ${path} answered ${res.status}`);
    return res.json();
  };
  const { verificationUuid } = await post('create-verification-session', { phone });
  await post('check', { verificationUuid, code: TEST_CODE });
  const { jwt } = await post('do', { verificationUuid });
  if (typeof jwt !== 'string' || jwt === '') throw new Error('sign-in returned no token');
  return jwt;
}

/** Where the app keeps its token: JSON-encoded under this localStorage key. */
export const TOKEN_KEY = 'app:jwt';

export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  return path;
}

export const runningAsRoot = () => process.getuid?.() === 0;

/**
 * Prints one figure beside its budget and, when the runner asks for it (BENCH_RESULTS),
 * records it so the runner can print the summary.
 */
export function report({ name, value, budget, ok }) {
  const verdict = ok ? 'within budget' : 'OVER BUDGET';
  console.log(`${name}: ${value} (budget: ${budget}) — ${verdict}`);
  if (process.env.BENCH_RESULTS) {
    appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify({ name, value, budget, ok })}\n`);
  }
}

/** Runs `main`, turning a failed measurement into exit code 1 (a missed budget is not one). */
export function run(main) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(`measurement failed: ${error instanceof Error ? error.stack : error}`);
      process.exit(1);
    },
  );
}

export const tempFolder = (prefix) => mkdtempSync(join(tmpdir(), prefix));

/**
 * Debian's Chromium with a phone-sized touch page whose device already holds a signed-in
 * guest's token, so the app starts straight on the Home tab.
 */
export async function openSignedInPhone(backend) {
  const { chromium, devices } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const jwt = await signIn(backend.origin);
    const context = await browser.newContext({
      ...devices['iPhone 13'],
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'ru-RU',
      serviceWorkers: 'block',
    });
    await context.addInitScript(
      ([key, token]) => localStorage.setItem(key, JSON.stringify(token)),
      [TOKEN_KEY, jwt],
    );
    return { browser, context, page: await context.newPage() };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

// Self sizes from a heap snapshot, split into compiled code and everything else.
async function snapshotSizes(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (typeNames[nodes[i + typeAt]] === 'code') code += nodes[i + sizeAt];
    else objects += nodes[i + sizeAt];
  }
  return { code, objects };
}

/**
 * The page's memory once it has settled: JS heap used, the snapshot's objects and compiled
 * code, DOM nodes, event listeners and detached nodes. `cdp` has Performance enabled.
 */
export async function measureMemory(cdp, page) {
  // Let pending requests, animations and timers finish, then collect until it settles.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const counters = await cdp.send('Memory.getDOMCounters');
  // Experimental CDP call; not every Chromium has it.
  const detached = await cdp
    .send('DOM.getDetachedDomNodes')
    .then((r) => r.detachedNodes.length)
    .catch(() => null);
  return {
    heap: metric('JSHeapUsedSize'),
    ...(await snapshotSizes(cdp)),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    detached,
  };
}
