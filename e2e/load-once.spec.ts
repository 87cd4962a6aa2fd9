/*
 * Counts how often a venue page asks the backend for its venue. The counter is set up only after
 * Home is open, so what it counts belongs to the venue page. In the failing cases the alert is
 * awaited first, and a pause then gives a repeated request time to show up.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openHomeAsNewGuest } from './helpers';

// The backend misbehaves for one question only: the venue page's fetch by slug.
const bySlug = (url: URL) =>
  url.pathname === '/api/v1/restaurants' && url.search.includes('%5Bslug%5D');

type Answer = (route: Route) => Promise<void>;
/**
 * Three ways to fail: an error status, a success whose body does not parse, and an error after
 * 1200 ms, which leaves room for a second request while the first is pending.
 */
const answers: Array<[string, Answer]> = [
  ['a 500', (r) => r.fulfill({ status: 500, json: { error: 'down' } })],
  ['a 200 that is not JSON', (r) => r.fulfill({ status: 200, body: '<html>maintenance</html>' })],
  [
    'a slow 500',
    async (r) => {
      await new Promise((done) => setTimeout(done, 1200));
      await r.fulfill({ status: 500, json: {} });
    },
  ],
];

/**
 * Returns a reader and not a number, since the count goes on growing after this function has
 * returned. It counts before answering, so a request still waiting for its slow reply is included.
 */
async function countVenueFetches(page: Page, answer: Answer): Promise<() => number> {
  let count = 0;
  await page.route(bySlug, async (route) => {
    count++;
    await answer(route);
  });
  return () => count;
}

test.describe('a venue page loads once per opening', () => {
  for (const [label, answer] of answers) {
    test(`the restaurant page with ${label}: one request, and the failure stays shown`, async ({
      page,
    }) => {
      await openHomeAsNewGuest(page);
      const count = await countVenueFetches(page, answer);
      await page
        .locator('[data-route="shell"]')
        .getByRole('button', { name: 'Дубовый двор' })
        .click();
      const restaurant = page.locator('[data-route="restaurant"]');
      await expect(page.getByRole('alert')).toContainText(
        'Не удалось получить детальную информацию о ресторане. Повторите позже',
      );
      await page.waitForTimeout(1500);
      expect(count()).toBe(1);
      await expect(restaurant.getByText('Забронировать стол')).toHaveCount(0);
    });
  }

  test('the banquet page with a 500: one request', async ({ page }) => {
    await openHomeAsNewGuest(page);
    // Index 0 is the plain 500, so the order of the answers matters here.
    const count = await countVenueFetches(page, answers[0]![1]);
    const shell = page.locator('[data-route="shell"]');
    await shell.getByRole('button', { name: 'Банкеты' }).click();
    await shell.getByRole('button', { name: 'Дубовый двор' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await page.waitForTimeout(1500);
    expect(count()).toBe(1);
  });

  test('opened again after going back, the page fetches afresh, once', async ({ page }) => {
    await openHomeAsNewGuest(page);
    let count = 0;
    // Here requests are only observed and go on to the backend, as the page has to load properly.
    page.on('request', (req) => {
      if (bySlug(new URL(req.url()))) count++;
    });
    const shell = page.locator('[data-route="shell"]');
    for (let i = 1; i <= 2; i++) {
      await shell.getByRole('button', { name: 'Дубовый двор' }).click();
      await expect(page.getByText('О ресторане')).toBeVisible();
      // The total goes 1, then 2: the second opening must ask again, and neither may ask twice.
      expect(count).toBe(i);
      await page
        .locator('[data-route="restaurant"]')
        .getByRole('button', { name: 'Назад' })
        .click();
      await expect(page.locator('[data-route="restaurant"]')).toHaveCount(0);
    }
  });
});
