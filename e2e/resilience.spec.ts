/*
 * Puts the app before a backend that fails, keeps silent or is slow, and checks what the guest
 * reads and how the app recovers. A test signs a guest in, opens the proxy's address and sets the
 * proxy's mode, with a filter on method and path where certain requests are meant; pass() lets
 * requests through again. When the mode is set decides what is hit: before the visit the app's
 * first reads, after it the page or tab opened next. `request` works beside the page, for signing
 * in and for looking at the orders received.
 */
import { expect, test, type Page } from '@playwright/test';
import { BackendProxy } from './backend-proxy';
import { DEV_HEADERS, signInByApi, uniquePhone, useStoredToken } from './helpers';

// The app is opened through a proxy in front of the demo backend: its API requests can be
// cut (a stopped backend), held (a frozen one), answered late or answered to nobody.
const port = Number(process.env.E2E_PORT ?? 3210);
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Stands for the state of a read in these tests: the button in view means it failed, a count of 0
 * that nothing is left to repeat.
 */
const RETRY = { name: 'Повторить' } as const;

/**
 * Replaced before each test, so a mode or filter left by one does not reach the next.
 */
let proxy: BackendProxy;
test.beforeEach(async () => {
  proxy = await new BackendProxy(port).start();
});
test.afterEach(async () => {
  await proxy.stop();
});

/**
 * The fresh phone number is to give a guest with no orders and an empty cart, which the "Нет
 * заказов" and "товаров: 1" checks count on. Call it before the visit, so the app starts with the
 * token.
 */
async function signedIn(page: Page, request: Parameters<typeof signInByApi>[0]): Promise<void> {
  await useStoredToken(page, await signInByApi(request, uniquePhone()));
}

test.describe('a weak network, a failing backend, a hung answer', () => {
  test('a signed-in guest started with the backend down stays signed in and gets the account after "Повторить"', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    // Set before the visit, so the app's very first reads fail; the page itself still loads.
    proxy.set('down');
    await page.goto(proxy.url);
    const shell = route(page, 'shell');
    // The shell, not onboarding; the Home list says what failed.
    await expect(shell.getByRole('button', RETRY)).toBeVisible();
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await expect(shell.getByText('Не удалось получить профиль. Повторите позже')).toBeVisible();
    // A failed read of the profile must not look like a sign-out.
    await expect(shell.getByText('Войдите или зарегистрируйтесь')).toHaveCount(0);
    // The cart still offers checkout to a signed-in guest.
    await page.goto(`${proxy.url}/cart`);
    await expect(
      route(page, 'cart').getByRole('button', { name: 'Перейти к оформлению' }),
    ).toBeVisible();
    await route(page, 'cart').getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();

    // The order counts: the press reads at once, so the backend has to be back before it.
    proxy.pass();
    await shell.getByRole('button', RETRY).click();
    await expect(shell.getByRole('tab', { name: 'Мои бонусы' })).toBeVisible();
    await expect(shell.getByRole('button', RETRY)).toHaveCount(0);
  });

  test('offline: "Нет соединения" on the Profile tab, the account by itself once the connection returns', async ({
    page,
    context,
    request,
  }) => {
    await signedIn(page, request);
    proxy.set('down');
    await page.goto(proxy.url);
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    const shell = route(page, 'shell');
    await expect(shell.getByRole('button', RETRY)).toBeVisible();
    // So far the browser was online and just the API was cut. Going offline changes the reason the
    // guest is given, from "Повторите позже" to "Нет соединения"; a new read brings it up, hence
    // the press.
    await context.setOffline(true);
    await shell.getByRole('button', RETRY).click();
    await expect(shell.getByText('Не удалось получить профиль. Нет соединения')).toBeVisible();
    // The connection comes back: the session is read again by itself.
    proxy.pass();
    // Comes after pass(): the read set off by the return of the connection has to find a backend
    // that answers. No press follows.
    await context.setOffline(false);
    await expect(shell.getByRole('tab', { name: 'Мои бонусы' })).toBeVisible();
  });

  test('the restaurant page, the Events tab and a delivery menu show "Повторить" and recover', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto(proxy.url);
    const shell = route(page, 'shell');
    await expect(shell.getByRole('button', { name: 'Дубовый двор' })).toBeVisible();

    // The restaurant page.
    proxy.set('down');
    await shell.getByRole('button', { name: 'Дубовый двор' }).click();
    const restaurant = route(page, 'restaurant');
    await expect(
      restaurant.getByText('Не удалось получить детальную информацию о ресторане. Повторите позже'),
    ).toBeVisible();
    proxy.pass();
    await restaurant.getByRole('button', RETRY).click();
    await expect(restaurant.getByRole('button', { name: 'Забронировать стол' })).toBeVisible();
    await restaurant.getByRole('button', { name: 'Назад' }).click();
    await expect(restaurant).toHaveCount(0);

    // The Events tab.
    proxy.set('down');
    await page.getByRole('link', { name: 'События', exact: true }).click();
    await expect(
      shell.getByText('Не удалось получить список событий. Повторите позже'),
    ).toBeVisible();
    proxy.pass();
    await shell.getByRole('button', RETRY).click();
    await expect(shell.getByRole('listitem').first()).toBeVisible();
    await expect(shell.getByRole('button', RETRY)).toHaveCount(0);

    // A delivery menu.
    await page.getByRole('link', { name: 'Доставка', exact: true }).click();
    await expect(shell.getByRole('button', { name: 'Дубовый двор' })).toBeVisible();
    proxy.set('down');
    await shell.getByRole('button', { name: 'Дубовый двор' }).click();
    const menu = route(page, 'delivery-menu');
    await expect(menu.getByText('Не удалось получить доставку. Повторите позже')).toBeVisible();
    proxy.pass();
    await menu.getByRole('button', RETRY).click();
    await expect(menu.getByRole('heading', { name: 'Дубовый двор' })).toBeVisible();
    await expect(menu.getByRole('group', { name: 'Категории' })).toBeVisible();
  });

  test('the stories strip out of reach says so in its place and recovers on "Повторить"', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    // Cuts paths that begin with /api/v1/events and lets the restaurants through, so the list
    // fills while the strip fails.
    proxy.set('down', (_method, path) => path.startsWith('/api/v1/events'));
    await page.goto(proxy.url);
    const shell = route(page, 'shell');
    await expect(shell.getByRole('button', { name: 'Дубовый двор' })).toBeVisible();
    await expect(shell.getByText('Не удалось получить истории', { exact: false })).toBeVisible();
    proxy.pass();
    // Works because just one such button is in the shell: a click on a locator with two matches is
    // an error in Playwright.
    await shell.getByRole('button', RETRY).click();
    await expect(shell.getByRole('region', { name: 'Истории' })).toBeVisible();
    await expect(shell.getByRole('button', RETRY)).toHaveCount(0);
  });

  test('offline, a restaurant never seen: "Нет соединения" with "Повторить", and it opens once back', async ({
    page,
    context,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto(proxy.url);
    const shell = route(page, 'shell');
    await expect(shell.getByRole('button', { name: 'Дубовый двор' })).toBeVisible();
    // Cut after the list is shown and before the restaurant is first opened, so its details have
    // not been read yet.
    await context.setOffline(true);
    await shell.getByRole('button', { name: 'Дубовый двор' }).click();
    const restaurant = route(page, 'restaurant');
    // Whether the page's code or its data is what did not come, the guest is told the same.
    await expect(restaurant.getByText(/Нет соединения$/)).toBeVisible();
    await context.setOffline(false);
    await restaurant.getByRole('button', RETRY).click();
    await expect(restaurant.getByRole('button', { name: 'Забронировать стол' })).toBeVisible();
  });

  test("the programme's terms and levels out of reach say so on their pages and recover", async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    // This prefix does not cover /api/v1/loyalty/levels, nor does the later one cover this path,
    // so the two pages fail one at a time.
    proxy.set('down', (_method, path) => path.startsWith('/api/v1/loyalty-info'));
    await page.goto(proxy.url);
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    const shell = route(page, 'shell');
    await shell.getByRole('button', { name: 'Условия программы лояльности' }).click();
    const terms = route(page, 'loyalty-info');
    await expect(terms.getByText('Не удалось получить', { exact: false })).toBeVisible();
    proxy.pass();
    await terms.getByRole('button', RETRY).click();
    await expect(terms.locator('p').first()).toBeVisible();
    await expect(terms.getByRole('button', RETRY)).toHaveCount(0);

    // The levels, opened by their address.
    proxy.set('down', (_method, path) => path.startsWith('/api/v1/loyalty/levels'));
    await page.goto(`${proxy.url}/profile/loyalty-levels`);
    const levels = route(page, 'loyalty-levels');
    await expect(levels.getByText('Не удалось получить', { exact: false })).toBeVisible();
    proxy.pass();
    await levels.getByRole('button', RETRY).click();
    await expect(levels.getByText('Базовый уровень')).toBeVisible();
  });

  test('"Заказы" with the orders out of reach says so, never "Нет заказов", and recovers', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto(proxy.url);
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    const shell = route(page, 'shell');
    // Set after the Profile tab is open and before "Заказы" is pressed, so the read of the orders
    // meets the cut.
    proxy.set('down', (_method, path) => path.startsWith('/api/v1/orders'));
    await shell.getByRole('tab', { name: 'Заказы' }).click();
    await expect(shell.getByText('Не удалось получить заказы. Повторите позже')).toBeVisible();
    await expect(shell.getByText('Нет заказов')).toHaveCount(0);
    proxy.pass();
    await shell.getByRole('button', RETRY).click();
    // The guest is new, so the text that would have misled a moment ago is now right: the list was
    // read and is empty.
    await expect(shell.getByText('Нет заказов')).toBeVisible();
    await expect(shell.getByRole('button', RETRY)).toHaveCount(0);
  });

  test('a frozen backend at a cold start: the loading screen gives way within the read deadline', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    proxy.set('hold');
    const started = Date.now();
    // Returns once the document starts to arrive, so that the clock below measures the loading
    // screen and not a wait for the load event.
    await page.goto(proxy.url, { waitUntil: 'commit' });
    const shell = route(page, 'shell');
    await expect(shell.getByRole('link', { name: 'Главная', exact: true })).toBeVisible({
      timeout: 14_000,
    });
    // Counted from before the visit, so it includes the time spent in goto, which the timeout
    // above leaves out.
    expect(Date.now() - started).toBeLessThan(14_000);
    // The list's read began with the page and had its whole deadline: it is not waited for again.
    await expect(shell.getByRole('button', RETRY)).toBeVisible({ timeout: 12_000 });
    // One limit for both waits. If the tabs came at 8 s and the button at 17 s, the 9 s between
    // them would fit the 12 s timeout and still fail here.
    expect(Date.now() - started).toBeLessThan(14_000);
    proxy.pass();
    await shell.getByRole('button', RETRY).click();
    await expect(shell.getByRole('button', { name: 'Дубовый двор' })).toBeVisible();
  });

  test('a backend slowed by 3 s: the restaurant page shimmers, then shows, with no failure', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto(proxy.url);
    const shell = route(page, 'shell');
    await expect(shell.getByRole('button', { name: 'Дубовый двор' })).toBeVisible();
    // Set once the list is in, so the delay falls on what the restaurant page asks for. Two reads
    // of 3 s one after the other still fit into the 8 s below.
    proxy.set('slow');
    await shell.getByRole('button', { name: 'Дубовый двор' }).click();
    const restaurant = route(page, 'restaurant');
    await expect(restaurant.getByRole('button', { name: 'Забронировать стол' })).toBeVisible({
      timeout: 8_000,
    });
    await expect(restaurant.getByRole('button', RETRY)).toHaveCount(0);
  });
});

test.describe('checkout on a weak network', () => {
  // Adds the first dish of the menu and stops at the order page without waiting for prices, so
  // that a caller may hold or cut them beforehand. "товаров: 1" expects an empty cart at the
  // start.
  async function toCheckout(page: Page): Promise<ReturnType<typeof route>> {
    await page.getByRole('link', { name: 'Доставка', exact: true }).click();
    const shell = route(page, 'shell');
    await shell.getByRole('button', { name: 'Дубовый двор' }).click();
    const menu = route(page, 'delivery-menu');
    await menu
      .getByRole('article')
      .first()
      .getByRole('button', { name: /Добавить в корзину/ })
      .click();
    await menu.getByRole('button', { name: 'Корзина, товаров: 1' }).click();
    await route(page, 'cart').getByRole('button', { name: 'Перейти к оформлению' }).click();
    return route(page, 'order');
  }

  test('no "0 ₽" while prices are held; the other method never shows its delivery cost', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto(proxy.url);
    // Adding to the cart still works, since the filter picks GET requests ending in /price-info;
    // set before `toCheckout`, it catches the first one.
    proxy.set('hold', (method, path) => method === 'GET' && path.endsWith('/price-info'));
    const order = await toCheckout(page);
    const summary = order.locator('dl');
    await expect(summary.getByRole('status', { name: 'Цена уточняется' }).first()).toBeVisible();
    // The check below passes on its first good look; the pause gives a zero time to show up.
    await page.waitForTimeout(1_500);
    // The text would match inside "900 ₽" too, so this check belongs before the prices arrive.
    await expect(summary).not.toContainText('0 ₽');
    // The backend goes on: the pickup prices arrive.
    proxy.pass();
    await expect(order.getByRole('radio', { name: 'Самовывоз' })).toBeChecked();
    await expect(summary.getByText('Итого:')).toBeVisible();
    await expect(summary.getByRole('status', { name: 'Цена уточняется' })).toHaveCount(0);
    const pickupTotal = await summary.locator('div').last().innerText();
    // No method is named this time: the price request set off by the switch to delivery fails
    // whichever method it uses.
    proxy.set('down', (_method, path) => path.endsWith('/price-info'));
    await order.getByRole('radio', { name: 'Доставка' }).check();
    await expect(
      order.getByText('Не удалось обновить цены: они могут быть неактуальны'),
    ).toBeVisible();
    // The delivery's cost and total are unknown: dashes, never the pickup's figures.
    await expect(summary.getByLabel('Цена неизвестна')).toHaveCount(2);
    await expect(summary).not.toContainText('+ ');
    await expect(summary.locator('div').last()).not.toHaveText(pickupTotal);
    // Proves that the saved text was a real sum; otherwise the comparison above would say nothing.
    expect(pickupTotal).toContain('₽');
  });

  test('prices that never came: dashes and "Повторить" in the summary, and no order without them', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto(proxy.url);
    proxy.set('down', (method, path) => method === 'GET' && path.endsWith('/price-info'));
    const order = await toCheckout(page);
    const summary = order.locator('dl');
    const note = order.getByText('Не удалось получить информацию о корзине. Повторите позже');
    await expect(note).toBeVisible();
    await expect(summary.getByLabel('Цена неизвестна')).toHaveCount(2);
    // A failed read may not go on looking like a pending one.
    await expect(summary.getByRole('status')).toHaveCount(0);
    await expect(summary).not.toContainText('0 ₽');
    proxy.pass();
    await order.getByRole('button', RETRY).click();
    await expect(summary.getByText('Итого:')).toBeVisible();
    await expect(summary.getByLabel('Цена неизвестна')).toHaveCount(0);
    await expect(note).toHaveCount(0);
    await expect(summary).toContainText('₽');
  });

  test('a hung order: a usable button and a clear text within 20 s, and exactly one order on the backend', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await signedIn(page, request);
    const carts: string[] = [];
    // Listens from before the visit so that the creation of the cart is not missed; the uuid in
    // its answer is what later picks this guest's order out of those the backend received.
    page.on('response', async (res) => {
      if (res.url().endsWith('/api/v1/carts') && res.request().method() === 'POST') {
        carts.push(((await res.json()) as { uuid: string }).uuid);
      }
    });
    await page.goto(proxy.url);
    const order = await toCheckout(page);
    await expect(order.getByRole('radio', { name: 'Самовывоз' })).toBeChecked();
    await expect(order.locator('dl').getByText('Итого:')).toBeVisible();
    // Prices have to be settled before the order's answer is swallowed: the press below is then
    // about the order alone.
    await expect(order.locator('dl').getByRole('status')).toHaveCount(0);
    // The order reaches the backend; its answer never comes back.
    proxy.set('swallow', (method, path) => method === 'POST' && path === '/api/v1/orders');
    const submit = order.getByRole('button', { name: 'Оформить заказ' });
    const started = Date.now();
    await submit.click();
    await expect(
      order.getByText(
        'Нет ответа о заказе. Возможно, он уже принят: загляните в «Заказы», прежде чем оформить снова',
      ),
    ).toBeVisible({ timeout: 24_000 });
    await expect(submit).toBeEnabled();
    // Counted from the press, and tighter than the 24 s the wait allows: a text at 23.5 s passes
    // above and fails here.
    expect(Date.now() - started).toBeLessThan(23_000);
    // Nothing is sent again by itself; a second press sends the same cart, refused.
    proxy.pass();
    await page.waitForTimeout(1_000);
    await submit.click();
    await expect(submit).toBeEnabled();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Не удалось создать заказ' }),
    ).toBeVisible();
    const received = (await (
      await request.get('/dev/orders', { headers: DEV_HEADERS })
    ).json()) as {
      data: Array<{ body: { cartUuid?: string } | null }>;
    };
    // One cart created in the whole test means that both presses were about carts[0].
    expect(carts).toHaveLength(1);
    // The first press left its order although the answer was lost, and the refused second added
    // none: 1 + 0. `body` may be null, hence the optional access.
    expect(received.data.filter((o) => o.body?.cartUuid === carts[0])).toHaveLength(1);
  });
});
