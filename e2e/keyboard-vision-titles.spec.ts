/*
 * Drives the app by keyboard, checks the document title along the way and runs accessibility
 * checks on screens in several states. `route` finds a screen by its data-route, `openMenu` goes
 * from a card in the shell to a delivery menu, and `bothPalettes` audits whatever is on screen at
 * that moment. Several steps depend on what the cart already holds, so the order of adding
 * products matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openHomeAsNewGuest, openRestaurantFromHome, uniquePhone } from './helpers';

/** axe-core, colour contrast included, in the default palette and in the one for more contrast. */
async function bothPalettes(page: Page): Promise<void> {
  // Both runs look at the screen as the caller left it, so a caller first waits for the dialog,
  // heading or button it wants covered.
  await expectAccessible(page);
  await expectAccessible(page, { contrastMore: true });
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Needs the shell with the restaurant's card on screen, so going from one menu to another takes
 * "Назад" first. The returned locator matches whichever menu is open; the heading check is what
 * ties it to the requested restaurant.
 */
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
    // A single Tab must reach the next link. A bar with one shared stop, or an extra stop between
    // links, would fail here.
    for (const name of ['События', 'Доставка', 'Профиль']) {
      await page.keyboard.press('Tab');
      await expect(bar.getByRole('link', { name, exact: true })).toBeFocused();
    }
    // Focus is on "Профиль" after the loop, so one step back lands on "Доставка" and Enter opens
    // it.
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

    // Home shows the bare app name, while the other sections put their own name before it.
    await bar.getByRole('link', { name: 'Главная', exact: true }).click();
    await expect(page).toHaveTitle('Рестораны');
    const restaurant = await openRestaurantFromHome(page, 'Дубовый двор');
    await expect(page).toHaveTitle('Дубовый двор — Рестораны');
    await restaurant.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveTitle('Рестораны');
  });

  test('an address with nothing behind it says so in the title too', async ({ page }) => {
    // A direct load opens this address without going through onboarding.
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
    // Puts a product of the first restaurant in the cart. Without it, adding one from the second
    // would not raise the question below.
    await menu
      .getByRole('article', { name: 'Чкмерули' })
      .getByRole('button', { name: /Добавить в корзину/ })
      .click();
    await menu.getByRole('button', { name: 'Назад' }).click();

    // From the card, by the keyboard alone.
    menu = await openMenu(page, 'Дубовый двор');
    const pickles = menu.getByRole('article', { name: 'Соленья ассорти' });
    // Focus is set on the button and Enter pressed, instead of a click, so the keyboard path is
    // the one tested.
    await pickles.getByRole('button', { name: /Добавить в корзину/ }).focus();
    await page.keyboard.press('Enter');
    const ask = page.getByRole('dialog', { name: 'Товар из другого ресторана' });
    await ask.getByRole('button', { name: 'Да' }).focus();
    await page.keyboard.press('Enter');
    await expect(ask).toHaveCount(0);
    // The add button gives way to a stepper once the product is in the cart. The focus has to move
    // there, or a keyboard user would lose their place.
    await expect(pickles.getByRole('button', { name: 'Увеличить' })).toBeFocused();
    await page.keyboard.press('Enter');
    // "Да" added one and Enter on the focused stepper made it two, so the focused control is shown
    // to work as well.
    await expect(pickles.getByRole('group', { name: 'Количество' })).toHaveText('2');

    // From the product's sheet, after the cart went back to the first restaurant.
    await menu.getByRole('button', { name: 'Назад' }).click();
    // The cart now holds the pickles from "Дубовый двор", so adding "Чкмерули" raises the same
    // question again.
    menu = await openMenu(page, 'Сулико');
    await menu.getByRole('article', { name: 'Чкмерули' }).getByRole('button').first().click();
    const sheet = page.getByRole('dialog', { name: 'Чкмерули' });
    await sheet.getByRole('button', { name: /В корзину/ }).click();
    // `ask` can be reused because a locator looks up its element anew at each use.
    await ask.getByRole('button', { name: 'Да' }).click();
    await expect(ask).toHaveCount(0);
    // Looked for inside the sheet, since the menu card behind it can have a stepper of the same
    // name.
    await expect(sheet.getByRole('button', { name: 'Увеличить' })).toBeFocused();
  });
});

test.describe('vision', () => {
  test('the default palette reaches AA on the gold buttons, the chips and the gold words', async ({
    page,
  }) => {
    // Ten axe runs over six screens.
    test.slow();
    await openHomeAsNewGuest(page);
    // Gold buttons with white words, "На карте" among them, and the unselected chips.
    const onMap = page.getByRole('button', { name: 'На карте' });
    await expect(onMap).toHaveCSS('color', 'rgb(255, 255, 255)');
    // White on this gold gives a contrast of about 4.65 to 1, just above the 4.5 that AA asks of
    // normal text. A slightly lighter gold would fall below it.
    await expect(onMap).toHaveCSS('background-color', 'rgb(145, 110, 67)');
    await bothPalettes(page);
    await page.getByRole('button', { name: 'Поиск' }).click();
    // Waits for the search box to show, so that the audit covers the open dialog and not the page
    // before it.
    await page.getByRole('dialog', { name: 'Поиск' }).getByRole('searchbox').waitFor();
    await bothPalettes(page);
    await page.keyboard.press('Escape');

    // A banquet page with its halls' gold words.
    await page.getByText('Банкеты', { exact: true }).click();
    await page.getByText('Русская кухня в купеческой усадьбе').first().click();
    await expect(page.getByRole('region', { name: 'Каминный зал' })).toBeVisible();
    await bothPalettes(page);
    await page.getByRole('button', { name: 'Назад' }).click();

    // A menu, a product's sheet and the other-restaurant question.
    await page.getByRole('link', { name: 'Доставка', exact: true }).click();
    let menu = await openMenu(page, 'Сулико');
    await bothPalettes(page);
    // Fills the cart from one restaurant so that the next one brings up the question, which is
    // audited further down.
    await menu
      .getByRole('article', { name: 'Чкмерули' })
      .getByRole('button', { name: /Добавить в корзину/ })
      .click();
    await menu.getByRole('button', { name: 'Назад' }).click();
    menu = await openMenu(page, 'Дубовый двор');
    await menu
      .getByRole('article', { name: 'Соленья ассорти' })
      .getByRole('button')
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Соленья ассорти' });
    await sheet.getByRole('button', { name: /В корзину/ }).click();
    // The question opens while the product's sheet is still there, so this audit sees the two
    // together.
    await page.getByRole('dialog', { name: 'Товар из другого ресторана' }).waitFor();
    await bothPalettes(page);
    await page.getByRole('button', { name: 'Да' }).click();
    // The stepper shows that the answer has taken effect. The next audit therefore covers the
    // sheet with a quantity in place of its add button.
    await expect(sheet.getByRole('group', { name: 'Количество' })).toBeVisible();
    await bothPalettes(page);
    await page.keyboard.press('Escape');
    // The sheet has to close before "Назад" on the menu behind it is used.
    await expect(sheet).toHaveCount(0);
    await menu.getByRole('button', { name: 'Назад' }).click();

    // The code step of the sign-in, with "Изменить номер" in gold.
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    const field = page.getByLabel('Номер телефона*');
    await field.click();
    // `uniquePhone` returns eleven digits starting with 79. Dropping the first leaves ten, so
    // 79000000005 is typed as 9000000005, key by key as a person would.
    await field.pressSequentially(uniquePhone().slice(1));
    await page.getByRole('button', { name: 'Отправить код' }).click();
    // This button belongs to the code step, so waiting for it keeps the audit from running on the
    // phone step.
    await expect(page.getByRole('button', { name: 'Изменить номер' })).toBeVisible();
    await bothPalettes(page);
  });
});
