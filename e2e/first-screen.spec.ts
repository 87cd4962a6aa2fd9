import { expect, test } from '@playwright/test';
import { signInByApi, uniquePhone, useStoredToken } from './helpers';

// The stories strip's read: events shown on the main screen.
const storiesRead = (url: URL) =>
  url.pathname === '/api/v1/events' && url.search.includes('showOnMain');

/** A promise the test opens when it chooses. */
function gate(): { held: Promise<void>; release: () => void } {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

test.describe("the Home tab's first screen", () => {
  test("the list's first picture comes first, the stories strip after it", async ({
    page,
    request,
  }) => {
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    const { held, release } = gate();
    let firstPicture = '';
    // The first card's picture is held: the list is drawn, its picture not yet.
    await page.route(/\/uploads\/small_bg-/, async (route) => {
      if (!firstPicture) firstPicture = route.request().url();
      if (route.request().url() === firstPicture) await held;
      await route.continue();
    });
    const storyReads: number[] = [];
    page.on('request', (r) => {
      if (storiesRead(new URL(r.url()))) storyReads.push(Date.now());
    });
    await page.goto('/');
    const shell = page.locator('[data-route="shell"]');
    await expect(shell.getByRole('button', { name: 'Дубовый двор' })).toBeVisible();
    await page.waitForTimeout(400);
    // Meanwhile its place is held, and nothing of the strip competes with the picture.
    expect(storyReads).toEqual([]);
    await expect(shell.getByRole('region', { name: 'Истории' })).toHaveCount(0);
    release();
    // Once the picture is in, the strip reads its stories and shows them.
    await expect.poll(() => storyReads.length).toBe(1);
    await expect(shell.getByRole('region', { name: 'Истории' })).toBeVisible();
  });

  test("the list's further pictures and logos wait for its first pictures", async ({
    page,
    request,
  }) => {
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    const { held, release } = gate();
    const asked: string[] = [];
    // The two leading pictures are held: the list is drawn, its first pictures not yet.
    let leading = 0;
    await page.route(/\/uploads\/(small_bg|logo)-/, async (route) => {
      const url = route.request().url();
      asked.push(url);
      if (/small_bg-/.test(url) && leading < 2) {
        leading++;
        await held;
      }
      await route.continue();
    });
    await page.goto('/');
    const shell = page.locator('[data-route="shell"]');
    await expect(shell.getByRole('button', { name: 'Дубовый двор' })).toBeVisible();
    await page.waitForTimeout(400);
    // Meanwhile only the leading cards' pictures and logos are asked for.
    expect(asked.filter((u) => /small_bg-/.test(u))).toHaveLength(2);
    expect(asked.filter((u) => /logo-/.test(u)).length).toBeLessThanOrEqual(2);
    release();
    // Once they are drawn, the cards on screen below them get theirs, and their logos.
    await expect.poll(() => asked.filter((u) => /small_bg-/.test(u)).length).toBeGreaterThan(2);
    await expect.poll(() => asked.filter((u) => /logo-/.test(u)).length).toBeGreaterThan(2);
  });
});
