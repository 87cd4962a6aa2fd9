/*
 * Tests the pay and repeat buttons on the order list and the page of a single order, from the
 * rendered screen down to the requests. A fake backend supplies the orders and menus, keep()
 * stores what this device remembers of an order, and the signed-in user ties the two together.
 * Launched addresses, cart openings and notices are recorded instead of happening, so the tests
 * can assert on them. Kept orders and backend answers must be in place before a screen is
 * rendered, because rendering starts the fetch.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '@/core/registry/registry';
import { RouteContext } from '@/core/registry/route-context';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import userFixture from '@/domain/session/__fixtures__/user.json';
import { AuthController } from '@/features/auth';
import { UserModel } from '@/domain/session/user-model';
import { CartController } from '@/features/cart';
import { urlLauncher, type UrlLauncher } from '@/platform/url-launcher';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { TLoaders } from '@/ui/t-loaders';
import { KeptOrderModel } from '@/domain/orders/kept-order-model';
import { KeptOrders } from '@/domain/orders/kept-orders';
import { MyOrdersController } from './my-orders-controller';
import { OrderDetailScreen } from './order-detail-screen';
import { Orders } from './orders';

const world = setUpAppTestWorld();
const { backend } = world;
/**
 * keep() stores orders under this id and the controller looks them up by the signed-in user's id,
 * so it has to match the id in the user fixture; otherwise no row would offer a button.
 */
const USER_ID = 7;
let launched: string[];
let previousLauncher: UrlLauncher;
let openedCart: number;
let info: MockInstance<typeof TLoaders.infoSnackBar>;

/**
 * An order as the backend sends it: unpaid, live, 1200 roubles, from restaurant 3. Attributes
 * passed in win over these defaults because they are spread last.
 */
function order(id: number, attributes: Record<string, unknown>) {
  return {
    id,
    attributes: {
      createdAt: '2024-03-05T10:00:00.000Z',
      status: 'created',
      total_price: 1200,
      paid: false,
      restaurant: 3,
      ...attributes,
    },
  };
}

/**
 * Remembers an order on this device with a payment page and two lines. The lines carry no price,
 * so a repeated order has to take its prices from the menu. The order id is part of the payment
 * address, which lets a test tell whose page was opened or forgotten.
 */
const keep = (orderId: number, extra: Partial<Parameters<typeof KeptOrderModel.create>[0]> = {}) =>
  registry.put(KeptOrders).remember(
    KeptOrderModel.create({
      orderId,
      userId: USER_ID,
      restaurantId: 3,
      restaurantTitle: 'Токио-бар',
      restaurantSlug: 'tokio-bar',
      confirmationUrl: `http://127.0.0.1/pay/token-${orderId}`,
      lines: [
        { productId: 31, name: 'Филадельфия', quantity: 2 },
        { productId: 32, name: 'Мисо-суп', quantity: 1 },
      ],
      ...extra,
    }),
  );

const product = (id: number, name: string, price: number) => ({
  id,
  attributes: { name, price, images: { data: null } },
});

// The user is set before a screen renders: without one, fetchMyOrders() marks the list as loaded
// and never asks the backend.
beforeEach(() => {
  const auth = registry.put(AuthController, () => new AuthController({ startup: false }), null);
  runInAction(() => {
    auth.user = UserModel.fromJson(userFixture);
    auth.isAuthenticated = true;
  });
  launched = [];
  openedCart = 0;
  // The launcher is shared between tests, so the current one is saved here and put back in
  // afterEach.
  previousLauncher = urlLauncher.get();
  // The comma expression records the address and then resolves to true, the answer for a
  // successful launch.
  urlLauncher.set({ launch: async (uri) => (launched.push(uri), true) });
  info = vi.spyOn(TLoaders, 'infoSnackBar').mockImplementation(() => {});
  // Made as the screens make it, with the cart opened by a counter here.
  registry.put(
    MyOrdersController,
    () => new MyOrdersController({ openCart: () => void openedCart++ }),
    'shell',
  );
});

afterEach(() => {
  urlLauncher.set(previousLauncher);
  info.mockRestore();
});

/**
 * The route id equals the one the controller was registered under in beforeEach, so that the list
 * works with the controller whose openCart is the counter.
 */
const inShell = (ui: React.ReactNode) =>
  render(<RouteContext.Provider value="shell">{ui}</RouteContext.Provider>);

/**
 * Waits for the order's title to appear, then steps up to its list item, so that a query can be
 * limited to that one order.
 */
const row = async (id: number) => (await screen.findByText(`Заказ №${id}`)).closest('li')!;

describe('"Оплатить" and "Повторить" on the list', () => {
  it('offers to pay only an unpaid, live order whose payment page this device kept', async () => {
    backend.on('GET', '/api/v1/orders', {
      body: {
        data: [
          order(5, {}),
          order(4, { paid: true, status: 'working' }),
          order(3, { status: 'cancelled' }),
          order(2, {}),
        ],
      },
    });
    for (const id of [5, 4, 3]) keep(id);
    // Order 2 is unpaid and live like order 5, so only the missing payment page and lines can
    // account for its lack of buttons.
    keep(2, { confirmationUrl: null, lines: [] });
    inShell(<Orders />);

    // Each row starts with a button that is not one of the two actions; slice(1) leaves it out.
    const buttons = async (id: number) =>
      within(await row(id))
        .queryAllByRole('button')
        .map((b) => b.textContent)
        .slice(1);
    expect(await buttons(5)).toEqual(['Оплатить', 'Повторить']);
    expect(await buttons(4)).toEqual(['Повторить']);
    expect(await buttons(3)).toEqual(['Повторить']);
    // Neither a payment page nor lines kept: nothing to offer.
    expect(await buttons(2)).toEqual([]);

    await userEvent.click(within(await row(5)).getByRole('button', { name: 'Оплатить' }));
    expect(launched).toEqual(['http://127.0.0.1/pay/token-5']);
  });

  it('forgets the payment page of orders read as paid or cancelled', async () => {
    backend.on('GET', '/api/v1/orders', {
      body: {
        data: [
          order(4, { paid: true, status: 'working' }),
          order(3, { status: 'cancelled' }),
          order(5, {}),
        ],
      },
    });
    // All three start with a payment page, so a token missing from storage later must have been
    // removed by the fetch.
    for (const id of [5, 4, 3]) keep(id);
    inShell(<Orders />);
    // settle() replaces the list and forgets the payment pages in one action, so once a row is
    // visible the storage can be read.
    await row(4);
    const stored = JSON.stringify(TLocalStorage.get().readData(StorageKeys.placedOrders));
    expect(stored).toContain('token-5');
    expect(stored).not.toContain('token-4');
    expect(stored).not.toContain('token-3');
  });

  it("another guest's kept order offers nothing", async () => {
    backend.on('GET', '/api/v1/orders', { body: { data: [order(5, {})] } });
    // Kept under user 8 while user 7 is signed in: keptOrder() finds nothing, and both canPay()
    // and canRepeat() turn false.
    keep(5, { userId: USER_ID + 1 });
    inShell(<Orders />);
    // The one button left is the row's own, the one slice(1) drops in the first test.
    expect(within(await row(5)).getAllByRole('button')).toHaveLength(1);
  });

  it('repeats what is still on the menu at today’s price, names what is gone, opens the cart', async () => {
    backend.on('GET', '/api/v1/orders', { body: { data: [order(5, {})] } });
    // The menu still has product 31, now at 720, but no longer product 32, which the kept order
    // also lists.
    backend.on('GET', '/api/v1/restaurants', {
      body: {
        data: [
          {
            id: 3,
            attributes: {
              title: 'Токио-бар',
              slug: 'tokio-bar',
              categories: {
                data: [
                  {
                    id: 1,
                    attributes: {
                      name: 'Роллы',
                      products: { data: [product(31, 'Филадельфия', 720)] },
                    },
                  },
                ],
              },
            },
          },
        ],
      },
    });
    keep(5);
    inShell(<Orders />);
    await userEvent.click(within(await row(5)).getByRole('button', { name: 'Повторить' }));
    // The cart opens at the end of an asynchronous repeat that first reads the menu, so the
    // counter has to be waited for.
    await waitFor(() => expect(openedCart).toBe(1));
    const cart = registry.put(CartController);
    expect(cart.cartRestaurantId).toBe(3);
    // The quantity 2 comes from the kept line and the price 720 from the menu; product 32 has no
    // cart line and is named in the notice instead.
    expect(cart.cartItems.map((l) => [l.id, l.name, l.quantity, l.price])).toEqual([
      [31, 'Филадельфия', 2, 720],
    ]);
    await waitFor(() =>
      expect(info.mock.calls).toEqual([['Некоторых блюд больше нет в меню', 'Мисо-суп']]),
    );
    // The query is decoded before the comparison because its brackets and dollar sign may be
    // percent-encoded.
    const menuRequest = backend.requests.find((r) => r.path === '/api/v1/restaurants')!;
    expect(decodeURIComponent(menuRequest.query)).toContain('filters[id][$eq]=3');
  });

  it('a menu that cannot be read: the notice, the cart untouched and not opened', async () => {
    backend.on('GET', '/api/v1/orders', { body: { data: [order(5, {})] } });
    backend.on('GET', '/api/v1/restaurants', { status: 500, body: {} });
    keep(5);
    inShell(<Orders />);
    await userEvent.click(within(await row(5)).getByRole('button', { name: 'Повторить' }));
    // The notice is awaited first: checked earlier, an unopened, empty cart would prove nothing,
    // as the repeat might still be running.
    await waitFor(() =>
      expect(world.errorSnack.mock.calls).toEqual([
        ['Произошла ошибка', 'Не удалось получить доставку. Повторите позже'],
      ]),
    );
    expect(openedCart).toBe(0);
    expect(registry.put(CartController).cartItems).toEqual([]);
  });
});

describe('the order page', () => {
  it('shows status, restaurant, the time asked for, the kept lines and the sums', async () => {
    backend.on('GET', '/api/v1/orders', {
      body: {
        data: [
          order(5, {
            status: 'shipped',
            order_time: '19:30',
            total_price: 1650,
            discount_total_price: 1800,
            promo_discount_amount: 200,
            used_bonus_amount: 450,
            shipping_cost: 300,
          }),
        ],
      },
    });
    keep(5);
    // No list was shown before, so the page does not find order 5 in the controller and fetches
    // the orders itself.
    render(
      <RouteContext.Provider value="detail">
        <OrderDetailScreen id={5} />
      </RouteContext.Provider>,
    );
    expect(await screen.findByText('В пути')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Заказ №5' })).toBeInTheDocument();
    expect(screen.getByText('Токио-бар')).toBeInTheDocument();
    expect(screen.getByText('Ко времени, 19:30')).toBeInTheDocument();
    // The name and the count sit in neighbouring spans with no text between them, hence no space
    // before the "×".
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Филадельфия× 2',
      'Мисо-суп× 1',
    ]);
    const sums = screen.getByLabelText('Суммы заказа');
    // The figures agree with each other: 2000 less the 200 promo code is 1800, and 1800 plus 300
    // for delivery less 450 in bonuses is 1650, the order's total_price. Thousands are parted by a
    // non-breaking space.
    expect(
      [...sums.querySelectorAll('div')].map((d) => [
        d.querySelector('dt')!.textContent,
        d.querySelector('dd')!.textContent,
      ]),
    ).toEqual([
      ['Сумма заказа:', '2\u00a0000 ₽'],
      ['Сумма со скидкой', '1\u00a0800 ₽'],
      ['Доставка', '+ 300 ₽'],
      ['Промокод', '- 200 ₽'],
      ['Бонусы', '- 450 ₽'],
      ['Итого:', '1\u00a0650 ₽'],
    ]);
    expect(screen.getByRole('button', { name: 'Оплатить' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  });

  it('an order placed elsewhere: its restaurant asked for by id, no lines, no buttons, "now" not shown', async () => {
    backend.on('GET', '/api/v1/orders', {
      body: { data: [order(6, { order_time: 'now', discount_total_price: 1200 })] },
    });
    // Nothing is kept for order 6, so the page has only restaurant id 3 from the order and must
    // ask for the name.
    backend.on('GET', '/api/v1/restaurants', {
      body: { data: [{ id: 3, attributes: { title: 'Дубовый двор', slug: 'dubovyy-dvor' } }] },
    });
    render(
      <RouteContext.Provider value="detail">
        <OrderDetailScreen id={6} />
      </RouteContext.Provider>,
    );
    // The name arrives with the second request, after the order itself, so the absence checks
    // below run on a filled page.
    expect(await screen.findByText('Дубовый двор')).toBeInTheDocument();
    expect(screen.queryByText(/Ко времени/)).not.toBeInTheDocument();
    // A section labelled by its heading has the role region, which is how the missing list of
    // lines is looked for.
    expect(screen.queryByRole('region', { name: 'Состав заказа' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Оплатить' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });

  it('an order the guest does not have: "Заказ не найден"', async () => {
    // The fetch succeeds but holds only order 6, so order(99) stays null and the page shows its
    // empty text, not a failure.
    backend.on('GET', '/api/v1/orders', { body: { data: [order(6, {})] } });
    render(
      <RouteContext.Provider value="detail">
        <OrderDetailScreen id={99} />
      </RouteContext.Provider>,
    );
    expect(await screen.findByText('Заказ не найден')).toBeInTheDocument();
  });
});
