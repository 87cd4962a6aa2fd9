/*
 * Runs two Vitest projects that extend the same root options, so plugins, alias and timeout are
 * set once; a test's folder and extension decide which project picks it up.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

/**
 * Resolved from this file's URL, not the working directory; vite.config.ts defines the same alias
 * separately, so change both together.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// Unit tests (*.test.ts) run in Node; component tests (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    reporters: ['default', './scripts/vitest-summary-reporter.ts'],
    testTimeout: 15000,
    // No street tiles in tests.
    env: { VITE_MAP_TILE_URL: '' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./src/test/setup-dom.ts'],
          css: { modules: { classNameStrategy: 'non-scoped' } },
        },
      },
    ],
  },
});
