/*
 * Checks the feedback form at two levels against a fake backend. The first group drives the
 * controller directly and covers the request body, the reset after success, what survives a
 * failure, the write deadline and double sends. The second mounts the screen inside a real
 * navigator and acts as a guest would, through labels, buttons and dialogs. Replies must be
 * registered before the action that requests them, and assertions read either the recorded
 * requests or the visible state.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { setUpAppTestWorld } from '@/test/app-test-world';
import type { FakeReply } from '@/test/fake-backend';
import { FeedbackController } from './feedback-controller';
import { feedbackBody, FeedbackMessages } from '@/domain/feedback/feedback-repository';
import { FeedbackScreen } from './feedback-screen';

/**
 * Title and address both matter: the restaurant field is expected to read "Сад, ул. Садовая, 1",
 * the two joined by a comma.
 */
const sad = RestaurantModel.fromJson({
  id: 7,
  attributes: { title: 'Сад', address: 'ул. Садовая, 1' },
});

const typed = { phone: '+7 (900) 123-45-67', name: 'Анна', description: 'Всё понравилось' };

const world = setUpAppTestWorld();
const { backend } = world;

function fill(c: FeedbackController): void {
  c.setPhoneText(typed.phone);
  c.setNameText(typed.name);
  c.setDescriptionText(typed.description);
  c.chooseRestaurant(sad);
}

/**
 * The order is phone, name, restaurant, description; index 3 is used on its own further down to
 * read the description.
 */
const texts = (c: FeedbackController) => [
  c.phoneText,
  c.nameText,
  c.restaurantText,
  c.descriptionText,
];

describe('FeedbackController.sendFeedback', () => {
  it('posts the review, then empties the form and its messages', async () => {
    backend.on('POST', '/api/v1/reviews', { body: { data: { id: 1 } } });
    const c = new FeedbackController();
    fill(c);
    // Validating marks both required fields as showing messages. Once the send empties the texts,
    // those messages would appear unless the form was reset too, which is what the null checks
    // below establish.
    c.form.validate();
    expect(await c.sendFeedback()).toBe(true);
    expect(backend.last()?.json).toEqual(feedbackBody(typed, sad));
    expect(texts(c)).toEqual(['', '', '', '']);
    expect(c.restaurant).toBeNull();
    expect([c.form.errorOf('phone'), c.form.errorOf('description')]).toEqual([null, null]);
    expect(c.isLoading).toBe(false);
  });

  it('sends no restaurant keys once the chosen restaurant was cleared', async () => {
    backend.on('POST', '/api/v1/reviews', { body: {} });
    const c = new FeedbackController();
    fill(c);
    c.clearRestaurant();
    expect(c.restaurantText).toBe('');
    await c.sendFeedback();
    // Comparing the key list, rather than single values, catches a restaurant key that is still
    // sent with a null or empty value.
    expect(Object.keys((backend.last()?.json as { data: object }).data)).toEqual([
      'phone',
      'name',
      'description',
    ]);
  });

  // Three different failures must look the same to the guest. The 201 row pins down that another
  // 2xx status does not count as success for this request.
  it.each<[string, FakeReply]>([
    ['a 500', { status: 500, body: { error: 'boom' } }],
    ['a 201', { status: 201, body: {} }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('keeps everything typed after %s and tells the fixed text', async (_, reply) => {
    backend.on('POST', '/api/v1/reviews', reply);
    const c = new FeedbackController();
    fill(c);
    expect(await c.sendFeedback()).toBe(false);
    expect(texts(c)).toEqual([typed.phone, typed.name, 'Сад, ул. Садовая, 1', typed.description]);
    // toBe compares identity, so the very model that was chosen has to remain, not an equal copy.
    expect(c.restaurant).toBe(sad);
    expect(c.isLoading).toBe(false);
    expect(world.errorSnack).toHaveBeenCalledWith('Произошла ошибка', FeedbackMessages.send);
  });

  it('gives the button back when the backend stays silent, keeping everything typed', async () => {
    // The reply takes 400 ms while the write deadline is cut to 50 ms, so the send gives up long
    // before the answer arrives.
    backend.on('POST', '/api/v1/reviews', { body: {}, delayMs: 400 });
    // The function returned by overrideDeadlines runs when the test ends, whether it passes or
    // fails.
    onTestFinished(overrideDeadlines({ write: 50 }));
    const c = new FeedbackController();
    fill(c);
    expect(await c.sendFeedback()).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(texts(c)).toEqual([typed.phone, typed.name, 'Сад, ул. Садовая, 1', typed.description]);
    expect(world.errorSnack).toHaveBeenCalledWith('Произошла ошибка', FeedbackMessages.send);
    // The late answer changes nothing the guest sees.
    await new Promise((r) => setTimeout(r, 500));
    // At least 500 ms have passed since the send gave up, well beyond the 400 ms reply. A late
    // success that still emptied the form would show up here.
    expect(texts(c)[3]).toBe(typed.description);
  });

  it('sends once when asked twice while a send is in flight', async () => {
    backend.on('POST', '/api/v1/reviews', { body: {}, delayMs: 100 });
    const c = new FeedbackController();
    fill(c);
    // Both calls are made before either is awaited, and the 100 ms delay keeps the first in
    // flight. The second resolves to false without reaching the backend, so a double tap cannot
    // post the review twice or open two sheets.
    const [first, second] = await Promise.all([c.sendFeedback(), c.sendFeedback()]);
    expect([first, second]).toEqual([true, false]);
    expect(backend.requests).toHaveLength(1);
  });
});

function restaurantJson(id: number, title: string, address: string) {
  return { id, attributes: { title, address, slug: `r${id}` } };
}

describe('FeedbackScreen', () => {
  let nav: Navigator;

  // A settings page goes underneath first, so the feedback screen is opened on top of another
  // page, not as the root.
  beforeEach(() => {
    nav = new Navigator(registry);
    void nav.push({ kind: 'page', name: 'settings', render: () => <p>Настройки</p> });
  });

  // Registers the restaurants reply before anything can ask for it. The push happens inside act so
  // that React has rendered the new page before the test looks for its fields.
  function open(restaurants: FakeReply = { body: { data: [] } }) {
    backend.on('GET', '/api/v1/restaurants', restaurants);
    render(<NavigatorView nav={nav} />);
    act(() => {
      void nav.push({ kind: 'page', name: 'feedback', render: () => <FeedbackScreen /> });
    });
  }

  const field = (label: string) => screen.getByLabelText(label);
  const send = () => userEvent.click(screen.getByRole('button', { name: 'Отправить отзыв' }));

  it('refuses an empty form and a partial phone with the field messages, sending nothing', async () => {
    open();
    await send();
    expect(screen.getByText('Введите номер телефона')).toBeVisible();
    expect(screen.getByText('Введите текст')).toBeVisible();
    // No second submit is needed for the message to change: the field was already marked by the
    // first one, so six digits turn "empty" into "wrong format" while typing.
    await userEvent.type(field('Номер телефона *'), '900123');
    expect(screen.getByText('Неверный формат номера')).toBeVisible();
    await send();
    // Filtering by method keeps restaurant loads out of the count.
    expect(backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('chooses the first restaurant when confirmed at once, and clears it with the cross', async () => {
    open({
      body: {
        data: [
          restaurantJson(1, 'Сад', 'ул. Садовая, 1'),
          restaurantJson(2, 'Дом', 'пер. Тихий, 2'),
        ],
      },
    });
    await userEvent.click(field('Ресторан, о котором оставляете отзыв'));
    const popup = screen.getByRole('dialog', { name: 'Ресторан' });
    // Waits until the list has loaded. The findAll form accepts the text appearing in more than
    // one element of the wheel.
    await within(popup).findAllByText('Дом, пер. Тихий, 2');
    // The wheel has not been moved, so the picked index is still 0 and the first restaurant, id 1,
    // is taken.
    await userEvent.click(within(popup).getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ресторан' })).toBeNull());
    expect(field('Ресторан, о котором оставляете отзыв')).toHaveValue('Сад, ул. Садовая, 1');
    expect(registry.find(FeedbackController)?.restaurant?.id).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: 'Очистить ресторан' }));
    expect(field('Ресторан, о котором оставляете отзыв')).toHaveValue('');
    expect(registry.find(FeedbackController)?.restaurant).toBeNull();
    // The cross belongs to a field that opens the picker when clicked; clearing must not open it
    // as well.
    expect(screen.queryByRole('dialog', { name: 'Ресторан' })).toBeNull();
  });

  it('keeps an empty wheel open: "Подтвердить" chooses nothing', async () => {
    // The failed load leaves the list empty. Confirming then computes Math.min(0, -1), reads index
    // -1, gets undefined and returns before the popup is closed.
    open({ status: 500, body: {} });
    await userEvent.click(field('Ресторан, о котором оставляете отзыв'));
    const popup = screen.getByRole('dialog', { name: 'Ресторан' });
    await userEvent.click(within(popup).getByRole('button', { name: 'Подтвердить' }));
    expect(screen.getByRole('dialog', { name: 'Ресторан' })).toBeInTheDocument();
    expect(field('Ресторан, о котором оставляете отзыв')).toHaveValue('');
  });

  it('sends a valid review, shows the thank-you sheet over the emptied form', async () => {
    open();
    backend.on('POST', '/api/v1/reviews', { body: {} });
    await userEvent.type(field('Номер телефона *'), '9001234567');
    await userEvent.type(field('Имя'), 'Анна');
    await userEvent.type(field('Поделитесь своим мнением *'), 'Вкусно');
    await send();
    const sheet = await screen.findByRole('dialog', { name: 'Спасибо за ваш отзыв' });
    expect(
      within(sheet).getByText(
        'Признательны за то, что нашли время, чтобы оценить нас и написать отзыв.',
      ),
    ).toBeVisible();
    // Ten typed digits are sent with +7 in front and without the mask's spaces and brackets. No
    // restaurant was chosen, so its keys are absent.
    expect(backend.last()?.json).toEqual({
      data: { phone: '+79001234567', name: 'Анна', description: 'Вкусно' },
    });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Хорошо!' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Номер телефона *')).toHaveValue('');
    expect(field('Поделитесь своим мнением *')).toHaveValue('');
    // The submit had made both messages visible, so empty fields without an alert prove that the
    // validation state was reset along with the texts.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
