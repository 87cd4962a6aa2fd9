/*
 * Walks the app in a browser twice, once as a new guest and once signed in, and requires that its
 * Content-Security-Policy refuse nothing on the way. Each test starts the watcher before its first
 * page load, moves through the pages, and at the end compares the collected refusals with an empty
 * list. The first test also reads the policy header itself, so that an absent policy cannot pass
 * as a quiet one.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openHomeAsNewGuest,
  openRestaurantFromHome,
  signInByApi,
  uniquePhone,
  useStoredToken,
} from './helpers';

/** Everything the page's Content-Security-Policy refused, as the browser reports it. */
async function watchRefusals(page: Page): Promise<string[]> {
  // The listeners keep pushing into this array after it is returned, so a caller holds a live list
  // and must compare it last.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Refused to|violates the following Content Security Policy/.test(message.text())) {
      refused.push(message.text());
    }
  });
  await page.exposeFunction('reportViolation', (text: string) => refused.push(text));
  // An init script runs in documents loaded from now on, before their own scripts, so the watcher
  // has to be set up ahead of the first navigation.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  return refused;
}

test.describe('the app under its Content-Security-Policy', () => {
  test('a new guest walks the tabs, a restaurant page and the map with nothing refused', async ({
    page,
  }) => {
    const refused = await watchRefusals(page);
    const shell = await page.request.get('/');
    const policy = shell.headers()['content-security-policy'] ?? '';
    expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+'/);
    expect(policy).toContain("frame-ancestors 'none'");

    await openHomeAsNewGuest(page);
    const restaurant = await openRestaurantFromHome(page, 'Дубовый двор');
    await expect(restaurant.getByText('О ресторане')).toBeVisible();
    await page.goBack();
    await page.locator('[data-route="shell"]').getByRole('button', { name: 'На карте' }).click();
    await expect(page.locator('.leaflet-container')).toBeVisible();
    for (const tab of ['События', 'Доставка', 'Профиль']) {
      const section = page.getByRole('link', { name: tab, exact: true });
      await section.click();
      await expect(section).toHaveAttribute('aria-current', 'page');
    }
    expect(refused).toEqual([]);
  });

  test("a signed-in guest opens the profile's tabs with nothing refused", async ({
    page,
    request,
  }) => {
    const refused = await watchRefusals(page);
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    await page.goto('/');
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Мои бонусы' })).toBeVisible();
    await page.getByRole('tab', { name: 'Личные данные' }).click();
    await expect(page.getByRole('button', { name: 'Выйти из учетной записи' })).toBeVisible();
    expect(refused).toEqual([]);
  });
});
