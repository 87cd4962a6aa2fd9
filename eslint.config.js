import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

const lowerLayers = ['./src/core', './src/ui', './src/util', './src/platform', './src/domain'];

// A feature reaches another only through that feature's index.ts, its public entry.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const featureZones = features.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [`./${name}`, ...features.filter((f) => f !== name).map((f) => `./${f}/index.ts`)],
  message: 'Import another feature through its index.ts; its other modules are its own.',
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      '.data*',
      '.dist-*',
      '.e2e-*',
      'test-results',
      'playwright-report',
      // Local measuring scripts, never committed.
      'bench/.tmp',
      // Faults kept on purpose for src/test/lint-rules.test.ts.
      'src/test/lint-fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      // Without the extensions and parsers the rule never reads a .ts dependency, so
      // no cycle is ever found. Checked by hand: a.ts → b.ts → a.ts in src/util fails with
      // "import-x/no-cycle  Dependency cycle detected" (src/test/lint-rules.test.ts keeps it so).
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // A lazy import() is where a screen's code is loaded on demand: two features that open
      // each other's screens that way (the cart and checkout) do not load each other at start.
      'import-x/no-cycle': [
        'error',
        { maxDepth: 10, ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    // The token and the verification id are read and written by SessionStore alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/storage/session-store.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='StorageKeys'][property.name=/^(jwt|uuid)$/]",
          message: 'Use SessionStore for the token and the verification id.',
        },
      ],
    },
  },
  {
    // The layers: nothing calls upwards. Paths are resolved, so relative imports count too.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...lowerLayers.map((target) => ({
              target,
              from: ['./src/features', './src/app'],
              message: 'Lower layers must not import features or the app frame.',
            })),
            ...['./src/core', './src/platform', './src/domain'].map((target) => ({
              target,
              from: './src/ui',
              message:
                'What renders lives in ui/ or app/; core/, platform/ and domain/ stay free of it.',
            })),
            ...['./src/core', './src/ui', './src/util', './src/platform'].map((target) => ({
              target,
              from: './src/domain',
              message:
                'Records and repositories are read by features, not by the layers below them.',
            })),
            {
              target: './src/domain',
              from: './src/assets',
              message: 'A resource home holds records and requests only.',
            },
            {
              target: './src/features',
              from: './src/app',
              message: 'Features do not import the app frame; it imports them.',
            },
            ...featureZones,
          ],
        },
      ],
    },
  },
);
