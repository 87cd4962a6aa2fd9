/*
 * Tests the orders list from the texts of a row up to the rendered page. The page tests answer GET
 * requests through the fake backend of a shared test world, render the list inside a route
 * context, and check the screen, the requests sent and the error notices. A signed-in user is put
 * in place before each test, as the page asks for orders by user. A reply has to be registered
 * before rendering, since showing the list starts the fetch.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { registry } from '@/core/registry/registry';
import { RouteContext } from '@/core/registry/route-context';
import userFixture from '@/domain/session/__fixtures__/user.json';
import { AuthController } from '@/features/auth';
import { UserModel } from '@/domain/session/user-model';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { MyOrderModel } from '@/domain/orders/my-order-model';
import { MyOrdersController } from './my-orders-controller';
import { formatOrderDate, formatOrderTotal, statusLabel } from './order-format';
import { Orders } from './orders';

const world = setUpAppTestWorld();
const { backend } = world;
let auth: AuthController;

/**
 * The given attributes are spread last, so a test can replace the default createdAt; a test that
 * needs it absent writes the JSON by hand.
 */
function order(id: number, attributes: Record<string, unknown>) {
  return { id, attributes: { createdAt: '2024-03-05T10:00:00.000Z', ...attributes } };
}

// The controller is kept in a variable so that a test can sign the user out later. Both fields
// change in one action, so observers do not react to a user who is not yet authenticated.
beforeEach(() => {
  auth = registry.put(AuthController, () => new AuthController({ startup: false }), null);
  runInAction(() => {
    auth.user = UserModel.fromJson(userFixture);
    auth.isAuthenticated = true;
  });
});

/**
 * With a route id in the context, the list asks the navigator whether "shell" is on top before it
 * counts as on screen; with none it would always count as on screen.
 */
function renderOrders() {
  return render(
    <RouteContext.Provider value="shell">
      <Orders />
    </RouteContext.Provider>,
  );
}

describe('order row texts', () => {
  // Only a text with neither a point nor an exponent gets ".0", and nothing is rounded: 0.1 + 0.2
  // keeps all its digits.
  it.each([
    [2350, '2350.0 ₽'],
    [1500, '1500.0 ₽'],
    [1499.9, '1499.9 ₽'],
    [0, '0.0 ₽'],
    [0.1 + 0.2, '0.30000000000000004 ₽'],
  ])('total %s → "%s"', (total, text) => {
    expect(formatOrderTotal(total)).toBe(text);
  });

  // The day comes from the first ten characters: 2024-03-06T01:30:00+03:00 is still 5 March in
  // UTC, yet it shows as the 6th.
  it.each([
    ['2024-03-05T10:00:00.000Z', '05 марта 2024'],
    // Late in the evening in UTC, already the next day in Moscow: the text's own day counts.
    ['2024-03-05T22:30:00.000Z', '05 марта 2024'],
    ['2024-03-06T01:30:00+03:00', '06 марта 2024'],
    ['2024-05-01', '01 мая 2024'],
  ])('created %s → "%s"', (createdAt, text) => {
    expect(formatOrderDate(createdAt)).toBe(text);
  });

  // "toString" exists on every plain object's prototype, so a lookup without the own-key check
  // would return a function instead of the key.
  it.each([
    ['created', 'Создан'],
    ['working', 'В работе'],
    ['shipped', 'В пути'],
    ['delivered', 'Доставлен'],
    ['cancelled', 'Отменён'],
    ['returned', 'returned'],
    ['', ''],
    ['toString', 'toString'],
  ])('status "%s" → "%s"', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('MyOrderModel', () => {
  it('reads an order without a total or a status as 0.0 and no status', () => {
    const model = MyOrderModel.fromJson({ id: 5, attributes: { createdAt: '2024-03-05' } });
    expect(model).toMatchObject({ id: 5, status: '', totalPrice: 0 });
  });

  // Wrong types are refused, not converted: the text "10" fails as a total although it could be
  // read as a number.
  it.each([
    ['no id', { attributes: { createdAt: '2024-03-05T10:00:00.000Z' } }],
    ['no createdAt', { id: 1, attributes: { total_price: 10 } }],
    ['a createdAt that is no date', { id: 1, attributes: { createdAt: 'вчера' } }],
    ['a text total', order(1, { total_price: '10' })],
    ['a fractional id', order(1.5, {})],
  ])('fails on %s', (_what, json) => {
    expect(() => MyOrderModel.fromJson(json)).toThrow();
  });
});

describe('Orders', () => {
  it("asks for the user's orders and shows each row in the order received", async () => {
    // The 100 ms delay keeps the placeholder up long enough to be found before the rows replace
    // it.
    backend.on('GET', '/api/v1/orders', {
      body: {
        data: [
          order(1042, { total_price: 2350, status: 'shipped', paid: true }),
          order(1041, { total_price: 1499.9, status: 'refunded' }),
          order(1040, { createdAt: '2024-03-05T22:30:00.000Z' }),
        ],
      },
      delayMs: 100,
    });
    renderOrders();
    expect(await screen.findByRole('status', { name: 'Загрузка' })).toBeInTheDocument();
    const rows = await screen.findAllByRole('listitem');
    const items = rows.filter((r) => r.textContent !== '');
    // The parts of a row join without spaces: "№10422350.0 ₽" is order 1042 with the total 2350.0.
    // The last order has neither total nor status, so it shows 0.0 and ends at its date.
    expect(items.map((r) => r.textContent)).toEqual([
      'Заказ №10422350.0 ₽05 марта 2024В пути',
      'Заказ №10411499.9 ₽05 марта 2024refunded',
      'Заказ №10400.0 ₽05 марта 2024',
    ]);
    expect(within(items[0]!).getByText('В пути')).toBeInTheDocument();
    // Comparing the whole list also proves that just one request was sent. The query is decoded so
    // that its brackets can be written plainly here.
    expect(backend.requests.map((r) => `${r.path}?${decodeURIComponent(r.query)}`)).toEqual([
      '/api/v1/orders?filters[user]=7',
    ]);
    expect(world.errorSnack).not.toHaveBeenCalled();
  });

  it('shows "Нет заказов" without a notice when there are none', async () => {
    backend.on('GET', '/api/v1/orders', { body: { data: [] } });
    renderOrders();
    expect(await screen.findByText('Нет заказов')).toBeInTheDocument();
    expect(world.errorSnack).not.toHaveBeenCalled();
  });

  // One unreadable order fails the whole read, with the same message and the same single notice as
  // a 500.
  it.each([
    ['the backend fails', { status: 500, body: { error: 'boom' } }],
    ['one order cannot be read', { body: { data: [order(1, {}), { attributes: {} }] } }],
  ])(
    'when %s: one notice, the failure on screen, and "Повторить" reads once more',
    async (_what, reply) => {
      backend.on('GET', '/api/v1/orders', reply);
      renderOrders();
      expect(await screen.findByText('Не удалось получить заказы. Повторите позже')).toBeVisible();
      // A failure is not "no orders".
      expect(screen.queryByText('Нет заказов')).toBeNull();
      expect(world.errorSnack.mock.calls).toEqual([
        ['Произошла ошибка', 'Не удалось получить заказы. Повторите позже'],
      ]);
      expect(backend.requests).toHaveLength(1);
      // The good reply has to be in place before the click, because the retry sends its request at
      // once.
      backend.on('GET', '/api/v1/orders', { body: { data: [order(3, {})] } });
      await userEvent.setup().click(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByText('Заказ №3')).toBeVisible();
      expect(backend.requests).toHaveLength(2);
    },
  );

  it('a backend that does not answer in time ends in the notice, not an endless placeholder', async () => {
    // The read deadline of 300 ms passes well before the answer at 1500 ms. The returned callback
    // runs when the test ends, whether it passes or fails.
    onTestFinished(overrideDeadlines({ read: 300 }));
    backend.on('GET', '/api/v1/orders', { body: { data: [order(1, {})] }, delayMs: 1500 });
    renderOrders();
    expect(screen.getByRole('status', { name: 'Загрузка' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeVisible();
    expect(screen.queryByRole('status', { name: 'Загрузка' })).toBeNull();
    expect(world.errorSnack.mock.calls).toEqual([
      ['Произошла ошибка', 'Не удалось получить заказы. Повторите позже'],
    ]);
    // The late answer changes nothing.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(screen.getByText('Не удалось получить заказы. Повторите позже')).toBeInTheDocument();
  });

  it('signed out: "Нет заказов" and nothing asked', async () => {
    // isAuthenticated stays true here: a missing user is enough for nothing to be asked.
    runInAction(() => (auth.user = null));
    renderOrders();
    expect(await screen.findByText('Нет заказов')).toBeInTheDocument();
    expect(backend.requests).toHaveLength(0);
  });

  it('shown again: placeholder, a fresh fetch, and a slow earlier answer is dropped', async () => {
    let call = 0;
    // The first answer takes 300 ms and the second 20 ms, so the answers arrive in the opposite
    // order to their requests.
    backend.on('GET', '/api/v1/orders', () => {
      call++;
      return call === 1
        ? { body: { data: [order(1, { status: 'created' })] }, delayMs: 300 }
        : { body: { data: [order(2, { status: 'delivered' })] }, delayMs: 20 };
    });
    const first = renderOrders();
    // The first request has to reach the backend before the unmount, or the second list could be
    // given the slow answer.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    first.unmount();
    renderOrders();
    expect(screen.getByRole('status', { name: 'Загрузка' })).toBeInTheDocument();
    expect(await screen.findByText('Доставлен')).toBeInTheDocument();
    // 400 ms outlasts the first answer's 300 ms, so a late overwrite would have happened by now.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText('Создан')).not.toBeInTheDocument();
    expect(registry.find(MyOrdersController)?.orders.map((o) => o.id)).toEqual([2]);
  });
});

describe("an order's restaurant known only by its id", () => {
  it('is read once and silently; a failed read is asked again next time', async () => {
    const controller = registry.put(MyOrdersController);
    backend.on('GET', '/api/v1/restaurants', { status: 500, body: {} });
    await controller.readRestaurantTitle(4);
    // A failure leaves no title behind, which is why the next call can ask again.
    expect(controller.restaurantTitles.get(4)).toBeUndefined();
    backend.on('GET', '/api/v1/restaurants', {
      body: { data: [{ id: 4, attributes: { title: 'Сулико', slug: 'suliko' } }] },
    });
    // Two calls at once share one request, and the third finds the title already there. With the
    // failed read that makes two requests, not four.
    await Promise.all([controller.readRestaurantTitle(4), controller.readRestaurantTitle(4)]);
    await controller.readRestaurantTitle(4);
    expect(controller.restaurantTitles.get(4)).toBe('Сулико');
    expect(backend.requests.filter((r) => r.path === '/api/v1/restaurants')).toHaveLength(2);
    expect(world.errorSnack).not.toHaveBeenCalled();
  });
});
