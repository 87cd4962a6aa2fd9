// Builds the app once into a temporary folder and runs the benchmarks in bench/ against it,
// each with a demo backend of its own. Prints every figure beside its budget; exits non-zero
// only when a measurement could not be made, never for a missed budget.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildInto, tempFolder } from '../bench/lib.mjs';

const BENCHES = [
  'bundle-size',
  'lighthouse',
  'home-start',
  'search-typing',
  'home-scroll',
  'menu-scroll',
  'restaurant-open',
  'memory',
  'stories-memory',
  'catalogue-throughput',
];
// `npm run bench -- memory search-typing` runs only those.
const chosen = process.argv.slice(2).length ? process.argv.slice(2) : BENCHES;
const unknown = chosen.filter((name) => !BENCHES.includes(name));
if (unknown.length) {
  console.error(`unknown benchmark: ${unknown.join(', ')} (known: ${BENCHES.join(', ')})`);
  process.exit(2);
}

const root = tempFolder('bench-');
const dist = join(root, 'dist');
const results = join(root, 'results.jsonl');
const failed = [];
try {
  buildInto(dist);
  for (const name of chosen) {
    console.log(`\n── ${name}`);
    const r = spawnSync(process.execPath, [join('bench', `${name}.mjs`), dist], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_RESULTS: results },
    });
    if (r.status !== 0) failed.push(name);
  }
  let lines = [];
  try {
    lines = readFileSync(results, 'utf8').trim().split('\n').filter(Boolean).map(JSON.parse);
  } catch {
    // no figure was recorded
  }
  console.log('\n── budgets');
  for (const { name, value, budget, ok } of lines) {
    console.log(`${ok ? 'ok  ' : 'MISS'}  ${name}: ${value} (budget: ${budget})`);
  }
  for (const name of failed) console.log(`FAIL  ${name}: the measurement could not be made`);
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  failed.push('build');
} finally {
  rmSync(root, { recursive: true, force: true });
}
process.exit(failed.length ? 1 : 0);
