import { expect, test } from '@playwright/test';
import { openHomeAsNewGuest, openRestaurantFromHome } from './helpers';

test.describe('keyboard and titles', () => {
  test('each section of the tab bar is its own Tab stop, and each page names itself', async ({
    page,
  }) => {
    await openHomeAsNewGuest(page);
    await expect(page).toHaveTitle('Рестораны');

    // From the first section, Tab walks through the other three, one stop each.
    const bar = page.getByRole('navigation', { name: 'Разделы' });
    await bar.getByRole('link', { name: 'Главная', exact: true }).focus();
    for (const name of ['События', 'Доставка', 'Профиль']) {
      await page.keyboard.press('Tab');
      await expect(bar.getByRole('link', { name, exact: true })).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(bar.getByRole('link', { name: 'Доставка', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page).toHaveTitle('Доставка — Рестораны');

    await bar.getByRole('link', { name: 'События', exact: true }).click();
    await expect(page).toHaveTitle('События — Рестораны');
    await bar.getByRole('link', { name: 'Профиль', exact: true }).click();
    await expect(page).toHaveTitle('Личный кабинет — Рестораны');

    await bar.getByRole('link', { name: 'Главная', exact: true }).click();
    await expect(page).toHaveTitle('Рестораны');
    const restaurant = await openRestaurantFromHome(page, 'Дубовый двор');
    await expect(page).toHaveTitle('Дубовый двор — Рестораны');
    await restaurant.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveTitle('Рестораны');
  });

  test('an address with nothing behind it says so in the title too', async ({ page }) => {
    await page.goto('/restaurants/no-such-place');
    await expect(page.getByText('Ресторан не найден')).toBeVisible();
    await expect(page).toHaveTitle('Ресторан не найден — Рестораны');
    await page.goto('/cart');
    await expect(page).toHaveTitle('Корзина — Рестораны');
  });
});
