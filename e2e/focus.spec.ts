/*
 * Checks where keyboard focus lands when routes open and close, inside a drop-down menu and on a
 * text field. `focused` takes a snapshot of the active element inside the browser, and the route
 * tests poll it, because focus may move some time after the click or key press that caused it. The
 * tests start from `openHomeAsNewGuest`, so onboarding is finished and the shell is on screen
 * before the first step.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHomeAsNewGuest, openRestaurantFromHome } from './helpers';

/** Where the focus is: the route it is in and its accessible text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The active element can be null, so the reads below have fallbacks: the route becomes null
    // and the text an empty string.
    const el = document.activeElement;
    // `closest` starts at the element itself, so a focused route container reports its own name.
    // The label wins over the text content, which for a container would be the text of everything
    // inside it.
    return {
      route: el?.closest('[data-route]')?.getAttribute('data-route') ?? null,
      text: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      body: el === document.body,
    };
  });

test.describe('focus follows the routes', () => {
  test('into each route as it opens, and back to the control that opened it', async ({ page }) => {
    await openHomeAsNewGuest(page);
    // After onboarding the shell has it, not the page body.
    await expect.poll(async () => (await focused(page)).route).toBe('shell');

    await openRestaurantFromHome(page, 'Дубовый двор');
    // Route, text and body flag are compared as one object, so they must be right in the same
    // snapshot and not at three different moments.
    await expect
      .poll(() => focused(page))
      .toEqual({ route: 'restaurant', text: 'Ресторан Дубовый двор', body: false });

    const restaurant = page.locator('[data-route="restaurant"]');
    await restaurant.getByRole('button', { name: 'Контакты' }).click();
    await expect.poll(async () => (await focused(page)).route).toBe('contacts');
    await page.keyboard.press('Escape');
    // Waits until the contacts route has left the DOM, so that the focus read next is the one that
    // remains after closing.
    await expect(page.locator('[data-route="contacts"]')).toHaveCount(0);
    await expect
      .poll(() => focused(page))
      .toEqual({ route: 'restaurant', text: 'Контакты', body: false });

    await restaurant.getByRole('button', { name: 'Назад' }).click();
    await expect(restaurant).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).route).toBe('shell');
    // Back on the card that opened the page.
    await expect(page.locator(':focus')).toHaveAccessibleName(/Дубовый двор/);
  });
});

test('the focus stays on the page when its content arrives late', async ({ page }) => {
  await openHomeAsNewGuest(page);
  // The venue's own answer comes a second late: the page draws its header again meanwhile.
  await page.route(
    (url) => url.pathname === '/api/v1/restaurants' && url.search.includes('%5Bslug%5D'),
    async (route) => {
      // Holding the request here lets the click below return and the page open while the answer is
      // still pending.
      await new Promise((done) => setTimeout(done, 1000));
      await route.continue();
    },
  );
  await page.locator('[data-route="shell"]').getByRole('button', { name: 'Дубовый двор' }).click();
  const restaurant = page.locator('[data-route="restaurant"]');
  await expect(restaurant.getByRole('button', { name: 'Забронировать стол' })).toBeVisible();
  await expect
    .poll(() => focused(page))
    .toEqual({ route: 'restaurant', text: 'Ресторан Дубовый двор', body: false });
});

test('the menu drop-down follows the arrow keys, Home, End and Escape', async ({ page }) => {
  await openHomeAsNewGuest(page);
  const restaurant = await openRestaurantFromHome(page, 'Дубовый двор');
  const face = restaurant.getByRole('button', { name: 'Меню ресторана' });
  await face.focus();
  await page.keyboard.press('Enter');
  const item = (name: string) => restaurant.getByRole('menuitem', { name });
  await expect(item('Основное меню')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(item('Барная карта')).toBeFocused();
  // From the second item ArrowDown wraps round to the first. End and Home then jump to the same
  // two items directly.
  await page.keyboard.press('ArrowDown');
  await expect(item('Основное меню')).toBeFocused();
  await page.keyboard.press('End');
  await expect(item('Барная карта')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(item('Основное меню')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(restaurant.getByRole('menu')).toHaveCount(0);
  await expect(face).toBeFocused();
  // Escape closed the menu only, not the page.
  await expect(restaurant).toBeVisible();
});

test('a focused text field shows it: its underline doubles', async ({ page }) => {
  await openHomeAsNewGuest(page);
  await page.getByRole('link', { name: 'Профиль', exact: true }).click();
  const field = page.getByLabel('Номер телефона*');
  // The underline is a box shadow on the input's parent, so the style is read there. Being a
  // function, it reads afresh on every poll.
  const underline = () => field.evaluate((el) => getComputedStyle(el.parentElement!).boxShadow);
  // The unfocused state is pinned first: a shadow that was present all along would otherwise
  // satisfy the last check.
  expect(await underline()).toBe('none');
  await field.focus();
  await expect.poll(underline).not.toBe('none');
});
