/*
 * Holds the stylesheets and the start-up files to the design tokens by reading them as text,
 * without a browser. The custom properties of global.css are parsed once into two maps, the
 * default block and the contrast block, and the theme and contrast tests look colours up in them
 * through resolve(). The later tests read index.html and the manifest for the splash colour, then
 * walk the source tree for colours written out by hand and text sized in fixed pixels. Files are
 * read at run time, so moving one means changing its path here.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  colors,
  contrastColors,
  fontFamily,
  kebab,
  palette,
  radii,
  shadows,
  sizes,
  spacing,
} from './tokens';

/**
 * Two levels up from src/ui/theme, which is src itself; the loading screen test goes one further
 * for the project root.
 */
const SRC = join(import.meta.dirname, '..', '..');
const css = readFileSync(join(import.meta.dirname, 'global.css'), 'utf8');

/** The custom properties declared in the first block that matches `opening`. */
function declarations(opening: RegExp): Map<string, string> {
  // A block that is not found gives an empty map instead of an error; the tests that look names up
  // in it then fail.
  const start = css.search(opening);
  if (start < 0) return new Map();
  // The body ends at the first closing brace. For the contrast block the first opening brace is
  // the media query's, so the body also holds the ":root {" text, which the pattern below passes
  // over because it takes only names starting with two dashes.
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const found = new Map<string, string>();
  // The pattern needs the closing semicolon, so the last declaration of a block must have one too.
  for (const m of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) found.set(m[1]!, m[2]!.trim());
  return found;
}

/**
 * The opening must stand at the start of a line, so an indented :root inside a media query is not
 * taken for the default block.
 */
const root = declarations(/^:root\s*\{/m);
const contrast = declarations(/prefers-contrast:\s*more\)\s*\{\s*:root/m);

/** A value with its var() references followed down to the literal. */
function resolve(value: string, scope: Map<string, string>): string {
  return value
    .replace(/var\((--[\w-]+)\)/g, (_m, name: string) => {
      // The scope wins over the default block at each step of the chain. A token declared only in
      // :root as var(--color-gold) therefore comes out as the contrast gold when the scope is the
      // contrast map, just as the cascade would have it.
      const next = scope.get(name) ?? root.get(name);
      // An unknown name stays in the result as text, so the failed comparison shows which property
      // is absent.
      return next === undefined ? `missing ${name}` : resolve(next, scope);
    })
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/**
 * The same spacing and case rules as resolve(), so that "#916E43" in the tokens equals "#916e43"
 * in the CSS.
 */
const normal = (v: string) => v.replace(/\s+/g, ' ').toLowerCase();

describe('theme', () => {
  // Pairs of property name and value worked out from the tokens: textSecondary becomes
  // --color-text-secondary, and sizes carry no prefix, as in --app-bar-height. A radius is listed
  // only if :root declares it; the other groups must be there in full.
  const expected: Array<[string, string]> = [
    ...Object.entries({ ...palette, ...colors }).map(([k, v]): [string, string] => [
      `--color-${kebab(k)}`,
      v,
    ]),
    ...Object.entries(shadows).map(([k, v]): [string, string] => [`--shadow-${kebab(k)}`, v]),
    ...Object.entries(radii)
      .filter(([k]) => root.has(`--radius-${kebab(k)}`))
      .map(([k, v]): [string, string] => [`--radius-${kebab(k)}`, `${v}px`]),
    ...Object.entries(spacing).map(([k, v]): [string, string] => [`--space-${kebab(k)}`, `${v}px`]),
    ...Object.entries(sizes).map(([k, v]): [string, string] => [`--${kebab(k)}`, `${v}px`]),
    ['--font-family', fontFamily],
  ];

  it.each(expected)('global.css declares %s as %s', (name, value) => {
    expect(root.has(name)).toBe(true);
    expect(resolve(root.get(name)!, root)).toBe(normal(value));
  });

  it('declares no colour of its own', () => {
    const known = new Set(expected.map(([name]) => name));
    // The opposite direction of the test above: a colour added to the CSS without a token is
    // reported by name.
    const extra = [...root.keys()].filter((n) => n.startsWith('--color-') && !known.has(n));
    expect(extra).toEqual([]);
  });

  it('switches exactly the contrast colours when more contrast is asked for', () => {
    const want = Object.entries(contrastColors).map(([k, v]) => [`--color-${kebab(k)}`, normal(v)]);
    const got = [...contrast.entries()].map(([n, v]) => [n, resolve(v, contrast)]);
    // Both lists are sorted because the order of declarations does not matter, while a surplus or
    // absent override still does.
    expect(got.sort()).toEqual(want.sort());
  });
});

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrastRatio(a: string, b: string): number {
  // Takes the three channels at offsets 1, 3 and 5, so a colour must be written as #rrggbb. Other
  // forms such as rgba() give NaN, which fails the comparison.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes first, so the ratio is at least 1 whichever way round the two are
  // passed: black and white give 1.05 / 0.05 = 21.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

describe('contrast (WCAG AA) in both palettes', () => {
  const TEXT = 4.5;
  const OUTLINE = 3;
  // Foreground, background, the least ratio: text on what it is drawn on, and the outlines
  // and lines that show where a control is.
  const pairs: Array<[string, string, number]> = [
    ['text', 'background', TEXT],
    ['text', 'navigation-bar', TEXT],
    ['text-secondary', 'background', TEXT],
    ['text-secondary', 'surface', TEXT],
    ['text-secondary', 'navigation-bar', TEXT],
    ['text-muted', 'background', TEXT],
    ['text-muted', 'surface', TEXT],
    ['on-primary', 'primary', TEXT],
    ['primary-text', 'background', TEXT],
    ['primary-text', 'surface', TEXT],
    ['error', 'background', TEXT],
    ['error', 'surface', TEXT],
    ['pebble', 'background', OUTLINE],
    ['field-line', 'background', OUTLINE],
    ['field-line', 'surface', OUTLINE],
    ['field-outline', 'background', OUTLINE],
    ['field-outline', 'surface', OUTLINE],
    ['primary', 'background', OUTLINE],
  ];
  const palettes = [
    ['default', root],
    ['more contrast', contrast],
  ] as const;
  // Every pair is tried in both palettes. The scope comes last, after the values the test title
  // prints.
  const cases = palettes.flatMap(([name, scope]) =>
    pairs.map(([fg, bg, least]) => [name, fg, bg, least, scope] as const),
  );
  it.each(cases)('%s: %s on %s reaches %d:1', (_name, fg, bg, least, scope) => {
    const colour = (token: string) => resolve(`var(--color-${token})`, scope);
    expect(contrastRatio(colour(fg), colour(bg))).toBeGreaterThanOrEqual(least);
  });

  // A card's white text stands on its ground, or the shimmer over it, under the scrim until
  // the picture arrives.
  const card = readFileSync(join(SRC, 'ui', 'picture-card.module.css'), 'utf8');
  // Runs while the tests are being collected, so a stylesheet without a .card rule stops here with
  // an error.
  const cardRule = /\.card\s*\{([^}]*)\}/.exec(card)![1]!;
  const underPicture = ['background', '--color-shimmer-base', '--color-shimmer-highlight'];
  it.each(palettes.flatMap(([name, scope]) => underPicture.map((p) => [name, p, scope] as const)))(
    '%s: white on a picture card still loading (its %s) reaches 4.5:1',
    (_name, property, scope) => {
      // The character before the name must be a space or a semicolon, which keeps "background"
      // from matching the tail of a longer property name.
      const value = new RegExp(`(?:^|[\\s;])${property}:\\s*([^;]+);`).exec(cardRule)![1]!;
      const scrim = /rgba\(0, 0, 0, ([\d.]+)\)/.exec(resolve('var(--color-scrim)', scope))!;
      // A black scrim of opacity a leaves each channel at (1 - a) of its value: at 0.45, a channel
      // of 100 becomes 55.
      const under = resolve(value, scope)
        .slice(1)
        .match(/../g)!
        .map((c) => Math.round(parseInt(c, 16) * (1 - Number(scrim[1]))));
      // Padding keeps two digits per channel: 9 must become "09", or the offsets in contrastRatio
      // would shift.
      const hex = `#${under.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
      expect(contrastRatio(resolve('var(--color-white)', scope), hex)).toBeGreaterThanOrEqual(TEXT);
    },
  );
});

describe('the loading screen', () => {
  const ROOT = join(SRC, '..');
  it('paints one gold before the scripts, in the manifest and once the app draws it', () => {
    const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
    const manifest = JSON.parse(
      readFileSync(join(ROOT, 'public', 'manifest.webmanifest'), 'utf8'),
    ) as Record<string, string>;
    // A pattern that finds nothing leaves undefined in the list below, which then differs from the
    // four golds.
    const boot = /\.boot\s*\{[^}]*background:\s*(#[0-9a-f]{6})/i.exec(html)?.[1];
    const meta = /name="theme-color" content="(#[0-9a-f]{6})"/i.exec(html)?.[1];
    const gold = colors.splash.toLowerCase();
    expect(
      [boot, meta, manifest.theme_color, manifest.background_color].map((c) => c?.toLowerCase()),
    ).toEqual([gold, gold, gold, gold]);
  });
});

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(name) ? [path] : [];
  });
}

describe('components', () => {
  it('take every colour and shadow from the theme', () => {
    // The whole text of a file is searched, comments included. Without the g flag, test() keeps no
    // position between files, so one expression can serve them all.
    const literal = /#[0-9a-f]{3,8}\b|rgba?\(/i;
    const offenders = sources(SRC)
      .map((path) => relative(SRC, path))
      // The tokens themselves, the design gallery and the tests' own fixtures.
      .filter((path) => !/^ui\/theme\/|^ui\/preview\/|\.test\.tsx?$/.test(path))
      .filter((path) => literal.test(readFileSync(join(SRC, path), 'utf8')));
    expect(offenders).toEqual([]);
  });

  it("size their text in rem, so that it follows the guest's text size", () => {
    // A pixel part is allowed beside a rem part (large type growing at a slower rate).
    const fixed = /(?:font-size|line-height|font):(?![^;]*rem)[^;]*\d(?:px|pt)\b/;
    // Checked line by line, so an offender is reported with its place. "font-size: 14px" is
    // caught, "font-size: calc(1rem + 4px)" passes for its rem part, and a line-height without a
    // unit passes too.
    const offenders = sources(SRC)
      .filter((path) => path.endsWith('.css') && !/[\\/]ui[\\/]preview[\\/]/.test(path))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .map((line, i) => [`${relative(SRC, path)}:${i + 1}`, line] as const)
          .filter(([, line]) => fixed.test(line))
          .map(([where, line]) => `${where} ${line.trim()}`),
      );
    expect(offenders).toEqual([]);
  });
});
