/*
 * Compares facts that the app shows in two places, such as a restaurant count or a product's
 * weight, and checks the version line's format. The texts are matched literally, so the tests
 * depend on the wording and on the data the backend serves.
 */
import { expect, test } from '@playwright/test';
import { openHomeAsNewGuest } from './helpers';

test.describe('information pages and the demo menu', () => {
  test('"О приложении" gives the version and the build date', async ({ page }) => {
    await page.goto('/settings/about-app');
    await expect(page.getByText(/Приложение ресторанной группы/)).toBeVisible();
    await expect(
      page.getByText(/^Версия \d+\.\d+\.\d+, сборка от \d{2}\.\d{2}\.\d{4}$/),
    ).toBeVisible();
  });

  test('"О компании" counts as many delivering restaurants as the Delivery tab lists', async ({
    page,
  }) => {
    await openHomeAsNewGuest(page);
    await page.getByRole('link', { name: 'Доставка', exact: true }).click();
    const cards = page.locator('[data-route="shell"] main ul li button');
    await expect(cards.first()).toBeVisible();
    // `count` does not wait, so the visibility check above must come first or it could read zero.
    const listed = await cards.count();
    await page.goto('/settings/about');
    // The count is the index into this list: five cards pick "пяти". Counts from four to seven
    // have a word here.
    const words = ['', '', '', '', 'четырёх', 'пяти', 'шести', 'семи'];
    await expect(
      page.getByText(`из ${words[listed]} из них можно заказать доставку`),
    ).toBeVisible();
  });

  test("a menu card shows the product's own weight; a drink sold by volume shows none", async ({
    page,
  }) => {
    await page.goto('/delivery/dubovyy-dvor');
    const menu = page.getByRole('article', { name: 'Пельмени домашние' });
    await expect(menu).toContainText('300 гр.');
    // Its sheet says the same, in the sheet's own unit.
    await menu.getByRole('button').first().click();
    const sheet = page.getByRole('dialog', { name: 'Пельмени домашние' });
    await expect(sheet.getByText('300 г.', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the test goes on to use the menu behind it.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('article', { name: 'Пирожки с капустой, 3 шт.' })).toContainText(
      '210 гр.',
    );
    await page.getByRole('button', { name: 'Напитки', exact: true }).click();
    const morse = page.getByRole('article', { name: 'Морс клюквенный, 1 л' });
    // Proves that the category button scrolled the menu to the drink, not just that the card
    // exists.
    await expect(morse).toBeInViewport();
    await expect(morse).not.toContainText('гр.');
  });
});
