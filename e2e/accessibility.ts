import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AccessibleOptions {
  /** Checks under `prefers-contrast: more`; colour contrast is checked in both palettes. */
  contrastMore?: boolean;
  /** Rules to leave out, each with the reason in the caller. */
  disableRules?: string[];
}

/** For a contrast finding, what was measured: "[#ffffff on #b79163 2.89:1, 16px]". */
function contrastOf(node: { any: Array<{ id: string; data?: unknown }> }): string {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    | {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
        fontSize?: string;
        fontWeight?: string;
      }
    | undefined;
  if (!data?.fgColor) return '';
  return ` [${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1, ${data.fontSize} ${data.fontWeight}]`;
}

/**
 * Runs axe-core (WCAG 2.2 A and AA) on what the page shows now and fails with a short
 * list of what it found: rule, impact and the first elements.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  const { contrastMore = false, disableRules = [] } = options;
  await page.emulateMedia({ contrast: contrastMore ? 'more' : 'no-preference' });
  // Switching the palette starts the controls' colour transitions: measure the colours they
  // settle on, not a frame halfway between the two palettes.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
  ]);
  if (disableRules.length > 0) builder.disableRules(disableRules);
  const { violations } = await builder.analyze();
  const found = violations.map(
    (v) =>
      `${v.id} (${v.impact ?? '?'}): ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' ') + contrastOf(n))
        .join(' | ')}`,
  );
  expect(found, `axe on ${page.url()}${contrastMore ? ' (contrast more)' : ''}`).toEqual([]);
}

/**
 * The controls (text fields aside) of the top route whose tap area (the box, grown by an absolutely placed
 * `::before` where a control has one) is under 44 by 44 CSS px.
 */
export async function smallTapAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const routes = Array.from(document.querySelectorAll('[data-route]:not([inert])'));
    const top = routes[routes.length - 1] ?? document.body;
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], [role="tab"], [role="menuitem"], [role="checkbox"], [role="radio"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      let { width, height } = r;
      for (const pseudo of ['::before', '::after']) {
        const ext = getComputedStyle(el, pseudo);
        if (ext.content === 'none' || ext.position !== 'absolute') continue;
        const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : 0);
        width = Math.max(width, r.width - px(ext.left) - px(ext.right));
        height = Math.max(height, r.height - px(ext.top) - px(ext.bottom));
      }
      if (width < 43.5 || height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${el.tagName.toLowerCase()} "${name}" ${Math.round(width)}x${Math.round(height)}`,
        );
      }
    }
    return small;
  });
}
