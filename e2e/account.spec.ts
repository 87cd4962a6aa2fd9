/*
 * Drives the guest account in the browser while also calling the backend directly through
 * `request`. Direct calls prepare what a guest would have done earlier, such as signing in or
 * paying for an order, and the stored token then opens the app signed in; the first test alone
 * goes through the sign-in form. Each test uses a phone number of its own, so accounts and cards
 * are not shared. Where a test needs a certain card state, it intercepts the loyalty answers and
 * changes or replaces them before the page sees them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import {
  expectNoticeClearOf,
  onboardingButton,
  signInByApi,
  signOutOnProfile,
  TEST_CODE,
  uniquePhone,
  useStoredToken,
} from './helpers';

/**
 * The text shown in place of the card until it is issued; tests use both its presence and its
 * absence.
 */
const WAITING = 'Ваша карта регистрируется, попробуйте зайти позже';

/**
 * Needs the shell's section links on screen, so a new guest must be through onboarding first.
 * Without `tab` the page stays on whichever inner tab it opens with.
 */
async function profileTab(page: Page, tab?: string) {
  await page.getByRole('link', { name: 'Профиль', exact: true }).click();
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

/** Waits until the backend reports the guest's card as issued. */
async function cardIssued(request: APIRequestContext, jwt: string) {
  // A card is not ready straight after sign-in, so the question is repeated until the answer is
  // true; after 20 seconds the test fails here and not later in the page.
  await expect
    .poll(
      async () => {
        const res = await request.get('/api/v1/loyalty/info', {
          headers: { Authorization: `Bearer ${jwt}` },
        });
        return ((await res.json()) as { card: { isCreated: boolean } }).card.isCreated;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Orders two of the first dish for pickup and pays for it, as the app and its payment page would. */
async function placePaidOrder(request: APIRequestContext, jwt: string) {
  const headers = { Authorization: `Bearer ${jwt}` };
  // The cart's uuid links the calls: the cart is created, filled and then named in the order, so
  // they cannot change places.
  const cart = (await (await request.post('/api/v1/carts', { headers, data: {} })).json()) as {
    uuid: string;
  };
  const added = await request.post(`/api/v1/carts/${cart.uuid}/add`, {
    headers,
    data: { data: { productId: 1, count: 2 } },
  });
  // Checked here so that a failed preparation is reported as such, not as an order missing from
  // the page.
  expect(added.ok()).toBe(true);
  const placed = await request.post('/api/v1/orders', {
    headers,
    data: { cartUuid: cart.uuid, shippingMethod: 'pickup', restaurant: 1 },
  });
  expect(placed.ok()).toBe(true);
  const body = (await placed.json()) as {
    data: { id: number; attributes: { total_price: number; createdAt: string } };
    confirmation: { confirmationUrl: string };
  };
  // Only the path is kept, so the payment goes to the same base address as the other requests,
  // whatever host the confirmation link names.
  const pay = new URL(body.confirmation.confirmationUrl).pathname;
  // Redirects are not followed: otherwise the status would be that of the page redirected to, and
  // the 303 that answers the payment would never be seen.
  expect((await request.post(pay, { maxRedirects: 0 })).status()).toBe(303);
  return body.data;
}

test.describe('the guest account', () => {
  test('a new guest signs in and sees the card being issued, then the card, its QR code, levels and terms', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
    // Each button is looked up by the index of its onboarding page, so the three pages have to be
    // passed in order.
    for (let i = 0; i < 3; i++) await (await onboardingButton(page, i, 'Далее')).click();
    await profileTab(page);
    const phone = uniquePhone();
    const field = page.getByLabel('Номер телефона*');
    await field.click();
    await field.pressSequentially(phone.slice(1));
    await page.getByRole('button', { name: 'Отправить код' }).click();
    await page.getByLabel('Цифра 1').click();
    await page.keyboard.type(TEST_CODE);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    // Back on the tab the sign-in started from.
    await expect(page.getByRole('link', { name: 'Профиль', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await profileTab(page);
    await expect(page.getByRole('tab', { name: 'Мои бонусы' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // This has to be seen before the backend issues the card, so nothing slow should be put
    // between the sign-in and this check.
    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Карта выпускается' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('card-being-issued.png') });

    // Nothing is touched: the page re-reads the card by itself.
    const card = page.getByRole('region', { name: 'Карта лояльности' });
    // With a re-read every 5 seconds, 20 seconds leave room for about four of them.
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(WAITING)).toHaveCount(0);
    await expect(card).toContainText('1000');
    await expect(card).toContainText('бонусов');
    await expect(card).toContainText('Базовый');
    await expect(
      page.getByText('Для нового уровня совершите заказы на данную сумму'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('card.png') });

    await card.getByRole('button', { name: 'QR-код' }).click();
    const sheet = page.getByRole('dialog', { name: 'QR-код' });
    const qr = sheet.getByRole('img', { name: 'QR-код карты' });
    await expect(qr).toBeVisible();
    // A picture that failed to decode has a natural width of 0, so this proves that a real image
    // was drawn, not just that its element takes up space.
    expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
    // The pattern is anchored at both ends: the number must stand alone as 7700 and two groups of
    // four digits, as in "7700 0000 0012".
    await expect(sheet.getByText(/^7700 \d{4} \d{4}$/)).toBeVisible();
    await expect(sheet.getByText('1000 бонусов')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('qr-sheet.png') });
    await sheet.getByRole('button', { name: 'Готово' }).click();
    // The sheet must be gone before the next tap, which is on the page behind it.
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Уровни лояльности' }).click();
    await expect(page.getByRole('heading', { name: 'Уровни лояльности' })).toBeVisible();
    await expect(page.getByText('Базовый уровень')).toBeVisible();
    await expect(page.getByText(/Серебряный уровень/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('levels.png') });
    await page.getByRole('button', { name: 'Назад' }).click();

    await page.getByRole('button', { name: 'Условия программы лояльности' }).click();
    // The app bar's title; the terms' own text may open with the same heading once it is in.
    await expect(
      page.getByRole('banner').getByRole('heading', { name: 'Условия программы лояльности' }),
    ).toBeVisible();
    // The title alone could show over an empty page; a paragraph proves that the text has arrived.
    await expect(page.locator('[data-route="loyalty-info"] p').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('terms.png') });
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(card).toBeVisible();

    await page.getByRole('button', { name: 'Заказать доставку' }).click();
    await expect(page.getByRole('link', { name: 'Доставка', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('saves personal data, lists the order placed earlier and signs out', async ({
    page,
    request,
  }) => {
    const jwt = await signInByApi(request, uniquePhone());
    // Placed before the page first opens, so the order can reach the list only from the backend.
    const order = await placePaidOrder(request, jwt);
    await useStoredToken(page, jwt);
    await page.goto('/');

    await profileTab(page, 'Заказы');
    const row = page.getByRole('listitem').filter({ hasText: `Заказ №${order.id}` });
    await expect(row).toBeVisible();
    const total = order.attributes.total_price;
    // A whole total is expected with one decimal, so 1200 reads "1200.0 ₽"; 1200.5 stays "1200.5
    // ₽".
    await expect(row).toContainText(`${Number.isInteger(total) ? `${total}.0` : total} ₽`);
    // Built from its parts, the date is local midnight and cannot slip to the day before, as a
    // bare ISO date read as UTC could west of Greenwich. "1990-02-28" gives 1990, 2 and 28; months
    // count from zero, hence `m - 1`, and the row must read "28 февраля 1990".
    const [y, m, d] = order.attributes.createdAt.slice(0, 10).split('-').map(Number);
    await expect(row).toContainText(
      format(new Date(y!, m! - 1, d!), 'dd MMMM yyyy', { locale: ru }),
    );
    await expect(row).toContainText('В работе');

    await page.getByRole('tab', { name: 'Личные данные' }).click();
    await page.getByLabel('Имя', { exact: true }).fill('Мария');
    await page.getByLabel('Фамилия').fill('Иванова');
    // Mixed case on purpose: after the reload the address must come back with the same capitals.
    await page.getByLabel('E-mail').fill('Maria.Ivanova@Mail.ru');
    const birth = page.getByLabel('Дата рождения');
    await birth.click();
    // The digits arrive without dots and the field adds them. 31 February has the right shape but
    // does not exist, so only a check against the calendar can refuse it.
    await birth.pressSequentially('31021990');
    await expect(birth).toHaveValue('31.02.1990');
    await expect(page.getByText('Неверная дата рождения')).toBeVisible();
    // Emptied first, or the new digits would be added to a date that is already complete.
    await birth.fill('');
    await birth.pressSequentially('28021990');
    await expect(page.getByText('Неверная дата рождения')).toHaveCount(0);
    const save = page.getByRole('button', { name: 'Сохранить' });
    await save.click();
    await expect(page.getByText('Профиль успешно сохранен')).toBeVisible();
    // The notice leaves the lowest buttons of the form usable.
    await expectNoticeClearOf(page, page.getByRole('button', { name: 'Выйти из учетной записи' }));
    await page.getByRole('button', { name: 'Выйти из учетной записи' }).click();
    // Answering no must leave the guest signed in; the steps after the reload would fail if it did
    // not.
    await page.getByRole('dialog').getByRole('button', { name: 'Нет' }).click();

    // The reload drops what the page held in memory, so the values below must come from what was
    // saved.
    await page.reload();
    await profileTab(page, 'Личные данные');
    await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Мария');
    await expect(page.getByLabel('Фамилия')).toHaveValue('Иванова');
    await expect(page.getByLabel('E-mail')).toHaveValue('Maria.Ivanova@Mail.ru');
    await expect(page.getByLabel('Дата рождения')).toHaveValue('28.02.1990');

    await signOutOnProfile(page);
  });

  test('deleting the account starts the app signed out', async ({ page, request }) => {
    const jwt = await signInByApi(request, uniquePhone());
    await useStoredToken(page, jwt);
    await page.goto('/');
    await profileTab(page, 'Личные данные');
    await page.getByRole('button', { name: 'Удаление учетной записи' }).click();
    await page
      .getByRole('dialog', { name: 'Вы действительно хотите удалить учетную запись?' })
      .getByRole('button', { name: 'Да' })
      .click();
    await expect(page.getByText('Войдите или зарегистрируйтесь')).toBeVisible();
    // Asks with the token from before the deletion: a refusal shows that the account is closed on
    // the backend too, not only forgotten by the page.
    const me = await request.get('/api/v1/users/me', {
      headers: { Authorization: `Bearer ${jwt}` },
    });
    expect(me.ok()).toBe(false);
    // `getItem` gives null only when the key is absent, so a token left as an empty string would
    // fail as well.
    expect(await page.evaluate(() => localStorage.getItem('app:jwt'))).toBeNull();
    // Reloading must not bring the session back, and opening the root afterwards greets the guest
    // as a new one.
    await page.reload();
    await expect(page.getByText('Войдите или зарегистрируйтесь')).toBeVisible();
    await page.goto('/');
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
  });

  test('the levels and the terms have addresses that open over the Profile tab', async ({
    page,
    request,
  }) => {
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    // Opened by address, the screen has no earlier page of the app to return to, yet its back
    // button must still lead to the Profile tab.
    await page.goto('/profile/loyalty-levels');
    await expect(page.getByRole('heading', { name: 'Уровни лояльности' })).toBeVisible();
    await expect(page.getByText('Серебряный уровень')).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('tab', { name: 'Мои бонусы' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(new URL(page.url()).pathname).toBe('/profile');
    await page.getByRole('button', { name: 'Условия программы лояльности' }).click();
    // Opening the terms by the button must also change the address, or the reload below would come
    // back to another screen.
    await expect(page).toHaveURL(/\/profile\/loyalty-terms$/);
    await page.reload();
    await expect(page.locator('[data-route="loyalty-info"] h1')).toBeVisible();
  });

  test('the QR picture shows only when the PNG really decodes', async ({ page, request }) => {
    const jwt = await signInByApi(request, uniquePhone());
    // The QR button is on the issued card, and the handler below alters only the picture, so the
    // card has to exist before the page opens.
    await cardIssued(request, jwt);
    await useStoredToken(page, jwt);
    // The handler reads this variable on each request, so one route serves all the cases. While it
    // is null, as on the first load, the answer goes through unchanged.
    let qrCode: ((real: string) => string) | null = null;
    await page.route('**/api/v1/loyalty/info', async (route) => {
      // The real backend is still asked; only one field of its answer is replaced, while status
      // and headers are kept.
      const response = await route.fetch();
      const body = (await response.json()) as { card: { qrCode: string } };
      if (qrCode) body.card.qrCode = qrCode(body.card.qrCode);
      await route.fulfill({ response, json: body });
    });
    // Each case holds a name, the change made to the real picture and whether the sheet should
    // then show one.
    const cases: Array<[string, (real: string) => string, boolean]> = [
      ['good', (real) => real, true],
      ['empty', () => '', false],
      // A PNG signature followed by bytes no decoder can draw.
      [
        'undecodable',
        () => `data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB${'A'.repeat(40)}`,
        false,
      ],
    ];
    await page.goto('/');
    await profileTab(page);
    for (const [, change, shown] of cases) {
      // Set before the tabs are switched, because coming back to the bonuses tab sends the request
      // that picks it up.
      qrCode = change;
      // Shown again, the tab loads the card afresh.
      await page.getByRole('tab', { name: 'Избранное' }).click();
      await page.getByRole('tab', { name: 'Мои бонусы' }).click();
      await page
        .getByRole('region', { name: 'Карта лояльности' })
        .getByRole('button', { name: 'QR-код' })
        .click();
      const sheet = page.getByRole('dialog', { name: 'QR-код' });
      // Proves that the sheet is open and filled, so that a missing picture below means something.
      await expect(sheet.getByText('Ваш баланс')).toBeVisible();
      const picture = sheet.getByRole('img', { name: 'QR-код карты' });
      if (shown) await expect(picture).toBeVisible();
      else {
        // A count of zero passes at once if the picture has not been added yet; the pause gives a
        // wrong one time to appear.
        await page.waitForTimeout(300);
        await expect(picture).toHaveCount(0);
      }
      await sheet.getByRole('button', { name: 'Готово' }).click();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('one opening of the tab asks once; the poll stops on leaving and never loops on a failing backend', async ({
    page,
    request,
  }) => {
    const jwt = await signInByApi(request, uniquePhone());
    await useStoredToken(page, jwt);
    // Holds paths without their query, so requests to one path with different parameters are
    // counted together.
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/v1/')) asked.push(path);
    });
    // The card stays "being issued" for this test, however slow the machine is.
    await page.route('**/api/v1/loyalty/info', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { card: { isCreated: boolean } };
      body.card.isCreated = false;
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Drops what the start of the app asked for, so the counts below belong to the opening of the
    // tab. Setting the length empties the same array that the listener fills.
    asked.length = 0;
    await profileTab(page);
    await expect(page.getByText(WAITING)).toBeVisible();
    const count = (path: string) => asked.filter((p) => p === path).length;
    // Exactly one of each: a second request would mean that two parts of the tab load the same
    // data separately. `/loyalty/info` and `/loyalty-info` are different paths and are counted
    // apart.
    expect(count('/api/v1/loyalty/info')).toBe(1);
    expect(count('/api/v1/loyalty/levels')).toBe(1);
    expect(count('/api/v1/loyalty-info')).toBe(1);
    expect(count('/api/v1/global')).toBe(1);
    // Restaurants may or may not be asked for again here; only a repeated request is an error.
    expect(count('/api/v1/restaurants')).toBeLessThanOrEqual(1);

    // While the guest stays, the card is re-read every 5 seconds.
    await expect.poll(() => count('/api/v1/loyalty/info'), { timeout: 12_000 }).toBe(2);

    // Leaving the tab stops the poll.
    await page.getByRole('link', { name: 'События', exact: true }).click();
    // Emptied after leaving, so earlier reads do not count. The 6 seconds that follow are longer
    // than the 5 second interval, so a poll still running would leave at least one request.
    asked.length = 0;
    await page.waitForTimeout(6_000);
    expect(count('/api/v1/loyalty/info')).toBe(0);

    // A failing backend: the page shows what it can and does not keep asking.
    await page.unrouteAll();
    // The pattern covers the card and the levels but not `/loyalty-info`, which still reaches the
    // backend.
    await page.route('**/api/v1/loyalty/**', (route) => route.fulfill({ status: 500, json: {} }));
    await page.reload();
    await profileTab(page);
    await expect(page.getByRole('button', { name: 'Условия программы лояльности' })).toBeVisible();
    asked.length = 0;
    await page.waitForTimeout(6_000);
    // One more read within 6 seconds is accepted as the normal 5 second rhythm; a page that
    // retried at once on each failure would go well past it.
    expect(count('/api/v1/loyalty/info')).toBeLessThanOrEqual(1);
  });
});
