// Runs the benchmark scripts in bench/ and prints their figures (budgets are read, not asserted).
import { spawnSync } from 'node:child_process';

const steps = [
  ['vite', ['build', '--logLevel', 'warn']],
  ['node', ['bench/bundle-size.mjs', 'dist']],
];
for (const [cmd, args] of steps) {
  const r = spawnSync(
    cmd === 'vite' ? 'npx' : process.execPath,
    cmd === 'vite' ? ['vite', ...args] : args,
    {
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}
