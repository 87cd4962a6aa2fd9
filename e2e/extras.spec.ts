/*
 * Checks favourites, table bookings with their calendar file, the menu search, opening hours and
 * the map's framing. Unlike tests that derive expectations from the API, these name particular
 * restaurants, dishes and hours, so they hold only while the seed contains them. Two tests control
 * the page's clock, which must be done before the app opens so that its first reading of the time
 * is already the chosen one. Favourites are followed through two reloads, first as a guest and
 * then with a stored token, to show that they survive both.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  onboardingButton,
  openHomeAsNewGuest,
  signInByApi,
  uniquePhone,
  useStoredToken,
} from './helpers';

/**
 * Has to agree with the +03:00 offsets written in the clock tests; otherwise the computed day and
 * the fixed hour could belong to different dates.
 */
const ZONE = 'Europe/Moscow';
const shell = (page: Page) => page.locator('[data-route="shell"]');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** A Home card's list item, found by the restaurant's subscription line. */
const homeCard = (page: Page, subscription: string) =>
  shell(page).locator('ul li').filter({ hasText: subscription });
/**
 * Takes any scope, so the same rule counts cards on Home and in the profile's panel. Toggles such
 * as the heart are left out by their aria-pressed attribute.
 */
const cardButtons = (scope: Locator) => scope.locator('ul li button:not([aria-pressed])');

/** Today's date in the zone the browser runs in, as yyyy-MM-dd. */
function todayInZone(): string {
  // The en-CA locale writes dates as yyyy-MM-dd. The zone decides the day: 22:30 UTC on 1 June is
  // already 2 June in Moscow.
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
}

async function passOnboarding(page: Page): Promise<void> {
  // The button is requested again for each of the three steps, by index, because every press moves
  // to another one.
  for (let i = 0; i < 3; i++) await (await onboardingButton(page, i, 'Далее')).click();
  await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

test.describe('favourites, bookings, menu search, open now and the map', () => {
  test('a guest keeps favourites across restarts, finds them by the chip and in the profile, and unmarks one', async ({
    page,
    request,
  }) => {
    await openHomeAsNewGuest(page);
    // Marked first, although it stands later in the Home list than the other. That difference lets
    // the test tell catalogue order from the order of choosing.
    const sad = 'Грузинское застолье до глубокой ночи';
    const first = 'Русская кухня в купеческой усадьбе';
    // Chosen in this order: the later card first.
    for (const subscription of [sad, first]) {
      const heart = homeCard(page, subscription).getByRole('button', {
        name: 'Добавить в избранное',
      });
      await heart.click();
      // Marking changes the button's name, so `heart` no longer finds it and the pressed state is
      // read through a new locator.
      await expect(
        homeCard(page, subscription).getByRole('button', { name: 'Убрать из избранного' }),
      ).toHaveAttribute('aria-pressed', 'true');
    }

    // A restart: the app starts afresh, still not signed in.
    await page.reload();
    // A guest meets the onboarding again after a reload, so it has to be passed before Home can be
    // checked.
    await passOnboarding(page);
    await expect(
      homeCard(page, sad).getByRole('button', { name: 'Убрать из избранного' }),
    ).toBeVisible();
    await shell(page).getByRole('button', { name: 'Фильтры' }).click();
    const filters = page.getByRole('dialog', { name: 'Фильтры' });
    await filters.getByRole('button', { name: 'Избранное', exact: true }).click();
    await filters.getByRole('button', { name: 'Применить' }).click();
    // Two cards are left, just those marked before the reload, so the filter works on the restored
    // favourites.
    await expect(cardButtons(shell(page))).toHaveCount(2);
    // The list keeps the catalogue's order.
    await expect(cardButtons(shell(page)).first()).toContainText(first);
    await expect(cardButtons(shell(page)).last()).toContainText(sad);

    // Signed in later (another restart), the profile's tab lists them in the order chosen.
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    // The token is put in place first and the reload then starts the app signed in. The favourites
    // chosen as a guest must still be there.
    await page.reload();
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await page.getByRole('tab', { name: 'Избранное' }).click();
    const panel = page.getByRole('tabpanel');
    await expect(cardButtons(panel)).toHaveCount(2);
    // The reverse of Home: here the restaurant marked first comes first.
    await expect(cardButtons(panel).first()).toContainText(sad);
    await panel
      .locator('ul li')
      .filter({ hasText: sad })
      .getByRole('button', { name: 'Убрать из избранного' })
      .click();
    // The card leaves the open list at once, with no reload in between.
    await expect(cardButtons(panel)).toHaveCount(1);
    await expect(cardButtons(panel).first()).toContainText(first);
    // A card opens its restaurant.
    await cardButtons(panel).first().click();
    await expect(route(page, 'restaurant').getByText('Ресторан Дубовый двор')).toBeVisible();
    await expect(
      route(page, 'restaurant').getByRole('button', { name: 'Убрать из избранного' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('a booked table is under "Мои брони" with a calendar event at the booked time', async ({
    page,
  }) => {
    // Taken from the real clock, so the booking falls on the actual day. The page's time is then
    // held at 06:00 Moscow time, before the 11:00 slot, whatever hour the test runs at.
    const today = todayInZone();
    // Early morning: the day's first slot is still ahead.
    await page.clock.setFixedTime(new Date(`${today}T06:00:00+03:00`));
    await openHomeAsNewGuest(page);
    await homeCard(page, 'Русская кухня в купеческой усадьбе').locator('button').first().click();
    const restaurant = route(page, 'restaurant');
    await restaurant.getByRole('button', { name: 'Забронировать стол' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Забронировать стол' });
    await sheet.getByLabel('Ваше имя*').fill('Анна');
    // Typed key by key, so the field handles every digit as it would real typing, whereas fill
    // sets the whole value at once.
    await sheet.getByLabel('Номер телефона*').pressSequentially('9001234567');
    await sheet.getByLabel('Количество человек*').fill('3');
    // The date picker is confirmed without choosing, which accepts its preselected day; the
    // calendar check below expects that to be today.
    await sheet.getByLabel('Дата посещения*').click();
    await page
      .getByRole('dialog', { name: 'Дата посещения' })
      .getByRole('button', { name: 'Подтвердить' })
      .click();
    await sheet.getByLabel('Время посещения*').click();
    const times = page.getByRole('dialog', { name: 'Время посещения' });
    await expect(times.getByRole('group', { name: 'Время' })).toHaveAttribute(
      'data-selected',
      '11:00',
    );
    await times.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(sheet.getByLabel('Время посещения*')).toHaveValue('11:00');
    await sheet.getByRole('button', { name: 'Забронировать стол' }).click();
    const thanks = page.getByRole('dialog', { name: 'Спасибо за ваш заказ' });
    await thanks.getByRole('button', { name: 'Хорошо!' }).click();
    await restaurant.getByRole('button', { name: 'Назад' }).click();

    // Not signed in: through the settings page.
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await page.getByRole('button', { name: 'Настройки' }).click();
    await route(page, 'settings').getByRole('button', { name: 'Мои брони' }).click();
    const bookings = route(page, 'my-bookings');
    const booking = bookings.getByRole('article');
    await expect(booking).toHaveCount(1);
    await expect(booking).toContainText('Дубовый двор');
    await expect(booking).toContainText('11:00');
    await expect(booking).toContainText('3 гостя');
    // The page's clock still says 06:00, so a booking for 11:00 today counts as upcoming.
    await expect(booking).toHaveAttribute('data-past', 'false');
    await expect(booking.getByRole('button', { name: 'Позвонить' })).toBeVisible();
    await expectAccessible(page);
    await expectAccessible(page, { contrastMore: true });

    // Waiting begins before the click, because a download that started earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await booking.getByRole('button', { name: 'Добавить в календарь' }).click();
    const file = await (await download).path();
    // Calendar files fold long lines by inserting a line break and a space. Removing that pair
    // rejoins them, so a value split in the middle can still be found.
    const ics = (await readFile(file, 'utf8')).replace(/\r\n /g, '');
    const day = today.replace(/-/g, '');
    // For 21 December 2026 this is DTSTART:20261221T110000. Including the line break proves that
    // no Z follows, so the time is local and not UTC; the end is two hours later.
    expect(ics).toContain(`DTSTART:${day}T110000\r\n`);
    expect(ics).toContain(`DTEND:${day}T130000\r\n`);
    expect(ics).toContain('SUMMARY:Дубовый двор\r\n');
    // Commas in calendar text are escaped with a backslash, which is doubled here by the
    // JavaScript string. No line end is checked, so the address may go on.
    expect(ics).toContain('LOCATION:ул. Покровка\\, 14');
  });

  test('a menu search finds a product by a word of its description and adds it', async ({
    page,
  }) => {
    await openHomeAsNewGuest(page);
    await page.getByRole('link', { name: 'Доставка', exact: true }).click();
    await shell(page).getByRole('button', { name: 'Сулико' }).click();
    const menu = route(page, 'delivery-menu');
    await expect(menu.getByRole('heading', { name: 'Сулико' })).toBeVisible();
    await menu.getByRole('button', { name: 'Поиск по меню' }).click();
    const sheet = page.getByRole('dialog', { name: 'Поиск по меню' });
    const field = sheet.getByRole('searchbox', { name: 'Поиск по меню' });
    // Capitals, and a word from the description and not the name, so the single result proves both
    // that case is ignored and that descriptions are searched.
    await field.fill('ЖЕЛТКОМ');
    const result = sheet.getByRole('article');
    await expect(result).toHaveCount(1);
    await expect(result).toHaveAccessibleName('Хачапури по-аджарски');
    await result.getByRole('button', { name: /Добавить в корзину: Хачапури по-аджарски/ }).click();
    // The exact match looks for the quantity itself, not a price that happens to contain a 1.
    await expect(result.getByText('1', { exact: true })).toBeVisible();
    // "е" finds "ё"; a word nothing has finds nothing.
    await field.fill('свекла');
    await expect(result).toHaveAccessibleName('Пхали ассорти');
    await field.fill('пицца');
    await expect(sheet.getByText('Ничего не найдено')).toBeVisible();
    await field.fill('сулугуни');
    await expect(result.first()).toBeVisible();
    await expectAccessible(page);
    await expectAccessible(page, { contrastMore: true });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The product was added inside the search sheet, so the menu's basket button shows that both
    // use the same basket.
    await expect(menu.getByRole('button', { name: 'Корзина, товаров: 1' })).toBeVisible();
  });

  test('cards say whether a restaurant is open by the clock, and change at the minute', async ({
    page,
  }) => {
    // Monday 21 December 2026, 22:59 in Moscow.
    await page.clock.install({ time: new Date('2026-12-21T22:59:00+03:00') });
    await openHomeAsNewGuest(page);
    const dvor = homeCard(page, 'Русская кухня в купеческой усадьбе');
    const suliko = homeCard(page, 'Грузинское застолье до глубокой ночи');
    // The two restaurants close an hour apart, so passing 23:00 must change the first card and
    // leave the second as it was.
    await expect(dvor).toContainText('Открыто до 23:00');
    await expect(suliko).toContainText('Открыто до 00:00');
    // Moves the page's clock to 23:00:01 and fires the timers due on the way, without waiting a
    // real minute. The cards must change with no reload.
    await page.clock.runFor(61_000);
    await expect(dvor).toContainText('Закрыто до 11:00');
    await expect(suliko).toContainText('Открыто до 00:00');
    await page.getByRole('link', { name: 'Доставка', exact: true }).click();
    // Found by the button it contains, since the opening hours are checked on the whole list item.
    const deliveryCard = shell(page)
      .locator('ul li')
      .filter({ has: page.getByRole('button', { name: 'Сулико' }) });
    await expect(deliveryCard).toContainText('Открыто до 00:00');
  });

  test('the map fits its placemarks and keeps them in view after switching to "Банкеты"', async ({
    page,
  }) => {
    await openHomeAsNewGuest(page);
    await shell(page).getByRole('button', { name: 'На карте' }).click();
    const map = page.getByTestId('map');
    const markers = page.locator('.leaflet-marker-icon');
    await expect(markers.first()).toBeVisible();
    // True when every placemark's centre lies inside the map's box. The box is passed as an
    // argument because the callback runs in the page and can't see test variables. With no
    // placemarks `every` is also true, so the counts are checked separately.
    const inView = async () => {
      const box = (await map.boundingBox())!;
      return markers.evaluateAll(
        (els, b) =>
          els.every((el) => {
            const r = el.getBoundingClientRect();
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
          }),
        box,
      );
    };
    const all = await markers.count();
    expect(all).toBeGreaterThan(2);
    await expect.poll(inView).toBe(true);
    // A tapped placemark brings the camera close; the switch shows the banquet set whole.
    await markers.first().tap();
    // Zooming in further pushes other placemarks out of the frame, so the later check passes only
    // if the map fits itself again.
    await page.getByRole('button', { name: 'Приблизить' }).click();
    await shell(page).getByRole('button', { name: 'Банкеты' }).filter({ visible: true }).click();
    await expect.poll(() => markers.count()).toBeLessThan(all);
    // Needed before the next line, which an empty map would satisfy.
    expect(await markers.count()).toBeGreaterThan(0);
    await expect.poll(inView).toBe(true);
    await shell(page).getByRole('button', { name: 'Рестораны' }).filter({ visible: true }).click();
    // Back on the full set, the count must equal the one taken at the start, and the frame must
    // widen to hold all of them again.
    await expect(markers).toHaveCount(all);
    await expect.poll(inView).toBe(true);
    await expect(page.getByRole('button', { name: 'Отдалить' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Мое местоположение' })).toBeVisible();
    await expectAccessible(page);
    await expectAccessible(page, { contrastMore: true });
  });
});
