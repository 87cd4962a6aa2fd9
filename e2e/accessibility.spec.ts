/*
 * Walks a guest who has not signed in through onboarding, the Home list, a restaurant page, the
 * sign-in form and two more tabs, checking each screen or open sheet on the way. Screens are
 * reached by taps, so each step in a test starts from the state the previous one left.
 */
import { test, type Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { expectAccessible, smallTapAreas } from './accessibility';
import { openHomeAsNewGuest, openRestaurantFromHome } from './helpers';

/** Both runs of one screen: the default palette, then the one for more contrast. */
async function check(page: Page): Promise<void> {
  // The order matters for what follows: the second run leaves the page in the palette for more
  // contrast, so tap areas are measured there, and the next check switches it back here.
  await expectAccessible(page);
  await expectAccessible(page, { contrastMore: true });
  // Comparing the list with an empty one, not its length with zero, makes a failure print each
  // control's name and size.
  expect(await smallTapAreas(page), 'tap areas under 44 by 44 px').toEqual([]);
}

test.describe('accessibility (axe-core, WCAG 2.2 AA)', () => {
  test('onboarding', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Добро пожаловать!').waitFor();
    await check(page);
  });

  test('Home list, filters and search', async ({ page }) => {
    await openHomeAsNewGuest(page);
    await check(page);
    await page.getByRole('button', { name: 'Фильтры' }).click();
    await page.getByRole('dialog', { name: 'Фильтры' }).waitFor();
    // The axe helper waits only for CSS transitions; the pause lets any other opening motion end
    // before colours and boxes are measured.
    await page.waitForTimeout(500);
    await check(page);
    // Closes the filters first, as the search button belongs to the screen behind them.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Поиск' }).click();
    await page.getByRole('dialog', { name: 'Поиск' }).waitFor();
    await page.waitForTimeout(500);
    await check(page);
  });

  test('restaurant page, its contacts and the reservation sheet', async ({ page }) => {
    await openHomeAsNewGuest(page);
    const restaurant = await openRestaurantFromHome(page, 'Дубовый двор');
    await restaurant.getByText('О ресторане').waitFor();
    await check(page);
    await restaurant.getByRole('button', { name: 'Контакты' }).click();
    await page.getByRole('dialog', { name: 'Контакты' }).waitFor();
    await page.waitForTimeout(500);
    await check(page);
    await page.keyboard.press('Escape');
    await restaurant.getByRole('button', { name: 'Забронировать стол' }).click();
    await page.getByRole('dialog', { name: 'Забронировать стол' }).waitFor();
    await page.waitForTimeout(500);
    await check(page);
  });

  test('sign-in', async ({ page }) => {
    await openHomeAsNewGuest(page);
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await page.getByLabel('Номер телефона*').waitFor();
    await check(page);
  });

  for (const tab of ['События', 'Доставка'] as const) {
    test(`the ${tab} tab`, async ({ page }) => {
      await openHomeAsNewGuest(page);
      await page.getByRole('link', { name: tab, exact: true }).click();
      // Both tabs share this body, which names no element of either, so a fixed pause gives their
      // content time to load.
      await page.waitForTimeout(1500);
      await check(page);
    });
  }
});
