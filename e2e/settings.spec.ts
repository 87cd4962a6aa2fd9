/*
 * Drives the settings menu and the pages behind it: the information texts, their addresses, the
 * group contacts and the feedback form. The tests reach the menu by one signed-in path, then find
 * pages by their data-route, because a covered page stays in the document under the one on top.
 * Where a test needs a slow, failing or silent backend, it intercepts the call before the tap that
 * sends it. Stored reviews are read back through the request fixture, which page routes do not
 * touch.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEV_HEADERS, signInByApi, uniquePhone, useStoredToken } from './helpers';

/** Signed in, on the Profile tab, then through its dots to the settings page. */
async function openSettings(page: Page, request: APIRequestContext): Promise<void> {
  // The token is put in place before the first load, since the steps after it expect a guest who
  // is already signed in.
  await useStoredToken(page, await signInByApi(request, uniquePhone()));
  await page.goto('/');
  await page.getByRole('link', { name: 'Профиль', exact: true }).click();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

interface StoredReview {
  phone: string;
  name: string;
  restaurant: number | null;
  restaurantName: string | null;
  restaurantAddress: string | null;
  description: string;
}

async function reviewsWith(request: APIRequestContext, description: string) {
  const res = await request.get('/dev/reviews', { headers: DEV_HEADERS });
  const { data } = (await res.json()) as { data: StoredReview[] };
  // Matching on the description alone works because each test adds a random suffix to its text, so
  // reviews left by other runs are filtered out.
  return data.filter((r) => r.description === description);
}

test.describe('settings and the information pages', () => {
  test('every entry opens its page and the system back returns to the menu', async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    // Each row holds the menu button's name, the page's heading and a text from its body. The name
    // and the heading are separate strings because both are matched exactly.
    const entries: Array<[string, string, string | RegExp]> = [
      ['O компании', 'О компании', /Ресторанная группа/],
      ['Контакты', 'Контакты', 'По всем вопросам и предложениям'],
      ['Оставить отзыв', 'Оставить отзыв', 'Нам важно мнение каждого гостя.'],
      ['Политика конфиденциальности', 'Политика конфиденциальности', /1\. Мы собираем/],
      ['О приложении', 'О приложении', /Приложение ресторанной группы/],
      ['Для партнеров', 'Для партнеров', /открыты к сотрудничеству/],
    ];
    for (const [entry, title, text] of entries) {
      await route(page, 'settings').getByRole('button', { name: entry, exact: true }).click();
      // The menu stays in the document beneath the opened page and may hold the same words, so the
      // last match is the one on top.
      await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
      await expect(page.getByText(text).last()).toBeVisible();
      await page.goBack();
      // A covered page carries an empty inert attribute. Waiting for it to go proves the menu can
      // be tapped again before the next round starts.
      await expect(route(page, 'settings')).not.toHaveAttribute('inert', '');
    }
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Личный кабинет' })).toBeVisible();
  });

  test('the privacy policy shows its shimmer, then its text with its line breaks', async ({
    page,
    request,
  }) => {
    // A slow backend: the texts are held until the policy page has shown its shimmer. A
    // fixed delay raced the taps: on a busy machine it ran out before the page opened.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is already assigned when this
    // line ends, which is what the definite assignment above relies on.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/text-screen?*', async (r) => {
      await held;
      await r.continue();
    });
    const texts: string[] = [];
    // Counting starts before the app is loaded, so a request made ahead of the policy page would
    // also show up in the final count of one.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/text-screen')) texts.push(r.url());
    });
    await openSettings(page, request);
    await route(page, 'settings')
      .getByRole('button', { name: 'Политика конфиденциальности' })
      .click();
    const policy = route(page, 'about_politic');
    await expect(policy.getByRole('status', { name: 'Загрузка' })).toBeVisible();
    release();
    // Text locators collapse whitespace before matching, so this pattern finds the element but
    // says nothing about its line breaks; innerText is read for those.
    const text = policy.getByText(/^Политика конфиденциальности\s+1\. Мы собираем/);
    await expect(text).toBeVisible({ timeout: 10_000 });
    await expect(policy.getByRole('status')).toHaveCount(0);
    // Paragraphs stay apart: the text is shown with its own line breaks.
    expect(await text.evaluate((el) => (el as HTMLElement).innerText)).toContain(
      'конфиденциальности\n\n1. Мы',
    );
    // A bounding box is null for an element that is not visible, and visibility was asserted
    // above. The height rules out a text squeezed into a line or two.
    const box = (await text.boundingBox())!;
    expect(box.height).toBeGreaterThan(200);
    expect(texts).toHaveLength(1);
  });
});

test.describe('addresses of the information pages', () => {
  test('each page has its own address; one opened cold sits over the Profile tab', async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    expect(new URL(page.url()).pathname).toBe('/settings');
    await route(page, 'settings').getByRole('button', { name: 'О приложении' }).click();
    // Reading page.url() does not retry, so the page has to be on screen before its address is
    // compared.
    await expect(route(page, 'about_app').getByText(/Приложение ресторанной группы/)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/settings/about-app');

    await page.goto('/settings/privacy-policy');
    const policy = route(page, 'about_politic');
    await expect(policy.getByText(/1\. Мы собираем/)).toBeVisible();
    // The entry loaded before this one was /settings/about-app. Landing on /profile instead shows
    // that the app placed the Profile tab under the cold page rather than leaving the browser's
    // own history to decide.
    await page.goBack();
    await expect(policy).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Личный кабинет' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/profile');
  });
});

test.describe('the group contacts', () => {
  test('shows the seeded links; a tap opens one beside the app', async ({
    page,
    request,
    context,
  }) => {
    await openSettings(page, request);
    await route(page, 'settings').getByRole('button', { name: 'Контакты' }).click();
    const contacts = route(page, 'contacts');
    for (const name of [
      'hello@ochag-group-demo.ru',
      '+7 (495) 000-12-34',
      'WhatsApp',
      'Telegram',
      'Instagram',
      'Facebook',
      'ВКонтакте',
    ]) {
      await expect(contacts.getByRole('button', { name })).toBeVisible();
    }
    await expect(
      contacts.getByText('Instagram и Facebook признаны экстремистскими на территории РФ.'),
    ).toBeVisible();
    // The outside site, which this machine cannot reach, answers from the test.
    await context.route(/^https:\/\/t\.me\//, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    const appUrl = page.url();
    // A property on window lives as long as its document, so it reveals a reload to the same
    // address, which comparing URLs would miss.
    await page.evaluate(() => ((window as { __stayed?: boolean }).__stayed = true));
    // The wait is registered before the tap, because a page opened earlier than the wait would be
    // missed. It is awaited after the tap, as awaiting it here would block the test.
    const opened = context.waitForEvent('page');
    await contacts.getByRole('button', { name: 'Telegram' }).click();
    const beside = await opened;
    await beside.waitForURL('https://t.me/ochag_group');
    await expect(beside).toHaveTitle('outside');
    // The app page was neither replaced nor reloaded.
    expect(page.url()).toBe(appUrl);
    expect(await page.evaluate(() => (window as { __stayed?: boolean }).__stayed)).toBe(true);
    await expect(contacts.getByRole('button', { name: 'Telegram' })).toBeVisible();
  });

  // Each pair makes one test: the first word goes into its title, the second picks the handler's
  // branch. The const assertion keeps the literal types.
  for (const [how, answer] of [
    ['failing', 'fail'],
    ['silent', 'hang'],
  ] as const) {
    test(`with the backend ${how}, the page asks once and the guest can leave`, async ({
      page,
      request,
    }) => {
      let asked = 0;
      // With 'hang' the handler returns without fulfilling or continuing the route, so the request
      // stays pending and the page gets neither data nor an error.
      await page.route('**/api/v1/contacts', async (r) => {
        asked++;
        if (answer === 'fail') {
          await r.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
        }
        // A silent backend never answers.
      });
      await openSettings(page, request);
      await route(page, 'settings').getByRole('button', { name: 'Контакты' }).click();
      const contacts = route(page, 'contacts');
      // The page's fixed text is expected in both cases; the error notice and the retry button are
      // expected for the failing backend alone.
      await expect(contacts.getByText('По всем вопросам и предложениям')).toBeVisible();
      if (answer === 'fail') {
        await expect(
          contacts.getByText('Не удалось получить контакты. Попробуйте позже'),
        ).toBeVisible();
        await expect(contacts.getByRole('button', { name: 'Повторить' })).toBeVisible();
      }
      // The count is already 1 after the first request, so a check made at once could not notice a
      // repeat. The pause gives an automatic retry time to appear; one starting later than that
      // would go unseen.
      await page.waitForTimeout(1500);
      expect(asked).toBe(1);
      await expect(contacts.getByRole('button', { name: 'Telegram' })).toHaveCount(0);
      await contacts.getByRole('button', { name: 'Назад' }).click();
      await expect(route(page, 'settings')).not.toHaveAttribute('inert', '');
    });
  }
});

test.describe('feedback', () => {
  async function openFeedback(page: Page, request: APIRequestContext) {
    await openSettings(page, request);
    await route(page, 'settings').getByRole('button', { name: 'Оставить отзыв' }).click();
    await expect(page.getByText('Нам важно мнение каждого гостя.')).toBeVisible();
    return route(page, 'feedback');
  }

  test('a review about a chosen restaurant reaches the backend as typed', async ({
    page,
    request,
  }) => {
    const form = await openFeedback(page, request);
    const description = `Отличный ужин ${Math.random().toString(36).slice(2, 8)}`;
    // Ten digits go in without the country code: 9001234567 is shown as +7 (900) 123-45-67 and is
    // stored as +79001234567.
    await form.getByLabel('Номер телефона *').fill('9001234567');
    await expect(form.getByLabel('Номер телефона *')).toHaveValue('+7 (900) 123-45-67');
    await form.getByLabel('Имя').fill('Анна');
    await form.getByLabel('Ресторан, о котором оставляете отзыв').click();
    const picker = page.getByRole('dialog', { name: 'Ресторан' });
    const wheel = picker.getByRole('group', { name: 'Ресторан' });
    // The arrow key is pressed after the wheel has a selection, so that the move starts from a
    // settled value.
    await expect(wheel).not.toHaveAttribute('data-selected', '');
    const dial = wheel.locator('[data-rwp]');
    await dial.focus();
    await dial.press('ArrowDown');
    // The attribute is read once, without retrying, so the wheel gets time to come to rest. A
    // value read in mid-turn could differ from the one that is confirmed.
    await page.waitForTimeout(700);
    const chosen = (await wheel.getAttribute('data-selected'))!;
    await picker.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByLabel('Ресторан, о котором оставляете отзыв')).toHaveValue(chosen);
    await form.getByLabel('Поделитесь своим мнением *').fill(description);
    await form.getByRole('button', { name: 'Отправить отзыв' }).click();

    const sheet = page.getByRole('dialog', { name: 'Спасибо за ваш отзыв' });
    await expect(sheet.getByText('Спасибо за ваш отзыв')).toBeVisible();
    await sheet.getByRole('button', { name: 'Хорошо!' }).click();
    await expect(sheet).toHaveCount(0);
    for (const label of [
      'Номер телефона *',
      'Имя',
      'Ресторан, о котором оставляете отзыв',
      'Поделитесь своим мнением *',
    ]) {
      await expect(form.getByLabel(label)).toHaveValue('');
    }
    // Emptying the required fields after a successful send must not make them report errors.
    await expect(form.getByRole('alert')).toHaveCount(0);

    const [stored] = await reviewsWith(request, description);
    // The field shows the title and the address joined by a comma and a space, and the first such
    // pair is the border. For 'A, B, 5' indexOf gives 1, so the title is 'A' and the address, from
    // index 3, is 'B, 5'.
    const [title, address] = [
      chosen.slice(0, chosen.indexOf(', ')),
      chosen.slice(chosen.indexOf(', ') + 2),
    ];
    expect(stored).toMatchObject({
      phone: '+79001234567',
      name: 'Анна',
      restaurantName: title,
      restaurantAddress: address,
      description,
    });
    // The test does not know the restaurant's id, so any number will do. If no review was found,
    // the assertion above has already failed.
    expect(stored!.restaurant).toEqual(expect.any(Number));
  });

  test('a refused send keeps every text and the button takes the next tap', async ({
    page,
    request,
  }) => {
    const form = await openFeedback(page, request);
    const description = `Холодный суп ${Math.random().toString(36).slice(2, 8)}`;
    await page.route('**/api/v1/reviews', (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    await form.getByLabel('Номер телефона *').fill('9007654321');
    await form.getByLabel('Имя').fill('Олег');
    await form.getByLabel('Ресторан, о котором оставляете отзыв').click();
    // Confirming without turning the wheel accepts its initial selection, which the check below
    // requires to be non-empty.
    await page
      .getByRole('dialog', { name: 'Ресторан' })
      .getByRole('button', { name: 'Подтвердить' })
      .click();
    const restaurant = form.getByLabel('Ресторан, о котором оставляете отзыв');
    await expect(restaurant).not.toHaveValue('');
    const chosen = await restaurant.inputValue();
    await form.getByLabel('Поделитесь своим мнением *').fill(description);
    const send = form.getByRole('button', { name: 'Отправить отзыв' });
    await send.click();

    await expect(page.getByText('Не удалось оставить отзыв. Попробуйте позже')).toBeVisible();
    await expect(form.getByLabel('Номер телефона *')).toHaveValue('+7 (900) 765-43-21');
    await expect(form.getByLabel('Имя')).toHaveValue('Олег');
    await expect(restaurant).toHaveValue(chosen);
    await expect(form.getByLabel('Поделитесь своим мнением *')).toHaveValue(description);
    // This asks the backend directly, so it shows that the refused review was not stored, whatever
    // the page says.
    expect(await reviewsWith(request, description)).toHaveLength(0);

    // The backend is back: the same button, tapped under the notice's lifetime, sends it.
    await page.unroute('**/api/v1/reviews');
    // Clearing the restaurant makes the second send differ from the first: all three restaurant
    // fields are then stored as null, while the kept phone, name and description go through
    // unchanged.
    await form.getByRole('button', { name: 'Очистить ресторан' }).click();
    await send.click();
    await expect(page.getByRole('dialog', { name: 'Спасибо за ваш отзыв' })).toBeVisible();
    const [stored] = await reviewsWith(request, description);
    expect(stored).toMatchObject({
      phone: '+79007654321',
      name: 'Олег',
      restaurant: null,
      restaurantName: null,
      restaurantAddress: null,
    });
  });
});
