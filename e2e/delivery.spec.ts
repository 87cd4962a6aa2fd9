/*
 * Takes one order from the first dish to the payment page and compares what the server received
 * with the expected JSON; shorter tests cover sign-in from the cart, the sticky category bar, a
 * restaurant without dishes and accessibility. In the long test each step builds on the cart left
 * by the one before, so a changed dish, price or count shifts the sums that follow. The cart
 * identifiers caught from the browser's traffic link the order made on screen to its record on the
 * server.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  DEV_HEADERS,
  openHomeAsNewGuest,
  signInByApi,
  TEST_CODE,
  uniquePhone,
  useStoredToken,
} from './helpers';

interface ReceivedOrder {
  userId: number;
  /**
   * Left untyped on purpose of the comparison: the test looks at the raw body as it was sent, not
   * at fields picked from it.
   */
  body: Record<string, unknown>;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function openDeliveryTab(page: Page): Promise<Locator> {
  await page.getByRole('link', { name: 'Доставка', exact: true }).click();
  const shell = route(page, 'shell');
  await expect(shell.getByRole('heading', { name: 'Доставка' })).toBeVisible();
  return shell;
}

async function openMenu(page: Page, title: string): Promise<Locator> {
  await route(page, 'shell').getByRole('button', { name: title }).click();
  const menu = route(page, 'delivery-menu');
  await expect(menu.getByRole('heading', { name: title })).toBeVisible();
  return menu;
}

const card = (menu: Locator, name: string) => menu.getByRole('article', { name });

test.describe('delivery', () => {
  test('a signed-in guest fills the cart, checks out and reaches the payment page beside the app', async ({
    page,
    request,
  }) => {
    // Kept in a variable because checkout is later expected to show this same number.
    const phone = uniquePhone();
    await useStoredToken(page, await signInByApi(request, phone));
    const serverCarts: string[] = [];
    // Attached before the first page load so that no cart creation is missed. A cart can be posted
    // more than once during the test, so all identifiers are collected and the last one counts.
    page.on('response', async (res) => {
      if (res.url().endsWith('/api/v1/carts') && res.request().method() === 'POST') {
        serverCarts.push(((await res.json()) as { uuid: string }).uuid);
      }
    });
    await page.goto('/');
    await openDeliveryTab(page);

    // A first product from another restaurant.
    let menu = await openMenu(page, 'Сулико');
    await card(menu, 'Чкмерули')
      .getByRole('button', { name: /Добавить в корзину/ })
      .click();
    await expect(menu.getByRole('button', { name: 'Корзина, товаров: 1' })).toBeVisible();
    await menu.getByRole('button', { name: 'Назад' }).click();

    // Another restaurant: "Нет" keeps the cart, "Да" starts it again.
    menu = await openMenu(page, 'Дубовый двор');
    const pickles = card(menu, 'Соленья ассорти');
    await pickles
      .getByRole('button', { name: 'Добавить в корзину: Соленья ассорти, 450 ₽' })
      .click();
    const ask = page.getByRole('dialog', { name: 'Товар из другого ресторана' });
    // After "Нет" the count of 1 is still the dish from the first restaurant. The pickles have not
    // been added, so their add button is there to be tapped again.
    await ask.getByRole('button', { name: 'Нет' }).click();
    await expect(ask).toBeHidden();
    await expect(menu.getByRole('button', { name: 'Корзина, товаров: 1' })).toBeVisible();
    await pickles.getByRole('button', { name: /Добавить в корзину/ }).click();
    await ask.getByRole('button', { name: 'Да' }).click();
    await expect(pickles.getByRole('group', { name: 'Количество' })).toHaveText('1');
    await pickles.getByRole('button', { name: 'Увеличить' }).click();
    await pickles.getByRole('button', { name: 'Увеличить' }).click();
    await expect(pickles.getByRole('group', { name: 'Количество' })).toHaveText('3');

    // From the product sheet, a product without a picture, far down the menu.
    await menu.getByRole('button', { name: 'Соусы', exact: true }).click();
    await menu
      .getByRole('button', { name: /Сметана деревенская/ })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Сметана деревенская' });
    await expect(sheet.getByText('Энергетическая ценность - 250.0 кКал')).toBeVisible();
    await sheet.getByRole('button', { name: 'В корзину 99,5 ₽' }).click();
    await expect(sheet.getByRole('group', { name: 'Количество' })).toHaveText('1');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Three portions of pickles and one of sour cream. The count is of portions, while the cart
    // below lists two rows.
    await expect(menu.getByRole('button', { name: 'Корзина, товаров: 4' })).toBeVisible();

    // The cart survives a reload, which opens the menu again at its address.
    expect(new URL(page.url()).pathname).toBe('/delivery/dubovyy-dvor');
    await page.reload();
    menu = route(page, 'delivery-menu');
    await expect(menu.getByRole('heading', { name: 'Дубовый двор' })).toBeVisible();
    await menu.getByRole('button', { name: 'Корзина, товаров: 4' }).click();
    const cart = route(page, 'cart');
    await expect(page).toHaveURL(/\/cart$/);
    await expect(cart.getByRole('listitem')).toHaveCount(2);
    // 3 × 450 + 99.5 = 1449.5. The thousands are set apart with a no-break space, so an ordinary
    // space in the expected text would not express the same string.
    await expect(cart.getByText('1\u00a0449,5 ₽')).toBeVisible();
    await cart.getByRole('button', { name: 'Перейти к оформлению' }).click();

    const order = route(page, 'order');
    // Rebuilds the field's mask from the bare digits, skipping the leading 7: 7ABCDEFGHIJ becomes
    // +7 (ABC) DEF-GH-IJ.
    await expect(order.getByLabel('Номер телефона *')).toHaveValue(
      `+7 (${phone.slice(1, 4)}) ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9)}`,
    );
    await expect(order.getByText('Итого:')).toBeVisible();
    // The total is the last value of the summary, wherever other rows are added above it.
    await expect(order.locator('dd').last()).toHaveText('1\u00a0449,5 ₽');

    // Spend bonuses with the slider: at most 30 % of the sum.
    await order.getByRole('radio', { name: 'Списать бонусы' }).check();
    // 30 % of 1449.5 is 434.85, and the limit is cut to whole bonuses: 434.
    await expect(
      order.getByText('В этом заказе вы можете использовать от 0 до 434 бонуса'),
    ).toBeVisible();
    const slider = order.getByRole('slider', { name: 'Сколько бонусов списать' });
    await slider.focus();
    await slider.press('End');
    await expect(order.getByText('Бонусы', { exact: true })).toBeVisible();
    await expect(order.getByText('- 434 ₽')).toBeVisible();
    // 1449.5 - 434 = 1015.5: one bonus pays for one rouble.
    await expect(order.locator('dd').last()).toHaveText('1\u00a0015,5 ₽');

    // A wrong code: its notice floats above the order button, which still takes a tap.
    const promo = order.getByRole('textbox', { name: 'Промокод' });
    await promo.fill('NOPE');
    await order.getByRole('button', { name: 'Применить промокод' }).click();
    const notice = page.getByRole('alert').filter({ hasText: 'Данного промокода не найдено' });
    await expect(notice).toBeVisible();
    const submit = order.getByRole('button', { name: 'Оформить заказ' });
    // The notice is measured again on each try, since it may still be moving into place. The
    // button's position is read once, as the limit to compare with.
    await expect
      .poll(async () => (await notice.boundingBox())!.y + (await notice.boundingBox())!.height)
      .toBeLessThanOrEqual((await submit.boundingBox())!.y);

    // WELCOME10 takes the place of the bonuses.
    await order.getByRole('textbox', { name: 'Промокод' }).fill('WELCOME10');
    await order.getByRole('button', { name: 'Применить промокод' }).click();
    await expect(order.getByRole('button', { name: 'Убрать промокод' })).toBeVisible();
    await expect(order.getByText('Сумма со скидкой')).toBeVisible();
    await expect(order.getByRole('radio', { name: 'Заработать бонусы' })).toBeChecked();
    await expect(order.getByRole('radio', { name: 'Списать бонусы' })).toBeDisabled();
    // 1449.5 - 144 = 1305.5; a tenth of the sum is 144.95, and the discount is its whole roubles.
    // Had the 434 bonuses stayed as well, the total would be 871.5.
    await expect(order.locator('dd').last()).toHaveText('1\u00a0305,5 ₽');

    // Courier with an address.
    await order.getByLabel('Доставка', { exact: true }).check();
    await order.getByLabel('Адрес доставки').fill('ул. Тверская, 7, кв. 12');
    await order.getByLabel('Комментарий к заказу').fill('Позвоните за 10 минут');
    // The same word also labels the delivery method, so the last match is taken, which is the one
    // nearest the end of the form.
    await expect(order.getByText('Доставка', { exact: true }).last()).toBeVisible();

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // window that opens at once.
    const payment = page.waitForEvent('popup');
    await order.getByRole('button', { name: 'Оформить заказ' }).click();
    const payPage = await payment;
    await payPage.waitForURL(/\/pay\/[A-Za-z0-9_-]{20,}$/);
    await expect(payPage.getByRole('heading', { name: /Оплата заказа №\d+/ })).toBeVisible();
    // The app stays open underneath.
    await expect(page.getByRole('dialog', { name: 'Спасибо за ваш заказ' })).toBeVisible();
    await page.getByRole('button', { name: 'Хорошо!' }).click();
    // Closing the thanks leads back to the cart, which the order has emptied.
    await expect(cart.getByText('Нет добавленных товаров')).toBeVisible();

    const received = (await (
      await request.get('/dev/orders', { headers: DEV_HEADERS })
    ).json()) as { data: ReceivedOrder[] };
    // The restaurant's id is looked up by its slug, so the expected body does not depend on how
    // the database numbered it.
    const dvor = (await (
      await request.get('/api/v1/restaurants?filters[slug][$eq]=dubovyy-dvor&fields[]=slug')
    ).json()) as { data: Array<{ id: number }> };
    // Other tests may have left orders on the same server, so this one is picked by its cart. If
    // none matches, the comparison below gets undefined and fails.
    const sent = received.data.find((o) => o.body.cartUuid === serverCarts.at(-1));
    // Comparing strings also fixes the order of the keys and rules out extra ones. The price is
    // the sum before the discount, and the bonus amount is 0 because the promo code took the place
    // of the 434 chosen earlier.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        cartUuid: serverCarts.at(-1),
        productsCount: 4,
        totalPrice: 1449.5,
        shippingMethod: 'courier',
        orderTime: 'now',
        locale: 'ru',
        cutleryPersons: 1,
        comment: 'Позвоните за 10 минут',
        usedBonusAmount: 0,
        restaurant: dvor.data[0]!.id,
        shippingAddress: 'ул. Тверская, 7, кв. 12',
        promoCode: 'WELCOME10',
      }),
    );
  });

  test('a guest who is not signed in signs in from the cart and comes back to it', async ({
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

    const field = page.getByLabel('Номер телефона*');
    await field.click();
    // The leading country digit is left out, as the field expects the rest of the number. Keys are
    // sent one by one, so the field handles them as real typing.
    await field.pressSequentially(uniquePhone().slice(1));
    await page.getByRole('button', { name: 'Отправить код' }).click();
    await page.getByLabel('Цифра 1').click();
    // Typed at the keyboard and not into a given box: the focus has to move from digit to digit by
    // itself.
    await page.keyboard.type(TEST_CODE);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();

    await expect(cart.getByRole('listitem', { name: 'Маргарита' })).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Перейти к оформлению' })).toBeEnabled();
    // Sign-in must be gone from the page, not merely covered by the cart.
    await expect(route(page, 'auth')).toHaveCount(0);
  });

  test('the menu keeps its category bar at the top and a chip brings its heading near it', async ({
    page,
    request,
  }) => {
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    await page.goto('/');
    await openDeliveryTab(page);
    const menu = await openMenu(page, 'Дубовый двор');
    const scroller = menu.locator('[data-menu-page]');
    const bar = menu.getByRole('group', { name: 'Категории' });
    // A function, not a value, so that each check measures the scroller again.
    const top = async () => (await scroller.boundingBox())!.y;
    // At rest the bar lies 137 px below the top of the scroller, under the content that scrolls
    // away.
    expect(Math.round((await bar.boundingBox())!.y - (await top()))).toBe(137);
    // 200 is more than those 137 px, so the bar has reached the top and must hold there at 0.
    // Scrolling back to 0 must let it go again.
    await scroller.evaluate((el) => (el.scrollTop = 200));
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y - (await top()))).toBe(0);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await expect
      .poll(async () => Math.round((await bar.boundingBox())!.y - (await top())))
      .toBe(137);

    await bar.getByRole('button', { name: 'Десерты' }).click();
    await expect(bar.getByRole('button', { name: 'Десерты' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const heading = menu.getByRole('heading', { name: 'Десерты' });
    await expect
      .poll(async () => {
        // At a height of 800 the heading belongs at 80. At 600 a tenth would be 60, behind the
        // bar, so 61 + 8 = 69 applies.
        const height = (await scroller.boundingBox())!.height;
        // 10 % of the height, but never under the 61 px bar.
        const expected = Math.max(height * 0.1, 61 + 8);
        // The difference is rounded, so about half a pixel is tolerated. The poll waits for the
        // scroll started by the chip to end.
        return Math.abs(Math.round((await heading.boundingBox())!.y - (await top()) - expected));
      })
      .toBe(0);
  });

  test('a delivering restaurant without a menu says so', async ({ page, request }) => {
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    await page.goto('/');
    await openDeliveryTab(page);
    // The menu screen and its heading must open even when there are no dishes, or this step would
    // already fail.
    const menu = await openMenu(page, 'Зерно');
    await expect(menu.getByText('Список блюд скоро будет доступен')).toBeVisible();
  });

  test('the tab, the menu, the product sheet, the cart and checkout pass axe-core', async ({
    page,
    request,
  }) => {
    // Ten axe runs over five screens: on a busy machine they take more than one test's time.
    test.slow();
    const check = async () => {
      // Gives transitions time to end: axe judges colours as they are at that moment, and a
      // half-faded screen would give a false contrast result.
      await page.waitForTimeout(500);
      await expectAccessible(page);
      // The second pass checks the same screen under the wish for more contrast. Two passes in
      // each of five calls make the ten runs.
      await expectAccessible(page, { contrastMore: true });
    };
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    await page.goto('/');
    await openDeliveryTab(page);
    await check();
    const menu = await openMenu(page, 'Дубовый двор');
    await card(menu, 'Соленья ассорти')
      .getByRole('button', { name: /Добавить в корзину/ })
      .click();
    await check();
    await menu
      .getByRole('button', { name: /^Сало с чёрным хлебом/ })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Сало с чёрным хлебом' });
    // Waits for the nutrition block, so the scan covers the filled sheet.
    await expect(sheet.getByText('Пищевая ценность на 100 г:')).toBeVisible();
    await check();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await menu.getByRole('button', { name: 'Корзина, товаров: 1' }).click();
    await expect(route(page, 'cart').getByText('Итого:')).toBeVisible();
    await check();
    await route(page, 'cart').getByRole('button', { name: 'Перейти к оформлению' }).click();
    const order = route(page, 'order');
    // The slider appears with this choice. Without it, the scan of checkout would leave the slider
    // out.
    await order.getByRole('radio', { name: 'Списать бонусы' }).check();
    await expect(order.getByRole('slider')).toBeVisible();
    await check();
  });
});
