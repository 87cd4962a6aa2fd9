/*
 * Walks the delivery flow in a browser, from the restaurant list through menu and cart to
 * checkout, and checks the search, the category chips and the bonus slider on the way. The small
 * functions at the top are steps that build on each other: a session first (signed in or guest),
 * then the delivery tab, then a menu, then the cart and checkout. The steps that open a screen
 * hand back its locator, so later queries stay inside that screen. The tests share no variables,
 * and a signed-in test asks for its own phone number.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHomeAsNewGuest, signInByApi, uniquePhone, useStoredToken } from './helpers';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The name matches as a substring, so a dish whose name is contained in another dish's name would
 * find two cards and fail on the first action.
 */
const card = (menu: Locator, name: string) => menu.getByRole('article', { name });

async function openDeliveryTab(page: Page): Promise<Locator> {
  // Without exact, any link whose name merely contains the word would match as well.
  await page.getByRole('link', { name: 'Доставка', exact: true }).click();
  const shell = route(page, 'shell');
  // The heading proves that the tab has changed, not that the restaurants have loaded. Callers
  // that count cards must wait for the cards themselves.
  await expect(shell.getByRole('heading', { name: 'Доставка' })).toBeVisible();
  return shell;
}

async function openMenu(page: Page, title: string): Promise<Locator> {
  // Works from the delivery tab, where the restaurant cards are buttons. The title may be part of
  // a longer button name, since a card also carries other text such as its cuisine.
  await route(page, 'shell').getByRole('button', { name: title }).click();
  const menu = route(page, 'delivery-menu');
  await expect(menu.getByRole('heading', { name: title })).toBeVisible();
  return menu;
}

async function signedIn(page: Page, request: Parameters<typeof signInByApi>[0]): Promise<void> {
  // The token is put in place before the first page load, so the app starts out signed in. The
  // type of request is taken from signInByApi, which keeps the two signatures in step.
  await useStoredToken(page, await signInByApi(request, uniquePhone()));
  await page.goto('/');
}

/** From the delivery menu with one dish in the cart, through the cart to checkout. */
async function openCheckout(page: Page): Promise<Locator> {
  await openDeliveryTab(page);
  const menu = await openMenu(page, 'Дубовый двор');
  await card(menu, 'Соленья ассорти')
    .getByRole('button', { name: /Добавить в корзину/ })
    .click();
  // The count in the button's name doubles as a check: the click waits until the cart reports one
  // item, so the cart is not opened before the dish is in it.
  await menu.getByRole('button', { name: 'Корзина, товаров: 1' }).click();
  await route(page, 'cart').getByRole('button', { name: 'Перейти к оформлению' }).click();
  // Returned without waiting for the screen. The caller's first action on the locator does the
  // waiting.
  return route(page, 'order');
}

/** The summary shows the spent bonuses with no price still pending. */
async function settledWithBonuses(order: Locator, amount: string): Promise<void> {
  const row = order.locator('dl > div').filter({ hasText: 'Бонусы' });
  // The pattern allows any white space after the minus, and the word boundary stops a longer
  // number from passing: for "5", the text "- 5 ₽" matches and "- 50 ₽" does not.
  await expect(row).toContainText(new RegExp(`-\\s*${amount}\\b`));
  // The row alone is not enough, because a price request may still be running while it is shown.
  await expect(order.getByRole('status', { name: 'Цена уточняется' })).toHaveCount(0);
}

test.describe('checkout has an address of its own', () => {
  test('a reload keeps checkout with the typed address, comment and method; back leads to the cart', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await openDeliveryTab(page);
    const menu = await openMenu(page, 'Дубовый двор');
    await card(menu, 'Соленья ассорти')
      .getByRole('button', { name: /Добавить в корзину/ })
      .click();
    await menu.getByRole('button', { name: 'Корзина, товаров: 1' }).click();
    await route(page, 'cart').getByRole('button', { name: 'Перейти к оформлению' }).click();
    await expect(page).toHaveURL(/\/checkout$/);

    let order = route(page, 'order');
    // Courier is not the starting choice (the end of this test expects pickup on a fresh
    // checkout), so finding it checked after the reload proves that the method was kept.
    await order.getByLabel('Доставка', { exact: true }).check();
    await order.getByLabel('Адрес доставки').fill('ул. Тверская, 7, кв. 12');
    await order.getByLabel('Комментарий к заказу').fill('Позвоните за 10 минут');

    // A reload drops everything the page holds in memory, so the values found below must have been
    // kept outside it.
    await page.reload();
    order = route(page, 'order');
    await expect(order.getByLabel('Адрес доставки')).toHaveValue('ул. Тверская, 7, кв. 12');
    await expect(order.getByLabel('Комментарий к заказу')).toHaveValue('Позвоните за 10 минут');
    await expect(order.getByLabel('Доставка', { exact: true })).toBeChecked();
    await expect(order.getByText('Итого:')).toBeVisible();

    // Back from the reloaded checkout is the cart, as before the reload.
    await order.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(
      route(page, 'cart').getByRole('listitem', { name: 'Соленья ассорти' }),
    ).toBeVisible();

    // A cart of another restaurant starts checkout afresh (the reloaded stack: tab, cart).
    await route(page, 'cart').getByRole('button', { name: 'Назад' }).click();
    const other = await openMenu(page, 'Сулико');
    await card(other, 'Чкмерули')
      .getByRole('button', { name: /Добавить в корзину/ })
      .click();
    // The cart still holds the dish from the first restaurant, hence the question. "Да" replaces
    // that cart, which is why the button below counts 1 and not 2.
    await page
      .getByRole('dialog', { name: 'Товар из другого ресторана' })
      .getByRole('button', { name: 'Да' })
      .click();
    await other.getByRole('button', { name: 'Корзина, товаров: 1' }).click();
    await route(page, 'cart').getByRole('button', { name: 'Перейти к оформлению' }).click();
    order = route(page, 'order');
    await expect(order.getByLabel('Самовывоз')).toBeChecked();
    await expect(order.getByLabel('Комментарий к заказу')).toHaveValue('');
  });

  test('checkout opened at its address with an empty cart shows the cart', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto('/checkout');
    await expect(route(page, 'cart').getByText('Нет добавленных товаров')).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
    // Zero matches is stricter than hidden: checkout must not stay in the page underneath the
    // cart.
    await expect(route(page, 'order')).toHaveCount(0);
  });

  test('sign-in opened from the cart goes back to the cart, and the browser back stays in the app', async ({
    page,
  }) => {
    await openHomeAsNewGuest(page);
    await openDeliveryTab(page);
    const menu = await openMenu(page, 'Паста и вино');
    await card(menu, 'Маргарита')
      .getByRole('button', { name: /Добавить в корзину/ })
      .click();
    await menu.getByRole('button', { name: 'Корзина, товаров: 1' }).click();
    const cart = route(page, 'cart');
    await cart.getByRole('button', { name: 'Авторизоваться' }).click();
    const auth = route(page, 'auth');
    await expect(auth.getByRole('heading', { name: 'Авторизация' })).toBeVisible();

    await auth.getByRole('button', { name: 'Назад' }).click();
    await expect(auth).toHaveCount(0);
    await expect(cart.getByRole('listitem', { name: 'Маргарита' })).toBeVisible();
    // The button above was the app's own back, this is the browser's. Had the app's button added a
    // new history entry for the cart, this step would land on sign-in again instead of the menu.
    await page.goBack();
    await expect(menu.getByRole('heading', { name: 'Паста и вино' })).toBeVisible();
    await expect(page).toHaveURL(/\/delivery\//);
  });
});

test.describe('the delivery menu as a guest reads it', () => {
  test('search finds every card that shows the word', async ({ page }) => {
    await openHomeAsNewGuest(page);
    const shell = await openDeliveryTab(page);
    const cards = shell.getByRole('button').filter({ hasText: /кухня/i });
    // The list arrives after the tab's heading: counted once it is there.
    await expect(cards.first()).toBeVisible();
    const shown = await cards.count();
    // Keeps the comparison meaningful: a list with one or two cards could match the search result
    // by chance.
    expect(shown).toBeGreaterThanOrEqual(4);
    await shell.getByRole('button', { name: 'Поиск' }).click();
    const sheet = page.getByRole('dialog', { name: 'Поиск' });
    await sheet.getByRole('searchbox').fill('кухня');
    // The same filter is applied to the sheet as to the tab, so equal counts mean that search
    // reaches the cuisine text on the cards and not just the restaurant names.
    await expect(sheet.getByRole('button').filter({ hasText: /кухня/i })).toHaveCount(shown);
  });

  test('the sheet turns its add button into the stepper, and dishes without a photo show a plate', async ({
    page,
  }) => {
    await openHomeAsNewGuest(page);
    await openDeliveryTab(page);
    const menu = await openMenu(page, 'Дубовый двор');
    const pies = card(menu, 'Пирожки с капустой, 3 шт.');
    await expect(pies.locator('[data-placeholder="plate"]')).toBeVisible();
    // The counter-case: a dish with a photo must not get the plate.
    await expect(card(menu, 'Соленья ассорти').locator('[data-placeholder="plate"]')).toHaveCount(
      0,
    );

    // The add button's name contains the dish name too, so two buttons can match. The first one
    // opens the sheet.
    await pies
      .getByRole('button', { name: /Пирожки с капустой/ })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Пирожки с капустой, 3 шт.' });
    await expect(sheet.locator('[data-placeholder="plate"]')).toBeVisible();
    await sheet.getByRole('button', { name: 'В корзину 280 ₽' }).click();
    const stepper = sheet.getByRole('group', { name: 'Количество' });
    await expect(stepper).toHaveText('1');
    await expect(sheet.getByRole('button', { name: /В корзину/ })).toHaveCount(0);
    // The button that had focus is gone after the tap. Focus has to move to the stepper, or a
    // keyboard user would lose their place.
    await expect(sheet.getByRole('button', { name: 'Увеличить' })).toBeFocused();
    await sheet.getByRole('button', { name: 'Увеличить' }).click();
    await sheet.getByRole('button', { name: 'Увеличить' }).click();
    await expect(stepper).toHaveText('3');
    await page.screenshot({ path: test.info().outputPath('product-sheet.png') });
    await page.keyboard.press('Escape');
    // The cart button counts portions, not different dishes: one from the add button and two from
    // the stepper make 3.
    await expect(menu.getByRole('button', { name: 'Корзина, товаров: 3' })).toBeVisible();
  });

  test('the chip bar follows the section on screen, down and back up', async ({ page }) => {
    await openHomeAsNewGuest(page);
    await openDeliveryTab(page);
    const menu = await openMenu(page, 'Дубовый двор');
    const chip = (name: string) => menu.getByRole('button', { name, exact: true });
    await expect(chip('Закуски')).toHaveAttribute('aria-pressed', 'true');

    const scroller = menu.locator('[data-menu-page]');
    const scrollTo = (heading: string) =>
      scroller.evaluate((el, name) => {
        // The heading's text must equal the name exactly. A name that is not on the menu makes the
        // next line throw inside the page.
        const h = [...el.querySelectorAll('h3')].find((x) => x.textContent === name)!;
        const top = h.getBoundingClientRect().top - el.getBoundingClientRect().top;
        // Puts the heading 20 px above the line at 10 % of the height. With a height of 800 and a
        // heading 900 px down, the scroll grows by 900 - 80 + 20 = 840, which leaves the heading
        // at 60, just past the line at 80.
        el.scrollTop += top - el.clientHeight * 0.1 + 20;
      }, heading);

    // Down by hand, then a chip's tap, then up by hand: the chip follows each time.
    await scrollTo('Супы');
    await expect(chip('Супы')).toHaveAttribute('aria-pressed', 'true');
    await chip('Напитки').click();
    await expect(chip('Напитки')).toHaveAttribute('aria-pressed', 'true');
    await expect(menu.getByRole('heading', { name: 'Напитки' })).toBeInViewport();
    await page.waitForTimeout(1200); // the chip's glide is over
    // Asked again after the glide, because the sections passed on the way must not take the mark
    // from the tapped chip.
    await expect(chip('Напитки')).toHaveAttribute('aria-pressed', 'true');
    await scroller.evaluate((el) => el.scrollBy({ top: -el.scrollTop }));
    await expect(chip('Закуски')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('Напитки')).toHaveAttribute('aria-pressed', 'false');
    await scrollTo('Горячее');
    await expect(chip('Горячее')).toHaveAttribute('aria-pressed', 'true');
    // Being marked is not enough: the bar also has to bring the marked chip into view.
    await expect(chip('Горячее')).toBeInViewport();
  });

  test('the bonus slider shows its amount while it moves', async ({ page, request }) => {
    await signedIn(page, request);
    const order = await openCheckout(page);
    await order.getByRole('radio', { name: 'Списать бонусы' }).check();
    const slider = order.getByRole('slider', { name: 'Сколько бонусов списать' });
    const value = order.locator('[data-slider-value]');
    await expect(value).toHaveText('0');
    await slider.focus();
    // Each arrow key moves the value by one, so five presses from 0 give 5.
    for (let i = 0; i < 5; i++) await slider.press('ArrowRight');
    await expect(value).toHaveText('5');
    // The keys' prices are answered (the summary gains its row and the form settles above
    // it) before the finger goes down: otherwise the slider may move from under it.
    await settledWithBonuses(order, '5');

    // Dragged: the amount follows the thumb before the finger lifts.
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 8, box.y + box.height / 2);
    // The button stays down until the checks below are done, so they see the slider in the middle
    // of a drag.
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    // The amount is drawn on the frame after the move; it is read once it has reached the
    // value under the finger, not at an in-between step.
    const mid = Math.round(Number(await slider.getAttribute('max')) / 2);
    await expect
      .poll(async () => Math.abs(Number(await value.textContent()) - mid))
      .toBeLessThanOrEqual(3);
    // Compares centres: the amount must hang within 16 px of the pointer, which is at the middle
    // of the track.
    const thumbX = (await value.boundingBox())!;
    expect(Math.abs(thumbX.x + thumbX.width / 2 - (box.x + box.width / 2))).toBeLessThan(16);
    await page.mouse.up();
    await page.screenshot({ path: test.info().outputPath('bonus-slider.png') });
  });

  for (const [textSize, px] of [
    ['100 %', 16],
    ['200 %', 32],
  ] as const) {
    test(`at ${textSize} text the summary's new rows cover nothing of the form`, async ({
      page,
      request,
    }) => {
      // 16 px is the browser's usual size and needs no change. The other size is set over the
      // DevTools protocol, which ties this case to Chromium, and before the first page load, so
      // the app is laid out with it from the start.
      if (px !== 16) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.enable');
        await cdp.send('Page.setFontSizes', {
          fontSizes: { standard: px, fixed: Math.round(px * 0.8) },
        });
      }
      await signedIn(page, request);
      const order = await openCheckout(page);
      await order.getByRole('radio', { name: 'Списать бонусы' }).check();
      const slider = order.getByRole('slider', { name: 'Сколько бонусов списать' });
      await slider.focus();
      await slider.press('End');
      const max = (await slider.getAttribute('max'))!;
      await settledWithBonuses(order, max);
      const labels = order.locator('[data-slider-labels]');
      // The two ends of the scale are read as one string: with a maximum of 135 the text is
      // "0135".
      await expect(labels).toHaveText(`0${max}`);
      const summary = order.locator('dl');
      const a = (await labels.boundingBox())!;
      // The parent of the list is measured, because the footer begins above its first row.
      const b = (await summary.locator('..').boundingBox())!;
      // The "0 / max" row ends above the footer that holds the summary.
      expect(a.y + a.height).toBeLessThanOrEqual(b.y);
      // The amount over the thumb at the end of the track stays on the screen.
      const amount = (await order.locator('[data-slider-value]').boundingBox())!;
      expect(amount.x + amount.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      await page.screenshot({ path: test.info().outputPath(`summary-${px}.png`) });
    });
  }
});
