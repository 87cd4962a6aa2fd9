import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHomeAsNewGuest, openRestaurantFromHome } from './helpers';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function openMenu(page: Page, title: string): Promise<Locator> {
  await route(page, 'shell').getByRole('button', { name: title }).click();
  const menu = route(page, 'delivery-menu');
  await expect(menu.getByRole('heading', { name: title })).toBeVisible();
  return menu;
}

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

  test('after "Да" to a product of another restaurant the focus is on its stepper', async ({
    page,
  }) => {
    await openHomeAsNewGuest(page);
    await page.getByRole('link', { name: 'Доставка', exact: true }).click();
    let menu = await openMenu(page, 'Сулико');
    await menu
      .getByRole('article', { name: 'Чкмерули' })
      .getByRole('button', { name: /Добавить в корзину/ })
      .click();
    await menu.getByRole('button', { name: 'Назад' }).click();

    // From the card, by the keyboard alone.
    menu = await openMenu(page, 'Дубовый двор');
    const pickles = menu.getByRole('article', { name: 'Соленья ассорти' });
    await pickles.getByRole('button', { name: /Добавить в корзину/ }).focus();
    await page.keyboard.press('Enter');
    const ask = page.getByRole('dialog', { name: 'Товар из другого ресторана' });
    await ask.getByRole('button', { name: 'Да' }).focus();
    await page.keyboard.press('Enter');
    await expect(ask).toHaveCount(0);
    await expect(pickles.getByRole('button', { name: 'Увеличить' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pickles.getByRole('group', { name: 'Количество' })).toHaveText('2');

    // From the product's sheet, after the cart went back to the first restaurant.
    await menu.getByRole('button', { name: 'Назад' }).click();
    menu = await openMenu(page, 'Сулико');
    await menu.getByRole('article', { name: 'Чкмерули' }).getByRole('button').first().click();
    const sheet = page.getByRole('dialog', { name: 'Чкмерули' });
    await sheet.getByRole('button', { name: /В корзину/ }).click();
    await ask.getByRole('button', { name: 'Да' }).click();
    await expect(ask).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Увеличить' })).toBeFocused();
  });
});
