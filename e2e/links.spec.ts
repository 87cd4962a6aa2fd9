import { expect, test, type Page } from '@playwright/test';
import { openHomeAsNewGuest, openRestaurantFromHome } from './helpers';

// Nothing of the app is stubbed here: the real launcher opens real pages. Only the outside
// sites, which this machine cannot reach, answer from the test.
test.beforeEach(async ({ context }) => {
  await context.route(/^https:\/\/(instagram\.com|dubovyy-dvor-rest\.ru)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
});

/** The app page was neither replaced nor reloaded: it is where the guest left it. */
async function expectAppStays(page: Page, appUrl: string): Promise<void> {
  expect(page.url()).toBe(appUrl);
  await expect(page.locator('[data-route="restaurant"]')).toBeVisible();
  expect(await page.evaluate(() => (window as { __stayed?: boolean }).__stayed)).toBe(true);
}

test.describe('links open beside the app', () => {
  test('a menu file from the same origin opens in a new page; the app page stays', async ({
    page,
    context,
  }) => {
    await openHomeAsNewGuest(page);
    const restaurant = await openRestaurantFromHome(page, 'Дубовый двор');
    // The restaurant page has its own address.
    const appUrl = page.url();
    await page.evaluate(() => ((window as { __stayed?: boolean }).__stayed = true));
    await restaurant.getByRole('button', { name: 'Меню ресторана' }).click();
    const opened = context.waitForEvent('page');
    await restaurant.getByRole('menuitem', { name: 'Барная карта' }).click();
    const menuPage = await opened;
    await menuPage.waitForURL(/\/api\/uploads\/menu-dubovyy-dvor-2.*\.pdf$/);
    const file = await page.request.get(menuPage.url());
    expect(file.headers()['content-type']).toContain('pdf');
    await expectAppStays(page, appUrl);
    expect(context.pages()).toHaveLength(2);
  });

  test.describe('contacts', () => {
    for (const [label, address] of [
      ['dubovyy-dvor-rest.ru', 'https://dubovyy-dvor-rest.ru/'],
      ['Instagram', 'https://instagram.com/dubovyy_dvor'],
    ] as const) {
      test(`"${label}" opens ${address} in a new page; the sheet stays open`, async ({
        page,
        context,
      }) => {
        await openHomeAsNewGuest(page);
        const restaurant = await openRestaurantFromHome(page, 'Дубовый двор');
        const appUrl = page.url();
        await page.evaluate(() => ((window as { __stayed?: boolean }).__stayed = true));
        await page.evaluate(() => ((window as { __stayed?: boolean }).__stayed = true));
        await restaurant.getByRole('button', { name: 'Контакты' }).click();
        const sheet = page.locator('[data-route="contacts"]');
        const opened = context.waitForEvent('page');
        await sheet.getByRole('button', { name: label }).click();
        const outside = await opened;
        await outside.waitForURL(address);
        await expect(outside).toHaveTitle('outside');
        // The opener link is cut: the outside page cannot steer the app.
        expect(await outside.evaluate(() => window.opener)).toBeNull();
        await expect(sheet.getByRole('heading', { name: 'Контакты' })).toBeVisible();
        await expectAppStays(page, appUrl);
        expect(context.pages()).toHaveLength(2);
      });
    }
  });
});
