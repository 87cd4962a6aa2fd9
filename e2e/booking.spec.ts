/*
 * Books tables and banquet halls through the sheet and compares the result with the row the demo
 * backend stores. Helpers fill in the texts and turn the date and time wheels by keyboard, handing
 * back the ISO date and the time label that the stored row is checked against. A random guest name
 * is the key by which a test finds its own rows. The tests of the earliest possible time fix the
 * browser's clock before the app loads; the others run on the real clock and book for tomorrow, so
 * the hour of the run does not limit the times on offer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEV_HEADERS, expectNoticeClearOf, openHomeAsNewGuest } from './helpers';

/**
 * Has to be the zone the browser runs in, or the dates worked out here differ from those on the
 * wheels around midnight. moscowToday also has this zone's offset written into it.
 */
const ZONE = 'Europe/Moscow';

/**
 * A row as the backend keeps it. Date and time are separate strings, the date with a midnight time
 * attached, and the number of people is text, '4' and not 4.
 */
interface StoredReservation {
  restaurant: number;
  restaurantName: string;
  restaurantAddress: string;
  name: string;
  phone: string;
  visitDate: string;
  visitTime: string;
  people: string;
  comment: string;
}

/** Tomorrow in the zone the browser runs in. */
function tomorrow(): { day: string; month: string; year: string; iso: string } {
  // Adding 24 hours always reaches the next calendar day here because the zone has no clock
  // changes.
  const at = new Date(Date.now() + 24 * 3600 * 1000);
  // Formats one piece at a time in the zone above, so the machine's own time zone has no
  // influence.
  const part = (opts: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('ru-RU', { timeZone: ZONE, ...opts }).format(at);
  const day = part({ day: '2-digit' });
  const year = part({ year: 'numeric' });
  const monthNumber = part({ month: '2-digit' });
  // The month wheel shows the genitive, as in "07 марта".
  const month = part({ day: 'numeric', month: 'long' }).replace(/^\d+\s*/, '');
  // The first three fields are the labels the wheels show, `iso` is the form the backend stores.
  // For 7 March the day is "07", the month "марта", and `iso` ends in -03-07.
  return { day, month, year, iso: `${year}-${monthNumber}-${day}` };
}

/**
 * Base 36 gives digits and small letters, and slice(2, 8) drops the leading "0." and keeps up to
 * six characters: 0.5 is "0.i" and yields "Гость i".
 */
function uniqueName(): string {
  return `Гость ${Math.random().toString(36).slice(2, 8)}`;
}

/** Turns one wheel with the keyboard until `text` is in its centre. */
async function turnTo(popup: Locator, wheel: string, text: string): Promise<void> {
  const column = popup.getByRole('group', { name: wheel });
  const dial = column.locator('[data-rwp]');
  await dial.focus();
  // Starting from index 0 means the search only ever has to go down, wherever the wheel stood
  // before.
  await dial.press('Home');
  await expect(column).toHaveAttribute('data-index', '0');
  // The bound stops a search for a text the wheel does not have. Forty steps are more than the 31
  // days of the longest month need.
  for (let i = 0; i < 40; i++) {
    const before = await column.getAttribute('data-selected');
    if (before === text) return;
    await dial.press('ArrowDown');
    // Each press must take effect before the next one, otherwise the loop would read an old label
    // and run past the target. At the end of the wheel the label no longer changes, and the test
    // fails here.
    await expect(column).not.toHaveAttribute('data-selected', before ?? '');
  }
  // The loop returns as soon as it sees the text, so this is reached only after the fortieth
  // press, whose result has not been compared yet.
  await expect(column).toHaveAttribute('data-selected', text);
}

async function chooseTomorrow(page: Page, sheet: Locator): Promise<string> {
  const t = tomorrow();
  await sheet.getByLabel('Дата посещения*').click();
  const popup = page.getByRole('dialog', { name: 'Дата посещения' });
  // The coarser wheels go first, so whatever a new year or month does to the day wheel has
  // happened before the day is chosen.
  await turnTo(popup, 'Год', t.year);
  await turnTo(popup, 'Месяц', t.month);
  await turnTo(popup, 'День', t.day);
  await popup.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(sheet.getByLabel('Дата посещения*')).toHaveValue(tomorrowDots());
  return t.iso;
}

function tomorrowDots(): string {
  // The field shows dots where the row has dashes: for 7 March, characters 5 and 6 of `iso` are
  // "03", and the result starts with 07.03.
  const t = tomorrow();
  return `${t.day}.${t.iso.slice(5, 7)}.${t.year}`;
}

/** Opens the time wheel, turns it one step from the first slot and confirms; yields the label. */
async function chooseSecondSlot(page: Page, sheet: Locator): Promise<string> {
  await sheet.getByLabel('Время посещения*').click();
  const popup = page.getByRole('dialog', { name: 'Время посещения' });
  const column = popup.getByRole('group', { name: 'Время' });
  const first = (await column.getAttribute('data-selected'))!;
  const dial = column.locator('[data-rwp]');
  await dial.focus();
  // Moving one step off the preselected time shows that the guest's choice reaches the backend and
  // not just the default. For tomorrow, with the opening at 11:00, the label becomes 11:15.
  await dial.press('ArrowDown');
  // The label may be read only once it has changed; read too early it would still be the first
  // slot.
  await expect(column).not.toHaveAttribute('data-selected', first);
  const label = (await column.getAttribute('data-selected'))!;
  await popup.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(sheet.getByLabel('Время посещения*')).toHaveValue(label);
  return label;
}

async function fillTexts(sheet: Locator, name: string): Promise<void> {
  await sheet.getByLabel('Ваше имя*').fill(name);
  // Typed key by key for the mask, which adds +7 itself. The row later holds the same number
  // without spaces or brackets, as +79001234567.
  await sheet.getByLabel('Номер телефона*').pressSequentially('9001234567');
  await expect(sheet.getByLabel('Номер телефона*')).toHaveValue('+7 (900) 123-45-67');
  await sheet.getByLabel('Количество человек*').fill('4');
  await sheet.getByLabel('Комментарии к бронированию').fill('Детский стул');
}

/**
 * Reads the backend's own list, past the page, and keeps the rows under this name, since other
 * tests book there too. No match gives an empty array, which the refused booking relies on.
 */
async function stored(page: Page, name: string): Promise<StoredReservation[]> {
  const res = await page.request.get('/dev/reservations', { headers: DEV_HEADERS });
  const body = (await res.json()) as { data: StoredReservation[] };
  return body.data.filter((r) => r.name === name);
}

/** An instant given as a wall-clock time of today in the browser's zone (Moscow has no daylight saving). */
function moscowToday(hour: number, minute: number, dayOffset = 0): Date {
  // The en-CA format is year-month-day with dashes, so it splits straight into three numbers. The
  // day comes from the clock of the test process, not from the one fixed in the page.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number, number];
  // Moscow is three hours ahead of UTC, so 17:28 there is 14:28 UTC. Date.UTC counts months from 0
  // and carries overflow: day 32 of a 31-day month becomes the 1st of the next, so `dayOffset`
  // needs no care at the end of a month.
  return new Date(Date.UTC(y, m - 1, d + dayOffset, hour - 3, minute));
}

test.describe('booking only times still ahead', () => {
  // The clock must be fixed before this is called, because the app is loaded here. The returned
  // locator is resolved only when used, so the caller's first action waits for the dialog.
  async function openSheet(page: Page): Promise<Locator> {
    await openHomeAsNewGuest(page);
    await page.getByText('Русская кухня в купеческой усадьбе').first().click();
    await page.getByRole('button', { name: 'Забронировать стол' }).first().click();
    return page.getByRole('dialog', { name: 'Забронировать стол' });
  }

  // Two digits, as on the day wheel: the 7th is "07".
  const dayOf = (at: Date) =>
    new Intl.DateTimeFormat('ru-RU', { timeZone: ZONE, day: '2-digit' }).format(at);

  test('at 17:28 today starts the time wheel at 17:30', async ({ page }) => {
    const now = moscowToday(17, 28);
    // Only the date the page reads stands still; its timers go on, so animations and delays still
    // finish.
    await page.clock.setFixedTime(now);
    const sheet = await openSheet(page);
    await sheet.getByLabel('Дата посещения*').click();
    const dates = page.getByRole('dialog', { name: 'Дата посещения' });
    await expect(dates.getByRole('group', { name: 'День' })).toHaveAttribute(
      'data-selected',
      dayOf(now),
    );
    // Confirmed without turning a wheel, so it is the preselected today that the time wheel has to
    // follow.
    await dates.getByRole('button', { name: 'Подтвердить' }).click();
    await sheet.getByLabel('Время посещения*').click();
    const times = page.getByRole('dialog', { name: 'Время посещения' });
    const column = times.getByRole('group', { name: 'Время' });
    // 17:28 goes up to the next step, 17:30, although that is only two minutes away: no extra lead
    // time is added.
    await expect(column).toHaveAttribute('data-selected', '17:30');
    // Index 0 means the earlier times are not on the wheel at all, rather than just scrolled out
    // of the centre.
    await expect(column).toHaveAttribute('data-index', '0');
    // The wheel ends at the last step before closing at 23:00.
    const dial = column.locator('[data-rwp]');
    await dial.focus();
    await dial.press('End');
    await expect(column).toHaveAttribute('data-selected', '22:45');
  });

  test('after the last time of today the date wheel starts at tomorrow', async ({ page }) => {
    // Five minutes after 22:45, the last step: the restaurant is still open, but today has no time
    // left to book.
    await page.clock.setFixedTime(moscowToday(22, 50));
    const sheet = await openSheet(page);
    await sheet.getByLabel('Дата посещения*').click();
    const dates = page.getByRole('dialog', { name: 'Дата посещения' });
    // Noon of the next day is used only for its day number; the offset of 1 also works on the last
    // day of a month.
    await expect(dates.getByRole('group', { name: 'День' })).toHaveAttribute(
      'data-selected',
      dayOf(moscowToday(12, 0, 1)),
    );
    await dates.getByRole('button', { name: 'Подтвердить' }).click();
    await sheet.getByLabel('Время посещения*').click();
    // Tomorrow's whole day, from the opening at 11:00.
    await expect(
      page.getByRole('dialog', { name: 'Время посещения' }).getByRole('group', { name: 'Время' }),
    ).toHaveAttribute('data-selected', '11:00');
  });
});

test.describe('booking a table', () => {
  test('a guest books a table for tomorrow and the backend stores exactly that', async ({
    page,
  }) => {
    await openHomeAsNewGuest(page);
    await page.getByText('Русская кухня в купеческой усадьбе').first().click();
    await page.getByRole('button', { name: 'Забронировать стол' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Забронировать стол' });
    const name = uniqueName();
    await fillTexts(sheet, name);
    const iso = await chooseTomorrow(page, sheet);
    const time = await chooseSecondSlot(page, sheet);

    // The button on the page has the same name as this one, so the search is limited to the sheet.
    await sheet.getByRole('button', { name: 'Забронировать стол' }).click();
    const thanks = page.getByRole('dialog', { name: 'Спасибо за ваш заказ' });
    await expect(
      thanks.getByText('В ближайшее время с вами свяжется наш оператор, чтобы подтвердить заявку.'),
    ).toBeVisible();
    await expect(sheet).toHaveCount(0);

    const rows = await stored(page, name);
    expect(rows).toHaveLength(1);
    // Compares the listed fields and lets the row have others. With the second slot at 11:15,
    // `visitTime` is 11:15:00, while the date carries midnight and not the time of the visit.
    expect(rows[0]).toMatchObject({
      restaurant: 1,
      restaurantName: 'Дубовый двор',
      restaurantAddress: 'ул. Покровка, 14',
      name,
      phone: '+79001234567',
      visitDate: `${iso} 00:00:00.000`,
      visitTime: `${time}:00`,
      people: '4',
      comment: 'Детский стул',
    });

    // Back on the page; a new sheet starts empty after a successful send.
    await thanks.getByRole('button', { name: 'Хорошо!' }).click();
    await page.getByRole('button', { name: 'Забронировать стол' }).first().click();
    // The locator now finds the newly opened sheet, and an empty name shows that the draft was
    // dropped.
    await expect(sheet.getByLabel('Ваше имя*')).toHaveValue('');
  });

  test('a refused request keeps everything, and so do closing and reopening the sheet', async ({
    page,
  }) => {
    // Set up before the app loads. The 500 is answered inside the browser and the request never
    // reaches the backend, which is why no row may exist at the end.
    await page.route('**/api/v1/reservations', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    await openHomeAsNewGuest(page);
    await page.getByText('Русская кухня в купеческой усадьбе').first().click();
    await page.getByRole('button', { name: 'Забронировать стол' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Забронировать стол' });

    // An empty send shows every message.
    await sheet.getByRole('button', { name: 'Забронировать стол' }).click();
    for (const m of [
      'Введите ваше имя',
      'Введите номер телефона',
      'Выберите дату посещения',
      'Выберите время посещения',
      'Укажите количество человек',
    ]) {
      await expect(sheet.getByText(m)).toBeVisible();
    }

    const name = uniqueName();
    await fillTexts(sheet, name);
    await chooseTomorrow(page, sheet);
    const time = await chooseSecondSlot(page, sheet);
    await sheet.getByRole('button', { name: 'Забронировать стол' }).click();
    await expect(page.getByText('Не удалось забронировать стол. Повторите позже')).toBeVisible();
    // The button has to come back from sending, or the guest could not repeat the request.
    await expect(sheet.getByRole('button', { name: 'Забронировать стол' })).toBeEnabled();
    // The notice floats above the button: the guest can try again at once.
    await expectNoticeClearOf(page, sheet.getByRole('button', { name: 'Забронировать стол' }));
    await expect(sheet.getByLabel('Ваше имя*')).toHaveValue(name);
    await expect(sheet.getByLabel('Время посещения*')).toHaveValue(time);

    // Closing with the sheet still filled in must keep the draft, the opposite of what follows a
    // successful booking. All six fields are compared after reopening, the date and time from the
    // wheels included.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Забронировать стол' }).first().click();
    await expect(sheet.getByLabel('Ваше имя*')).toHaveValue(name);
    await expect(sheet.getByLabel('Номер телефона*')).toHaveValue('+7 (900) 123-45-67');
    await expect(sheet.getByLabel('Дата посещения*')).toHaveValue(tomorrowDots());
    await expect(sheet.getByLabel('Время посещения*')).toHaveValue(time);
    await expect(sheet.getByLabel('Количество человек*')).toHaveValue('4');
    await expect(sheet.getByLabel('Комментарии к бронированию')).toHaveValue('Детский стул');
    expect(await stored(page, name)).toHaveLength(0);
  });
});

test.describe('booking a banquet hall', () => {
  test('a guest books a hall from the banquet page', async ({ page }) => {
    await openHomeAsNewGuest(page);
    await page.getByText('Банкеты', { exact: true }).click();
    await page.getByText('Русская кухня в купеческой усадьбе').first().click();
    await expect(page.getByRole('heading', { name: 'Ресторан Дубовый двор' })).toBeVisible();
    // Each hall has its own button of the same name, so the region picks the one that belongs to
    // this hall.
    const hall = page.getByRole('region', { name: 'Каминный зал' });
    await expect(hall).toContainText('Площадь: 120 м²,');
    await hall.getByRole('button', { name: 'Забронировать зал' }).click();

    // The sheet for a hall has the same title as the one for a table, so the same helpers work on
    // it.
    const sheet = page.getByRole('dialog', { name: 'Забронировать стол' });
    const name = uniqueName();
    await fillTexts(sheet, name);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // This takes the first such button on the page without naming a hall; the name typed before
    // must be there all the same.
    await page.getByRole('button', { name: 'Забронировать зал' }).first().click();
    await expect(sheet.getByLabel('Ваше имя*')).toHaveValue(name);

    const iso = await chooseTomorrow(page, sheet);
    const time = await chooseSecondSlot(page, sheet);
    await sheet.getByRole('button', { name: 'Забронировать стол' }).click();
    // The closing word differs from the table booking, "заказ" here and "заявку" there, so the
    // text shows which kind of booking the app confirmed.
    await expect(
      page
        .getByRole('dialog', { name: 'Спасибо за ваш заказ' })
        .getByText('В ближайшее время с вами свяжется наш оператор, чтобы подтвердить заказ.'),
    ).toBeVisible();
    const rows = await stored(page, name);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      restaurant: 1,
      restaurantName: 'Дубовый двор',
      visitDate: `${iso} 00:00:00.000`,
      visitTime: `${time}:00`,
      people: '4',
    });
  });
});
