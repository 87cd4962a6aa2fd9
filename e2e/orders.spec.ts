/*
 * Follows orders from the delivery menu to the payment page and on to the list, the order's own
 * page and a repeat. The helpers at the top cover the stretches of that way and lean on the screen
 * the one before leaves: menu, products, order, then back to the tabs. The first test also reads
 * the order back from the backend; the second changes the demo database under the running app, to
 * see the repeat of a product that no longer exists.
 */
import Database from 'better-sqlite3';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { DEV_HEADERS, signInByApi, uniquePhone, useStoredToken } from './helpers';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const card = (menu: Locator, name: string) => menu.getByRole('article', { name });

/** Today at 14:00 in Moscow, the journeys' time zone: a time the kitchens are open. */
function todayAtTwoPm(): Date {
  // The en-CA locale writes year-month-day, the form the next line needs. The time zone matters
  // near midnight: at 22:30 UTC Moscow already has the next day. The result is 11:00 UTC whatever
  // zone the machine is in.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
  return new Date(`${day}T14:00:00+03:00`);
}

async function openMenu(page: Page, title: string): Promise<Locator> {
  await page.getByRole('link', { name: 'Доставка', exact: true }).click();
  await route(page, 'shell').getByRole('button', { name: title }).click();
  const menu = route(page, 'delivery-menu');
  await expect(menu.getByRole('heading', { name: title })).toBeVisible();
  return menu;
}

/**
 * Meant for a product not yet in the cart: the first press adds one and the loop adds the other
 * times - 1, so 2 means one press of each button. The last line waits until the card shows that
 * count.
 */
async function add(menu: Locator, name: string, times = 1): Promise<void> {
  const product = card(menu, name);
  await product.getByRole('button', { name: /Добавить в корзину/ }).click();
  for (let i = 1; i < times; i++) await product.getByRole('button', { name: 'Увеличить' }).click();
  await expect(product.getByRole('group', { name: 'Количество' })).toHaveText(String(times));
}

/** Turns the time wheel with the keyboard until `label` is in its centre, and confirms. */
async function chooseTime(page: Page, order: Locator, label: string): Promise<void> {
  await order.getByRole('radio', { name: 'Ко времени' }).click();
  const popup = page.getByRole('dialog', { name: 'Время заказа' });
  const column = popup.getByRole('group', { name: 'Время' });
  const dial = column.locator('[data-rwp]');
  await dial.focus();
  // Gives a known starting point: from index 0, pressing down passes through the later times.
  await dial.press('Home');
  await expect(column).toHaveAttribute('data-index', '0');
  // The bound ends the loop if the label does not turn up on the wheel; the check after it then
  // fails instead of pressing on for good.
  for (let i = 0; i < 60; i++) {
    const now = await column.getAttribute('data-selected');
    if (now === label) break;
    await dial.press('ArrowDown');
    // Waits for the wheel to have turned before it is read again; otherwise a press could be made
    // on an old reading and skip past the label.
    await expect(column).not.toHaveAttribute('data-selected', now ?? '');
  }
  await expect(column).toHaveAttribute('data-selected', label);
  await popup.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(order.getByRole('radio', { name: `Ко времени, ${label}` })).toBeChecked();
}

/** Places the order on screen; closes the payment page it opens unpaid. Yields the order's number. */
async function placeAndLeaveUnpaid(page: Page, order: Locator): Promise<number> {
  // Listening starts before the press, since the popup could open before a later listener was in
  // place.
  const payment = page.waitForEvent('popup');
  await order.getByRole('button', { name: 'Оформить заказ' }).click();
  const payPage = await payment;
  const heading = payPage.getByRole('heading', { name: /Оплата заказа №\d+/ });
  await expect(heading).toBeVisible();
  // "Оплата заказа №12" gives 12, as a number, since the backend's ids are compared with ===
  // later.
  const id = Number(/№(\d+)/.exec((await heading.textContent())!)![1]);
  await payPage.close();
  await page.getByRole('button', { name: 'Хорошо!' }).click();
  await expect(route(page, 'cart').getByText('Нет добавленных товаров')).toBeVisible();
  return id;
}

/** Back from the cart over the menu to the tabs. */
async function backToTabs(page: Page): Promise<void> {
  await route(page, 'cart').getByRole('button', { name: 'Назад' }).click();
  await route(page, 'delivery-menu').getByRole('button', { name: 'Назад' }).click();
  // The menu has to be gone before the tab links are used again.
  await expect(route(page, 'delivery-menu')).toHaveCount(0);
}

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Профиль', exact: true }).click();
  await page.getByRole('tab', { name: 'Заказы' }).click();
}

/** The row's own button is named by its texts, "Заказ №12 900.0 ₽ …". */
const rowButton = (scope: Locator | Page, id: number) =>
  scope.getByRole('button', { name: new RegExp(`^Заказ №${id} `) });
/**
 * The row is found by the button inside it, so its other buttons, for paying or repeating, can
 * then be looked up in the row. The space after the number in that button's pattern keeps order 1
 * from matching order 12.
 */
const orderRow = (page: Page, id: number) =>
  route(page, 'shell')
    .getByRole('listitem')
    .filter({ has: rowButton(page, id) });

test.describe('orders', () => {
  test('an order for a time with three sets of cutlery, paid later from the list, read in detail and repeated', async ({
    page,
    request,
  }) => {
    // A long journey with two axe runs: on a busy machine it takes more than one test's time.
    test.slow();
    const jwt = await signInByApi(request, uniquePhone());
    await useStoredToken(page, jwt);
    // The kitchens' hours decide the wheel: the journey runs at a time they are open.
    await page.clock.setFixedTime(todayAtTwoPm());
    await page.goto('/');

    const menu = await openMenu(page, 'Дубовый двор');
    await add(menu, 'Соленья ассорти', 2);
    // The label counts pieces, not products: two of one dish make 2.
    await menu.getByRole('button', { name: 'Корзина, товаров: 2' }).click();
    await route(page, 'cart').getByRole('button', { name: 'Перейти к оформлению' }).click();
    const order = route(page, 'order');

    await expect(order.getByRole('radio', { name: 'Как можно скорее' })).toBeChecked();
    // Pickup at 14:00: the first time is 14:30, the last half an hour before 23:00.
    await chooseTime(page, order, '19:30');
    const cutlery = order.getByRole('group', { name: 'Количество приборов' });
    await expect(cutlery).toHaveText('1');
    await cutlery.getByRole('button', { name: 'Увеличить' }).click();
    await cutlery.getByRole('button', { name: 'Увеличить' }).click();
    await expect(cutlery).toHaveText('3');
    // toHaveText compares the whole text, so "900 ₽" passes; a total that is still zero holds the
    // journey back here.
    await expect(order.locator('dd').last()).not.toHaveText('0 ₽');
    const id = await placeAndLeaveUnpaid(page, order);
    await backToTabs(page);

    // Not paid: the list offers to pay, and paying there works.
    await openOrders(page);
    const row = orderRow(page, id);
    await expect(row).toContainText('Создан');
    await expectAccessible(page);
    const payment = page.waitForEvent('popup');
    await row.getByRole('button', { name: 'Оплатить' }).click();
    const payPage = await payment;
    await expect(payPage.getByText('Ко времени, 19:30 · Приборов: 3')).toBeVisible();
    await payPage.getByRole('button', { name: /^Оплатить/ }).click();
    await expect(payPage.getByRole('heading', { name: `Заказ №${id} оплачен` })).toBeVisible();
    await payPage.close();

    // Shown again, the list reads the order as paid: nothing left to pay.
    await page.getByRole('tab', { name: 'Мои бонусы' }).click();
    await page.getByRole('tab', { name: 'Заказы' }).click();
    await expect(orderRow(page, id)).toContainText('В работе');
    await expect(orderRow(page, id).getByRole('button', { name: 'Оплатить' })).toHaveCount(0);

    // The order's page, at its own address.
    await rowButton(orderRow(page, id), id).click();
    const detail = route(page, 'order-detail');
    await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
    await expect(detail.getByRole('heading', { name: `Заказ №${id}` })).toBeVisible();
    await expect(detail.getByText('В работе')).toBeVisible();
    await expect(detail.getByText('Дубовый двор')).toBeVisible();
    await expect(detail.getByText('Ко времени, 19:30')).toBeVisible();
    const lines = detail.getByRole('region', { name: 'Состав заказа' }).getByRole('listitem');
    // An array asks for exactly these rows: one line, with the name and the quantity run together
    // as the text reads.
    await expect(lines).toHaveText(['Соленья ассорти× 2']);
    // Keeping the definitions with a ₽ leaves the money rows; the last is taken as the total.
    const sums = detail.getByRole('definition').filter({ hasText: '₽' });
    await expect(detail.getByText('Сумма заказа:')).toBeVisible();
    await expect(sums.last()).toHaveText('900 ₽');
    await expect(detail.getByRole('button', { name: 'Оплатить' })).toHaveCount(0);
    await expectAccessible(page);

    // Again: the same products in the cart.
    await detail.getByRole('button', { name: 'Повторить' }).click();
    const cart = route(page, 'cart');
    await expect(cart.getByRole('listitem', { name: 'Соленья ассорти' })).toBeVisible();
    await expect(cart.getByRole('listitem')).toHaveCount(1);
    await expect(cart.getByRole('group', { name: 'Количество' })).toHaveText('2');

    // The demo backend holds the order as the app sent it.
    const received = (await (
      await request.get('/dev/orders', { headers: DEV_HEADERS })
    ).json()) as {
      data: Array<{ orderId: number; body: Record<string, unknown> }>;
    };
    // toMatchObject looks at the named fields and ignores the rest; an order not found gives
    // undefined and fails. The app sends orderTime, the list below answers with order_time.
    expect(received.data.find((o) => o.orderId === id)?.body).toMatchObject({
      orderTime: '19:30',
      cutleryPersons: 3,
    });
    const listed = (await (
      await request.get('/api/v1/orders', { headers: { Authorization: `Bearer ${jwt}` } })
    ).json()) as { data: Array<{ id: number; attributes: Record<string, unknown> }> };
    expect(listed.data.find((o) => o.id === id)?.attributes).toMatchObject({
      order_time: '19:30',
      cutlery_persons: 3,
      paid: true,
    });
  });

  test('an order with a product since taken off the menu repeats with a notice naming it', async ({
    page,
    request,
  }) => {
    const jwt = await signInByApi(request, uniquePhone());
    await useStoredToken(page, jwt);
    await page.goto('/');

    let menu = await openMenu(page, 'Токио-бар');
    await add(menu, 'Филадельфия', 2);
    await add(menu, 'Мисо-суп');
    await menu.getByRole('button', { name: 'Корзина, товаров: 3' }).click();
    await route(page, 'cart').getByRole('button', { name: 'Перейти к оформлению' }).click();
    const id = await placeAndLeaveUnpaid(page, route(page, 'order'));

    // The kitchen takes the soup off its menu.
    const db = new Database(`.e2e-${process.env.E2E_PORT ?? '3210'}/data/demo.sqlite`);
    try {
      // This is a connection of the test's own to the demo database, so a lock can be held
      // elsewhere; SQLite then waits up to 5000 ms before it gives up.
      db.pragma('busy_timeout = 5000');
      // Both deletes take effect together or not at all. transaction() returns a function, hence
      // the call at the end.
      db.transaction(() => {
        // pluck() yields the first column's value instead of a row object, so `soup` is the plain
        // id.
        const soup = db
          .prepare(
            `SELECT p.id FROM products p JOIN restaurants r ON r.id = p.restaurant_id
             WHERE r.slug = 'tokio-bar' AND p.name = 'Мисо-суп'`,
          )
          .pluck()
          .get() as number;
        // Cart lines pointing at the soup go first, so none is left naming a missing product.
        db.prepare('DELETE FROM cart_items WHERE product_id = ?').run(soup);
        db.prepare('DELETE FROM products WHERE id = ?').run(soup);
      })();
    } finally {
      // Runs after a failure too, so the file is not kept open.
      db.close();
    }

    // Meanwhile the cart holds another restaurant's product.
    await backToTabs(page);
    menu = await openMenu(page, 'Паста и вино');
    // This dish is what brings up the question about another restaurant at the repeat.
    await add(menu, 'Маргарита');
    await menu.getByRole('button', { name: 'Назад' }).click();

    await openOrders(page);
    await orderRow(page, id).getByRole('button', { name: 'Повторить' }).click();
    const ask = page.getByRole('dialog', { name: 'Товар из другого ресторана' });
    await ask.getByRole('button', { name: 'Да' }).click();

    const cart = route(page, 'cart');
    await expect(cart.getByRole('listitem', { name: 'Филадельфия' })).toBeVisible();
    // One row means that "Маргарита" was cleared on "Да" and that the soup was left out.
    await expect(cart.getByRole('listitem')).toHaveCount(1);
    await expect(cart.getByRole('group', { name: 'Количество' })).toHaveText('2');
    const notice = page
      .locator('[data-sonner-toast]')
      .filter({ hasText: 'Некоторых блюд больше нет в меню' });
    await expect(notice).toContainText('Мисо-суп');
  });
});
