// Runs every test: unit and component (Vitest), then end to end (Playwright, Chromium).
// Ends with the one line CI reads: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const dir = mkdtempSync(join(tmpdir(), 'tests-'));
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', CHROMIUM_PATH: chromium };

function run(name, command, args) {
  const summary = join(dir, `${name}.json`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...env, TEST_SUMMARY_FILE: summary },
  });
  const counts = existsSync(summary)
    ? JSON.parse(readFileSync(summary, 'utf8'))
    : { passed: 0, failed: 1, skipped: 0 };
  // A runner that crashed before reporting counts as one failure.
  if (result.status !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

const unit = run('vitest', 'npx', ['vitest', 'run']);
const e2e = run('playwright', 'npx', ['playwright', 'test']);
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
const skipped = unit.skipped + e2e.skipped;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
