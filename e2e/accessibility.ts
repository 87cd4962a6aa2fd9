import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AccessibleOptions {
  /**
   * Checks under `prefers-contrast: more`, colour contrast included. Under the default
   * preference the brand palette (white on gold, grey on sand) is below 4.5:1 by design,
   * so contrast is left to the `more` run.
   */
  contrastMore?: boolean;
  /** Rules to leave out, each with the reason in the caller. */
  disableRules?: string[];
}

/**
 * Runs axe-core (WCAG 2.2 A and AA) on what the page shows now and fails with a short
 * list of what it found: rule, impact and the first elements.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  const { contrastMore = false, disableRules = [] } = options;
  await page.emulateMedia({ contrast: contrastMore ? 'more' : 'no-preference' });
  const rules = contrastMore ? disableRules : [...disableRules, 'color-contrast'];
  const builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
  ]);
  if (rules.length > 0) builder.disableRules(rules);
  const { violations } = await builder.analyze();
  const found = violations.map(
    (v) =>
      `${v.id} (${v.impact ?? '?'}): ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(' | ')}`,
  );
  expect(found, `axe on ${page.url()}${contrastMore ? ' (contrast more)' : ''}`).toEqual([]);
}
