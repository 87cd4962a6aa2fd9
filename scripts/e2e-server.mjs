// Builds the app and starts the demo backend on a fresh data folder for end-to-end tests.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';

const port = process.env.E2E_PORT ?? '3210';
const root = `.e2e-${port}`;
const dist = `${root}/dist`;
const data = `${root}/data`;
// The key the journeys send to the development listings (the runner draws it).
const devKey = process.env.E2E_DEV_KEY || randomBytes(18).toString('base64url');

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      stdio: 'inherit',
      // No street tiles: the journeys never reach outside the machine.
      env: { ...process.env, VITE_MAP_TILE_URL: '' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
rmSync(data, { recursive: true, force: true });

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    DATA_DIR: data,
    DIST_DIR: process.env.E2E_SKIP_BUILD === '1' ? 'dist' : dist,
    DEMO_MODE: 'true',
    DEV_KEY: devKey,
    AUTH_FIXED_CODE: '1234',
    AUTH_ATTEMPTS: '3',
    // Every journey signs in, books, reviews and reports from 127.0.0.1: the limits per
    // address are lifted; the per-phone limits keep their defaults.
    AUTH_CODES_PER_ADDRESS: '1000000',
    AUTH_BACKOFF_AFTER: '1000000',
    CODE_REQUESTS_PER_MIN: '1000000',
    REVIEWS_PER_HOUR: '1000000',
    RESERVATIONS_PER_HOUR: '1000000',
    EVENTS_PER_MIN: '1000000',
    LOYALTY_ISSUE_DELAY_MS: '8000',
    LOG_LEVEL: 'warn',
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
