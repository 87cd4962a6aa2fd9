/*
 * Runs axe on the account, settings and cart screens, first in the default palette and then with
 * more contrast asked for. Before each test a new account is signed in through the API and its
 * token stored for the page, so a screen can be opened straight by its address. The Profile tab's
 * inner tabs are walked in one test, while each path in the table becomes a test of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signInByApi, uniquePhone, useStoredToken } from './helpers';

/**
 * The last route that is not inert, so a heading with the same words in a route beneath cannot
 * satisfy the check.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

async function bothPalettes(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectAccessible(page, { contrastMore: true });
}

// The account and information screens, each opened by its address over a fresh shell.
test.describe('accessibility of the account and information screens', () => {
  test.beforeEach(async ({ page, request }) => {
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
  });

  test('the Profile tab: bonuses, favourites, orders, bookings and personal data', async ({
    page,
  }) => {
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Личный кабинет' })).toBeVisible();
    for (const tab of ['Мои бонусы', 'Избранное', 'Заказы', 'Брони', 'Личные данные']) {
      await page.getByRole('tab', { name: tab }).click();
      // Without this wait and the next, axe could measure the previous tab's panel or one still
      // loading.
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await page.waitForLoadState('networkidle');
      await bothPalettes(page);
    }
  });

  const pages: Array<[string, string]> = [
    ['/profile/loyalty-levels', 'Уровни'],
    ['/profile/loyalty-terms', 'Условия программы лояльности'],
    ['/settings', 'Настройки'],
    ['/settings/about', 'О компании'],
    ['/settings/contacts', 'Контакты'],
    ['/settings/feedback', 'Оставить отзыв'],
    ['/settings/privacy-policy', 'Политика конфиденциальности'],
    ['/settings/about-app', 'О приложении'],
    ['/settings/for-partners', 'Для партнеров'],
    ['/cart', 'Корзина'],
  ];
  for (const [path, heading] of pages) {
    test(`${path} passes axe in both palettes`, async ({ page }) => {
      await page.goto(path);
      // The pattern is not anchored: "Уровни" also accepts "Уровни лояльности".
      await expect(
        top(page)
          .getByRole('heading', { name: new RegExp(heading) })
          .first(),
      ).toBeVisible();
      await page.waitForLoadState('networkidle');
      await bothPalettes(page);
    });
  }
});
