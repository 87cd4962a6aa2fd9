/*
 * Covers the way back from the payment page to the app. The two tests order and pay alike, then
 * differ in what is open when the link is pressed: with the app beside it the payment page closes,
 * and alone it turns into the app in its own tab. Both end with the same check of the orders tab
 * and expect a single page to be left.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInByApi, uniquePhone, useStoredToken } from './helpers';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A signed-in guest orders one dish for pickup; yields the payment page opened beside the app. */
async function orderAndOpenPayment(page: Page): Promise<Page> {
  await page.goto('/');
  await page.getByRole('link', { name: 'Доставка', exact: true }).click();
  await route(page, 'shell').getByRole('button', { name: 'Дубовый двор' }).click();
  const menu = route(page, 'delivery-menu');
  await menu
    .getByRole('article', { name: 'Соленья ассорти' })
    .getByRole('button', { name: /Добавить в корзину/ })
    .click();
  await menu.getByRole('button', { name: 'Корзина, товаров: 1' }).click();
  await route(page, 'cart').getByRole('button', { name: 'Перейти к оформлению' }).click();
  const order = route(page, 'order');
  await expect(order.getByText('Итого:')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await order.getByRole('button', { name: 'Оформить заказ' }).click();
  const pay = await popup;
  // A popup can be handed over before it has its address; waiting for it lets a test read url()
  // later. The last part must have 20 or more letters, digits, _ or -.
  await pay.waitForURL(/\/pay\/[A-Za-z0-9_-]{20,}$/);
  return pay;
}

/**
 * The selected tab alone would not be enough: the list has to hold this order's number and the
 * address has to be the profile's.
 */
async function expectOrdersShown(page: Page, number: string): Promise<void> {
  const shell = route(page, 'shell');
  await expect(shell.getByRole('tab', { name: 'Заказы' })).toHaveAttribute('aria-selected', 'true');
  await expect(shell.getByRole('list', { name: 'Заказы' })).toContainText(number);
  await expect(page).toHaveURL(/\/profile$/);
}

test.describe('the payment page', () => {
  test('draws in the app typeface; its way back closes it and shows the orders in the app already open', async ({
    page,
    request,
  }) => {
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    const pay = await orderAndOpenPayment(page);
    const heading = pay.getByRole('heading', { name: /Оплата заказа №\d+/ });
    const number = /№(\d+)/.exec((await heading.textContent()) ?? '')![1]!;
    await pay.evaluate(() => document.fonts.ready);
    expect(await heading.evaluate((h) => getComputedStyle(h).fontFamily)).toMatch(/^"?Manrope/);
    // The computed family is just a name; this asks whether the face for these letters is loaded.
    // The sample is Cyrillic because a font's files can be split by script.
    expect(await pay.evaluate(() => document.fonts.check('700 22px Manrope', 'Оплата'))).toBe(true);
    await pay.getByRole('button', { name: /Оплатить/ }).click();
    await expect(pay.getByRole('heading', { name: `Заказ №${number} оплачен` })).toBeVisible();
    await pay.screenshot({ path: test.info().outputPath('paid.png') });

    // The close may follow the click at once, so the wait is set up first.
    const closed = pay.waitForEvent('close');
    await pay.getByRole('link', { name: 'Вернуться в приложение' }).click();
    await closed;
    // One app page, now on the guest's orders.
    expect(page.context().pages()).toEqual([page]);
    await expectOrdersShown(page, `№${number}`);
  });

  test('opened on its own, its way back opens the app at the orders in the same tab', async ({
    page,
    request,
  }) => {
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    const pay = await orderAndOpenPayment(page);
    const url = pay.url();
    const number = /№(\d+)/.exec(
      (await pay.getByRole('heading', { name: /Оплата заказа/ }).textContent()) ?? '',
    )![1]!;
    await pay.getByRole('button', { name: /Оплатить/ }).click();
    await expect(pay.getByRole('heading', { name: `Заказ №${number} оплачен` })).toBeVisible();

    // A new tab holding only the paid page: no app is open to go back to.
    const alone = await page.context().newPage();
    await pay.close();
    await page.close();
    // The new tab shares the browser context's storage with the closed ones; no token is set for
    // it here, yet it has to show this guest's orders.
    await alone.goto(url);
    await alone.getByRole('link', { name: 'Вернуться в приложение' }).click();
    await expectOrdersShown(alone, `№${number}`);
    expect(alone.context().pages()).toEqual([alone]);
  });
});
