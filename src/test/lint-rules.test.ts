/*
 * Lints small probes with the project's own ESLint setup and checks which rule ids come back. Most
 * probes are strings linted under an invented path, and that path decides which layer's
 * restrictions apply. The cycle check lints a fixture on disk instead, because a cycle needs two
 * real modules that import each other. Cases expected to pass matter as much as those expected to
 * fail: they show that a rule has not grown too broad.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rules only help while they fire: a resolver setting lost in an upgrade
// silently turned the cycle rule off once.
const eslint = new ESLint({ ignore: false });

async function ruleIds(code: string, filePath: string): Promise<string[]> {
  // A single string yields a single result. The file at `filePath` need not exist; the path only
  // selects the configuration and anchors relative imports.
  const [result] = await eslint.lintText(code, { filePath });
  // A message with no rule behind it, such as a parse error, has a null ruleId, so its text stands
  // in and shows up in the list.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('lint', () => {
  it('reports an import cycle', { timeout: 60_000 }, async () => {
    // The rule starts at cycle-one, follows its import to cycle-two and finds the way back, so
    // linting one half is enough. `ignore: false` above keeps ignore patterns from skipping the
    // fixture.
    const results = await eslint.lintFiles(['src/test/lint-fixtures/cycle-one.ts']);
    const ids = results.flatMap((r) => r.messages.map((m) => m.ruleId));
    expect(ids).toContain('import-x/no-cycle');
  });

  // Each row gives a name, the probe's path, its import and whether the import must be reported.
  // The rule judges the file an import resolves to, not its spelling, which is why
  // '../cart/cart-controller' is refused like its '@/' form. The imported modules therefore have
  // to exist: after moving one, update its row, or an expected report will not come.
  it.each([
    ['core/ imports ui/', 'src/core/probe.ts', "import { Spinner } from '@/ui/spinner';", true],
    [
      'platform/ imports ui/',
      'src/platform/probe.ts',
      "import { TLoaders } from '../ui/t-loaders';",
      true,
    ],
    [
      'ui/ imports a feature',
      'src/ui/probe.ts',
      "import { HomeController } from '@/features/home/home-controller';",
      true,
    ],
    [
      'util/ imports the app',
      'src/util/probe.ts',
      "import { AppRoutes } from '@/app/app-routes';",
      true,
    ],
    [
      'domain/ imports a feature',
      'src/domain/cart/probe.ts',
      "import { CartController } from '@/features/cart';",
      true,
    ],
    [
      'domain/ imports ui/',
      'src/domain/cart/probe.ts',
      "import { Spinner } from '@/ui/spinner';",
      true,
    ],
    [
      'domain/ imports the app',
      'src/domain/cart/probe.ts',
      "import { AppRoutes } from '@/app/app-routes';",
      true,
    ],
    [
      'domain/ imports a picture',
      'src/domain/menu/probe.ts',
      "import arrow from '@/assets/svg/arrow-btn.svg';",
      true,
    ],
    [
      'core/ imports domain/',
      'src/core/probe.ts',
      "import { ProductModel } from '@/domain/menu/product-model';",
      true,
    ],
    [
      'ui/ imports domain/',
      'src/ui/probe.ts',
      "import { CartItemModel } from '@/domain/cart/cart-item-model';",
      true,
    ],
    [
      'a feature imports the app',
      'src/features/cart/probe.ts',
      "import { AppRoutes } from '@/app/app-routes';",
      true,
    ],
    [
      "a feature imports another feature's inner module",
      'src/features/order/probe.ts',
      "import { CartController } from '@/features/cart/cart-controller';",
      true,
    ],
    [
      "a feature imports another feature's inner module by a relative path",
      'src/features/order/probe.ts',
      "import { CartController } from '../cart/cart-controller';",
      true,
    ],
    [
      "a feature imports another feature's index",
      'src/features/order/probe.ts',
      "import { CartController } from '@/features/cart';",
      false,
    ],
    [
      'a feature imports its own module',
      'src/features/cart/probe.ts',
      "import { CartController } from './cart-controller';",
      false,
    ],
    [
      'domain/ imports core/ and another resource',
      'src/domain/cart/probe.ts',
      "import { guarded } from '@/core/errors';\nimport { ProductModel } from '@/domain/menu/product-model';",
      false,
    ],
    [
      'ui/ imports core/',
      'src/ui/probe.ts',
      "import { registry } from '@/core/registry/registry';",
      false,
    ],
    [
      'a feature imports ui/',
      'src/features/home/probe.ts',
      "import { Spinner } from '@/ui/spinner';",
      false,
    ],
  ])('%s: reported %s', { timeout: 60_000 }, async (_name, filePath, line, reported) => {
    // The probe never uses what it imports and may earn other reports for that; the check below
    // looks for one rule id and disregards the rest.
    const ids = await ruleIds(`${line}\nexport const used = [0];\n`, filePath);
    expect(ids.includes('import-x/no-restricted-paths')).toBe(reported);
  });

  // The same code is linted under both paths, so a difference in outcome can come only from the
  // configuration for those paths. This pins down the session store's exemption as well as the
  // ban.
  it.each([
    ['a feature', 'src/features/home/probe.ts', true],
    ['the session store', 'src/core/storage/session-store.ts', false],
  ])(
    'the token key used by %s: reported %s',
    { timeout: 60_000 },
    async (_n, filePath, reported) => {
      const code =
        "import { StorageKeys } from '@/core/storage/t-local-storage';\nexport const key = StorageKeys.jwt;\n";
      const ids = await ruleIds(code, filePath);
      // This id is shared by every selector configured under the rule, so the probe holds little
      // besides the one read of StorageKeys.jwt.
      expect(ids.includes('no-restricted-syntax')).toBe(reported);
    },
  );
});
