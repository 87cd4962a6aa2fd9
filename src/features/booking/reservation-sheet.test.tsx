/*
 * Drives the reservation sheet through a real Navigator and a ReservationForm rendered into the
 * DOM, with replies scripted on the test world's backend. Before each test a new navigator, record
 * and form are built; a test may preset texts on the form, then opens the sheet with open() and
 * works on the dialog element it returns. Outcomes are read from the DOM, from the form's texts,
 * from the requests the backend received and from the navigator's route stack. One group fakes the
 * clock, because the offered dates and times depend on the current moment.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { urlLauncher } from '@/platform/url-launcher';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { TWorkHours } from '@/util/t-work-hours';
import { ReservationForm } from './reservation-form';
import { openReservationSheet } from './reservation-sheet';

// 06.03.2099 is a Friday, 07.03.2099 a Saturday.
function venue(contacts: Record<string, unknown> = { phone: '+7 (495) 000-00-00' }) {
  // The hours name Friday alone, so 06.03.2099 offers slots from 10:00 while 07.03.2099 counts as
  // a day off. A `contacts` argument replaces the whole object: passing just a site yields a venue
  // without a phone.
  return RestaurantModel.fromJson({
    id: 3,
    attributes: {
      title: 'Берег',
      address: 'наб. Речная, 5',
      subscription: 'Банкетный зал у воды',
      contacts,
      workingHours: { friday: { from: '10:00:00', to: '23:00:00' } },
    },
  });
}

/**
 * What an untouched form shows after a submit, one message per checked field. The comment field
 * has no check. A phone that is started but incomplete gets another text, 'Неверный формат
 * номера'.
 */
const MESSAGES = [
  'Введите ваше имя',
  'Введите номер телефона',
  'Выберите дату посещения',
  'Выберите время посещения',
  'Укажите количество человек',
];

const world = setUpAppTestWorld();
const { backend } = world;
let nav: Navigator;
// The hall the sheet books, as its page would hold it once loaded.
let record: RestaurantModel | null;
let controller: ReservationForm;

beforeEach(() => {
  nav = new Navigator(registry);
  // A page under the sheet gives the stack a bottom route, so closing the sheet leaves ['base']
  // rather than an empty stack.
  void nav.push({ kind: 'page', name: 'base', render: () => <p>Банкеты</p> });
  record = venue();
  // The form receives a function, not the record itself, so a test can still assign another venue
  // to `record` after this line.
  controller = new ReservationForm(() => record, 'banquet');
});

/**
 * Mounts the navigator view, then pushes the sheet inside act so that React has rendered the route
 * before the synchronous getByRole. Call it once per test, since a second call would mount a
 * second view over the same navigator.
 */
function open(c = controller) {
  render(<NavigatorView nav={nav} />);
  act(() => {
    // Not awaited: the promise of a push settles with the result of the route, so waiting here
    // would hang while the sheet is open.
    void openReservationSheet('banquet', c, nav);
  });
  return screen.getByRole('dialog', { name: 'Забронировать стол' });
}

/**
 * A string label has to match in full, so the asterisk of a required field belongs to `label`.
 */
function field(sheet: HTMLElement, label: string): HTMLInputElement {
  return within(sheet).getByLabelText(label);
}

/**
 * Fills the three typed fields that are required. Date and time are read-only inputs, so tests set
 * them through the pickers or directly on the form. The user session is returned so that the
 * caller goes on with the same one.
 */
async function fillTexts(sheet: HTMLElement) {
  const user = userEvent.setup();
  await user.type(field(sheet, 'Ваше имя*'), 'Анна');
  await user.type(field(sheet, 'Номер телефона*'), '9001234567');
  await user.type(field(sheet, 'Количество человек*'), '2,5');
  return user;
}

describe('ReservationSheet', () => {
  it('shows every message on an empty submit and sends nothing', async () => {
    const sheet = open();
    // Checked before the submit as well, so messages that were visible from the start would fail
    // the test.
    for (const m of MESSAGES) expect(within(sheet).queryByText(m)).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: /Забронировать стол/ }));
    for (const m of MESSAGES) expect(within(sheet).getByText(m)).toBeInTheDocument();
    expect(backend.requests).toHaveLength(0);
  });

  it('checks a field once the guest has used it', async () => {
    const sheet = open();
    const user = userEvent.setup();
    await user.type(field(sheet, 'Номер телефона*'), '900');
    // Moving to another field blurs the phone, which counts as having used it; three digits are
    // not a full number.
    await user.click(field(sheet, 'Ваше имя*'));
    expect(within(sheet).getByText('Неверный формат номера')).toBeInTheDocument();
    // Fields the guest has not touched stay quiet.
    expect(within(sheet).queryByText('Укажите количество человек')).toBeNull();
    // Typing appends to the 900 already there and completes the number. The message goes without a
    // submit, because a used field is judged again on its new text.
    await user.type(field(sheet, 'Номер телефона*'), '1234567');
    expect(within(sheet).queryByText('Неверный формат номера')).toBeNull();
  });

  it('keeps the texts when closed and opened again', async () => {
    let sheet = open();
    await fillTexts(sheet);
    await userEvent.type(field(sheet, 'Комментарии к бронированию'), 'У окна');
    // Closing unmounts the sheet. The texts survive because they live in `controller`, which the
    // second opening receives again.
    act(() => nav.pop());
    // The old dialog has to be gone first, or the next getByRole could find it instead of the new
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // open() is not used here, as the navigator view is already mounted.
    act(() => {
      void openReservationSheet('banquet', controller, nav);
    });
    sheet = screen.getByRole('dialog', { name: 'Забронировать стол' });
    expect(field(sheet, 'Ваше имя*').value).toBe('Анна');
    expect(field(sheet, 'Номер телефона*').value).toBe('+7 (900) 123-45-67');
    expect(field(sheet, 'Количество человек*').value).toBe('2,5');
    expect(field(sheet, 'Комментарии к бронированию').value).toBe('У окна');
  });

  it('sends, closes and thanks the guest', async () => {
    // The delay keeps the request pending long enough for the check right after the click to see
    // the button disabled.
    backend.on('POST', '/api/v1/reservations', { body: { data: { id: 9 } }, delayMs: 60 });
    controller.setDateText('06.03.2099');
    controller.setTimeText('19:15');
    const sheet = open();
    const user = await fillTexts(sheet);
    const send = within(sheet).getByRole('button', { name: /Забронировать стол/ });
    await user.click(send);
    expect(send).toBeDisabled();
    const thanks = await screen.findByRole('dialog', { name: 'Спасибо за ваш заказ' });
    expect(
      within(thanks).getByText(
        'В ближайшее время с вами свяжется наш оператор, чтобы подтвердить заказ.',
      ),
    ).toBeInTheDocument();
    // The body is not the text on screen: the phone loses its mask, 06.03.2099 becomes midnight of
    // that day, and 19:15 gains seconds. The guest count goes out as typed.
    expect(backend.last()!.json).toMatchObject({
      data: {
        restaurant: 3,
        name: 'Анна',
        phone: '+79001234567',
        visitDate: '2099-03-06 00:00:00.000',
        visitTime: '19:15:00',
        people: '2,5',
      },
    });
    // The booking sheet has left the stack before the guest answers the thanks, so 'Хорошо!' leads
    // straight back to the page.
    expect(nav.stack.map((r) => r.spec.name)).toEqual(['base', 'reservation-success']);
    await user.click(within(thanks).getByRole('button', { name: 'Хорошо!' }));
    expect(nav.stack.map((r) => r.spec.name)).toEqual(['base']);
    // A successful booking empties the form, whereas merely closing the sheet keeps its texts.
    expect(controller.nameText).toBe('');
  });

  it('keeps the sheet and every text when the backend refuses', async () => {
    backend.on('POST', '/api/v1/reservations', { status: 500, body: {} });
    controller.setDateText('06.03.2099');
    controller.setTimeText('19:15');
    const sheet = open();
    const user = await fillTexts(sheet);
    const send = within(sheet).getByRole('button', { name: /Забронировать стол/ });
    await user.click(send);
    // The button is disabled while the request runs, so its being enabled again marks the end of
    // the refused attempt.
    await waitFor(() => expect(send).toBeEnabled());
    expect(world.errorSnack).toHaveBeenCalledWith(
      'Произошла ошибка',
      'Не удалось забронировать стол. Повторите позже',
    );
    expect(nav.stack.map((r) => r.spec.name)).toEqual(['base', 'reservation-sheet']);
    expect(field(sheet, 'Ваше имя*').value).toBe('Анна');
    expect(field(sheet, 'Дата посещения*').value).toBe('06.03.2099');
    expect(field(sheet, 'Время посещения*').value).toBe('19:15');
  });
});

describe('ReservationSheet date wheel', () => {
  it('writes the confirmed date as dd.MM.yyyy and nothing when dismissed', async () => {
    const sheet = open();
    await userEvent.click(field(sheet, 'Дата посещения*'));
    let popup = screen.getByRole('dialog', { name: 'Дата посещения' });
    await userEvent.click(within(popup).getByRole('button', { name: 'Отмена' }));
    // Cancelling writes no date, yet it counts as using the field, so the required message
    // appears.
    expect(controller.dateText).toBe('');
    expect(within(sheet).getByText('Выберите дату посещения')).toBeInTheDocument();

    await userEvent.click(field(sheet, 'Дата посещения*'));
    popup = screen.getByRole('dialog', { name: 'Дата посещения' });
    // This test runs on the real clock, so the expected date is computed with the helper the sheet
    // itself uses instead of being written out.
    const first = TWorkHours.firstVisitDate(record!.workingHours, new Date());
    expect(within(popup).getByRole('group', { name: 'Год' })).toHaveAttribute(
      'data-selected',
      String(first.getFullYear()),
    );
    await userEvent.click(within(popup).getByRole('button', { name: 'Подтвердить' }));
    expect(controller.dateText).toBe(TWorkHours.visitDateText(first));
    expect(field(sheet, 'Дата посещения*').value).toBe(controller.dateText);
  });
});

describe('ReservationSheet and the current moment', () => {
  // Friday 07.03.2025 (the venue works 10:00 to 23:00 on Fridays); only the clock is faked.
  function at(hour: number, minute: number) {
    // Faking Date alone leaves the timers real; user events and the polling of findBy queries
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 7, hour, minute));
  }
  // Gives the later tests the real clock back.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Columns: case, hour, minute, day the wheel starts at, first time offered. At 17:28 the next
  // quarter hour is 17:30. At 22:50 no slot is left, so the wheel moves on to the 8th, a Saturday
  // without hours, and null skips the time check.
  it.each([
    ['today while a time is left', 17, 28, '07', '17:30'],
    ['tomorrow once none is', 22, 50, '08', null],
  ] as const)('starts the date wheel at %s', async (_name, h, m, day, firstTime) => {
    at(h, m);
    const sheet = open();
    await userEvent.click(field(sheet, 'Дата посещения*'));
    const popup = screen.getByRole('dialog', { name: 'Дата посещения' });
    expect(within(popup).getByRole('group', { name: 'День' })).toHaveAttribute(
      'data-selected',
      day,
    );
    await userEvent.click(within(popup).getByRole('button', { name: 'Подтвердить' }));
    expect(controller.dateText).toBe(`${day}.03.2025`);
    if (firstTime === null) return;
    await userEvent.click(field(sheet, 'Время посещения*'));
    const times = screen.getByRole('dialog', { name: 'Время посещения' });
    expect(within(times).getByRole('group', { name: 'Время' })).toHaveAttribute(
      'data-selected',
      firstTime,
    );
  });

  it('refuses a time kept from before that has gone by', async () => {
    at(19, 20);
    backend.on('POST', '/api/v1/reservations', { body: { data: { id: 9 } } });
    // Set on the form before opening, like texts left by an earlier visit. At 19:20 the slot of
    // 19:15 is five minutes gone, although the field is not empty.
    controller.setDateText('07.03.2025');
    controller.setTimeText('19:15');
    const sheet = open();
    const user = await fillTexts(sheet);
    await user.click(within(sheet).getByRole('button', { name: /Забронировать стол/ }));
    expect(within(sheet).getByText('Это время уже прошло')).toBeInTheDocument();
    expect(backend.requests).toHaveLength(0);

    // Ten minutes ahead of the faked clock, so the same open sheet now passes its checks and
    // sends.
    controller.setTimeText('19:30');
    await user.click(within(sheet).getByRole('button', { name: /Забронировать стол/ }));
    await screen.findByRole('dialog', { name: 'Спасибо за ваш заказ' });
    expect(backend.last()!.json).toMatchObject({ data: { visitTime: '19:30:00' } });
  });
});

describe('ReservationSheet time wheel', () => {
  async function openTimePicker(sheet: HTMLElement) {
    await userEvent.click(field(sheet, 'Время посещения*'));
    return screen.getByRole('dialog', { name: 'Время посещения' });
  }

  it('writes the slot in the centre when confirmed, turned or not', async () => {
    // The slots are derived from the date text, so it has to be set before the wheel opens.
    controller.setDateText('06.03.2099');
    const sheet = open();
    let popup = await openTimePicker(sheet);
    expect(within(popup).getByRole('group', { name: 'Время' })).toHaveAttribute(
      'data-selected',
      '10:00',
    );
    await userEvent.click(within(popup).getByRole('button', { name: 'Подтвердить' }));
    expect(controller.timeText).toBe('10:00');
    expect(within(sheet).queryByText('Выберите время посещения')).toBeNull();

    // The sheet remembers the confirmed 10:00 and starts the wheel there, so one step down leads
    // to 10:15.
    popup = await openTimePicker(sheet);
    const wheel = popup.querySelector<HTMLElement>('[data-rwp]')!;
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // The turn need not settle at once. Confirming before the wheel reports 10:15 could write the
    // old slot, hence the wait with a generous limit.
    await waitFor(
      () =>
        expect(within(popup).getByRole('group', { name: 'Время' })).toHaveAttribute(
          'data-selected',
          '10:15',
        ),
      { timeout: 10_000 },
    );
    await userEvent.click(within(popup).getByRole('button', { name: 'Подтвердить' }));
    expect(controller.timeText).toBe('10:15');
  });

  it('offers no times on a day off and keeps the chosen time text', async () => {
    controller.setDateText('07.03.2099'); // a Saturday: closed
    controller.setTimeText('19:15');
    const sheet = open();
    const popup = await openTimePicker(sheet);
    expect(within(popup).queryByRole('group', { name: 'Время' })).toBeNull();
    expect(
      within(popup).getByText('В этот день ресторан не принимает бронирования'),
    ).toBeInTheDocument();
    // Escape closes the popup without a result, and the sheet then leaves the time text alone.
    await userEvent.keyboard('{Escape}');
    expect(controller.timeText).toBe('19:15');
  });
});

describe('ReservationSheet phone line', () => {
  it('calls the restaurant through a tel: link', async () => {
    const launched: string[] = [];
    // Records the link instead of opening it; the comma expression pushes the uri and then answers
    // true.
    urlLauncher.set({ launch: async (uri) => (launched.push(uri), true) });
    const sheet = open();
    expect(within(sheet).getByText('Так же забронировать столик можно по телефону:')).toBeVisible();
    await userEvent.click(within(sheet).getByRole('button', { name: '+7 (495) 000-00-00' }));
    // Spaces become %20, while the plus sign, brackets and hyphens stay as they are.
    expect(launched).toEqual(['tel:+7%20(495)%20000-00-00']);
  });

  it('is left out when the restaurant has no phone', () => {
    // Swapped after beforeEach built the form, which works because the form looks the record up
    // when asked.
    record = venue({ site: 'bereg.example' });
    const sheet = open();
    expect(within(sheet).queryByText('Так же забронировать столик можно по телефону:')).toBeNull();
  });
});
