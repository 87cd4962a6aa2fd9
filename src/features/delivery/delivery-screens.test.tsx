/*
 * Drives the delivery tab and a restaurant's menu as a guest would, through a real Navigator and
 * NavigatorView, with scripted replies in place of the server. Each test sets its replies, and any
 * saved cart, before the first render, because rendering the shell page is what starts the list
 * request. The tests of the menu then go through openMenu and look for elements inside the page on
 * top of the stack. What they check is the visible text, the navigation stack, the error notices,
 * the number of requests and the cart kept in local storage.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { TWorkHours } from '@/util/t-work-hours';
import { DeliveryScreen } from './delivery-screen';

const world = setUpAppTestWorld();
const { backend } = world;
let nav: Navigator;

// Every observed block counts as near the visible part of the page.
class SeeingObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Reports the target as intersecting at once, inside observe itself, since jsdom has no layout
    // from which a real observer could work. Code that waits for a block to come near view
    // therefore goes on without any scrolling.
    this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never);
  }
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * The subscription text shares no word with the title or the kitchen line, so the search test can
 * tell which fields are looked at. The slug follows the id: 5 gives r-5, the key that serve looks
 * up.
 */
function listEntry(id: number, title: string, kitchenTitle: string, subscription: string) {
  return {
    id,
    attributes: { title, kitchenTitle, subscription, address: `Адрес ${id}`, slug: `r-${id}` },
  };
}
const LIST = [
  listEntry(5, 'Сулико', 'Грузинская кухня', 'Грузинское застолье'),
  listEntry(7, 'Самовар', 'Русская кухня', 'Чай и пироги'),
];

/**
 * The weekday key comes from the same helper the app has for work hours, so the interval in a menu
 * reply falls on the current day whenever the tests run.
 */
const today = TWorkHours.weekdayKey(new Date());
/**
 * Builds the reply for one restaurant, still wrapped in a data array like the list. Leaving out
 * the interval gives an open day, while an explicit null stays null, because a default parameter
 * replaces only undefined.
 */
function menu(
  id: number,
  categories: unknown[],
  interval: unknown = { from: '09:05:00', to: '23:00:00.000' },
) {
  return {
    data: [
      {
        id,
        attributes: {
          title: id === 5 ? 'Сулико' : 'Самовар',
          kitchenTitle: 'Кухня',
          slug: `r-${id}`,
          deliveryTime: '60–90 минут',
          workingHours: { id: 1, [today]: interval },
          categories: { data: categories },
        },
      },
    ],
  };
}
/**
 * The extra attributes are spread last, so they can add a field such as nutritionalValue or
 * override one of the defaults.
 */
const product = (id: number, name: string, price: number, extra: object = {}) => ({
  id,
  attributes: { name, price, description: `Про ${name}`, ...extra },
});
const category = (id: number, name: string, products: unknown[]) => ({
  id,
  attributes: { name, products: { data: products } },
});
/**
 * The prices cover two formats: 1250 needs a thousands separator and 99.5 has a fraction. Only the
 * first product carries nutrition values, and only two of them.
 */
const MENU_5 = menu(5, [
  category(1, 'Горячее', [
    product(11, 'Хинкали', 1250, { nutritionalValue: { energy: 250, fats: 3.5 } }),
    product(12, 'Соус', 99.5),
  ]),
  category(2, 'Напитки', [product(13, 'Лимонад', 290)]),
]);

/**
 * The list and a single menu share one path and differ only in the query, so the handler tells
 * them apart by the slug filter. The brackets are percent-encoded and the dollar sign is not: a
 * query with filters%5Bslug%5D%5B$eq%5D=r-5 captures r-5. No filter returns the list, and a slug
 * missing from the map returns a successful reply with empty data.
 */
function serve(menus: Record<string, unknown>) {
  backend.on('GET', '/api/v1/restaurants', (req) => {
    const slug = /filters%5Bslug%5D%5B\$eq%5D=([^&]+)/.exec(req.query)?.[1];
    if (!slug) return { body: { data: LIST } };
    return menus[slug] ? { body: menus[slug] } : { body: { data: [] } };
  });
}

// Every test starts with a new navigator holding only the shell page. Vitest runs the returned
// function after the test, which takes the observer stub away again.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', SeeingObserver);
  nav = new Navigator(registry);
  void nav.push({ kind: 'page', name: 'shell', render: () => <DeliveryScreen /> });
  return () => vi.unstubAllGlobals();
});

/**
 * Looks up the page at the moment of the call, so the result changes once something is pushed or
 * popped. Tests that open a sheet and still need the menu keep the element in a variable first.
 */
const top = () => document.querySelector<HTMLElement>(`[data-route="${nav.top!.spec.name}"]`)!;

/**
 * The replies must be set before this is called. It returns once the menu page is on top of the
 * stack, which can be before its contents are drawn, so callers begin with a findBy query that
 * waits.
 */
async function openMenu(user: ReturnType<typeof userEvent.setup>, kitchen = 'Грузинская кухня') {
  render(<NavigatorView nav={nav} />);
  await user.click(await screen.findByText(kitchen));
  await act(async () => {});
  expect(nav.top?.spec.name).toBe('delivery-menu');
}

describe('DeliveryScreen', () => {
  // In each row, shown is either one text or a list of texts that must all appear, and notice is
  // the expected error message or null for none.
  it.each([
    [
      'the delivering restaurants',
      { body: { data: LIST } },
      ['Грузинская кухня', 'Русская кухня'],
      null,
    ],
    ['none', { body: { data: [] } }, 'Доставка временно недоступна', null],
    [
      'a failure on the screen itself',
      { status: 500 },
      'Не удалось получить список доставок. Повторите позже',
      'Не удалось получить список доставок. Повторите позже',
    ],
  ])('shows %s', async (_, reply, shown, notice) => {
    backend.on('GET', '/api/v1/restaurants', reply);
    render(<NavigatorView nav={nav} />);
    if (Array.isArray(shown)) {
      for (const text of shown) expect(await screen.findByText(text)).toBeInTheDocument();
    } else {
      expect(await screen.findByText(shown)).toBeInTheDocument();
    }
    if (notice)
      expect(world.errorSnack).toHaveBeenCalledExactlyOnceWith('Произошла ошибка', notice);
    else expect(world.errorSnack).not.toHaveBeenCalled();
    // Holds for the row with status 500 too: a failed load is not repeated until the guest asks.
    expect(backend.requests).toHaveLength(1);
  });

  it('"Повторить" after a failure asks once more and shows the list', async () => {
    backend.on('GET', '/api/v1/restaurants', { status: 500 });
    const user = userEvent.setup();
    render(<NavigatorView nav={nav} />);
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    // The reply is swapped only after the retry button has appeared, so the first request has
    // surely met the failure and the second gets the list.
    backend.on('GET', '/api/v1/restaurants', { body: { data: LIST } });
    await user.click(retry);
    expect(await screen.findByText('Русская кухня')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(backend.requests).toHaveLength(2);
  });

  it('searches what the cards show and opens a menu from the result', async () => {
    // The menu has no categories, which is what leads to the text about dishes coming soon at the
    // end of the test.
    serve({ 'r-7': menu(7, []) });
    const user = userEvent.setup();
    render(<NavigatorView nav={nav} />);
    await screen.findByText('Русская кухня');
    await user.click(screen.getByRole('button', { name: 'Поиск' }));
    const sheet = await screen.findByRole('dialog', { name: 'Поиск' });
    const box = within(sheet).getByRole('searchbox');
    // What the cards show is searched: the kitchen line of both, not a text they leave out.
    await user.type(box, 'кухня');
    expect(await within(sheet).findByText('Грузинская кухня')).toBeInTheDocument();
    expect(within(sheet).getByText('Русская кухня')).toBeInTheDocument();
    await user.clear(box);
    // This word occurs only in the subscription text of the first restaurant, so finding nothing
    // proves that field is not searched.
    await user.type(box, 'застолье');
    expect(
      await within(sheet).findByText(
        'К сожалению, подходящего вам заведения у нас еще нет! Попробуйте другой вариант.',
      ),
    ).toBeInTheDocument();
    await user.clear(box);
    // Matches the title in capitals although the result is clicked by its kitchen line. Waiting
    // for the other card to go makes sure the results belong to the new text.
    await user.type(box, 'САМОВАР');
    await waitFor(() => expect(within(sheet).queryByText('Грузинская кухня')).toBeNull());
    await user.click(within(sheet).getByText('Русская кухня'));
    await act(async () => {});
    // Over the search, so that going back returns to the results.
    expect(nav.stack.map((r) => r.spec.name)).toEqual([
      'shell',
      'delivery-search',
      'delivery-menu',
    ]);
    // The menu's code loads on demand the first time.
    expect(
      await within(top()).findByText('Список блюд скоро будет доступен', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
  });
});

describe('DeliveryDetailScreen', () => {
  // Seconds and fractions are dropped from the hours, so 23:00:00.000 reads 23:00. A missing
  // interval and one that cannot be parsed end in the same closed text.
  it.each([
    ['09:05:00 to 23:00:00.000', { from: '09:05:00', to: '23:00:00.000' }, 'с 09:05 до 23:00'],
    ['no interval today', null, 'Не работает'],
    ['a malformed interval', { from: 'утром', to: '23:00:00' }, 'Не работает'],
  ])("heads the menu with today's hours for %s", async (_, interval, text) => {
    serve({ 'r-5': menu(5, [], interval) });
    const user = userEvent.setup();
    await openMenu(user);
    expect(await within(top()).findByText(text)).toBeInTheDocument();
    expect(within(top()).getByText('60–90 минут')).toBeInTheDocument();
  });

  it('shows the price pattern on cards and steps a product in and out of the cart', async () => {
    serve({ 'r-5': MENU_5 });
    const user = userEvent.setup();
    await openMenu(user);
    const page = top();
    // Queries stay bound to this one article while its price button turns into a stepper and back,
    // so the buttons of the other card cannot match.
    const card = within(await within(page).findByRole('article', { name: 'Хинкали' }));
    expect(within(page).getByRole('article', { name: 'Соус' })).toHaveTextContent('99.5 ₽');
    expect(within(page).queryByRole('button', { name: /Корзина/ })).toBeNull();
    await user.click(card.getByRole('button', { name: 'Добавить в корзину: Хинкали, 1,250 ₽' }));
    expect(card.getByRole('group', { name: 'Количество' })).toHaveTextContent('1');
    expect(within(page).getByRole('button', { name: 'Корзина, товаров: 1' })).toBeInTheDocument();
    await user.click(card.getByRole('button', { name: 'Уменьшить' }));
    expect(card.getByText('1,250 ₽')).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: /Корзина/ })).toBeNull();
    // The device store holds the line the guest added and then removed: none.
    expect(TLocalStorage.get().readData(StorageKeys.cartItems)).toEqual([]);
  });

  it('opens the product sheet with its nutrition as real numbers and the Russian price', async () => {
    serve({ 'r-5': MENU_5 });
    const user = userEvent.setup();
    await openMenu(user);
    await user.click(await within(top()).findByText('Хинкали'));
    const sheet = await screen.findByRole('dialog', { name: 'Хинкали' });
    expect(within(sheet).getByText('Пищевая ценность на 100 г:')).toBeInTheDocument();
    // A whole number keeps one decimal, so 250 reads 250.0. Proteins and carbohydrates are absent
    // from the product data, and their lines are left out rather than shown as zero.
    expect(within(sheet).getByText('Энергетическая ценность - 250.0 кКал')).toBeInTheDocument();
    expect(within(sheet).getByText('Жиры - 3.5 г')).toBeInTheDocument();
    expect(within(sheet).queryByText(/Белки|Углеводы/)).toBeNull();
    // The sheet separates thousands with a non-breaking space, where the card's label has a comma:
    // 1 250 against 1,250.
    const add = within(sheet).getByRole('button', { name: 'В корзину 1\u00a0250 ₽' });
    await user.click(add);
    // The sheet stays open and the add button has become the stepper, focus on its plus.
    expect(add).not.toBeInTheDocument();
    const plus = within(sheet).getByRole('button', { name: 'Увеличить' });
    expect(plus).toHaveFocus();
    expect(within(sheet).getByRole('group', { name: 'Количество' })).toHaveTextContent('1');
    await user.click(plus);
    expect(within(sheet).getByRole('group', { name: 'Количество' })).toHaveTextContent('2');
    // The card under the sheet follows the same cart.
    const menuPage = document.querySelector<HTMLElement>('[data-route="delivery-menu"]')!;
    // The hidden option lets the role query reach the card even while the open sheet keeps the
    // page below out of the accessibility tree.
    expect(
      within(menuPage).getByRole('article', { name: 'Хинкали', hidden: true }),
    ).toHaveTextContent('2');
    // Back to none: the add button returns, with the focus.
    await user.click(within(sheet).getByRole('button', { name: 'Уменьшить' }));
    // The quantity was 2, so the first press leaves 1 and this one takes the product out of the
    // cart.
    await user.click(within(sheet).getByRole('button', { name: 'Уменьшить' }));
    expect(within(sheet).getByRole('button', { name: 'В корзину 1\u00a0250 ₽' })).toHaveFocus();
  });

  it('asks before a product of another restaurant empties the cart', async () => {
    // The stored cart belongs to restaurant 7 while the menu opened is that of restaurant 5. It is
    // saved before the first render so that the screens start with it.
    await TLocalStorage.get().saveData(StorageKeys.cartItems, [
      { id: 91, name: 'Пельмени', image: null, quantity: 2, price: 620 },
    ]);
    await TLocalStorage.get().saveData(StorageKeys.cartRestaurantId, 7);
    serve({ 'r-5': MENU_5 });
    const user = userEvent.setup();
    await openMenu(user);
    const page = top();
    await user.click(await within(page).findByRole('button', { name: /Добавить в корзину: Соус/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Товар из другого ресторана' });
    await user.click(within(sheet).getByRole('button', { name: 'Нет' }));
    await waitFor(() => expect(nav.top?.spec.name).toBe('delivery-menu'));
    // Refusing leaves the cart as it was. The button counts units, not lines: one line with
    // quantity 2 shows 2.
    expect(within(page).getByRole('button', { name: 'Корзина, товаров: 2' })).toBeInTheDocument();
    await user.click(within(page).getByRole('button', { name: /Добавить в корзину: Соус/ }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Товар из другого ресторана' })).getByRole(
        'button',
        { name: 'Да' },
      ),
    );
    await waitFor(() => expect(nav.top?.spec.name).toBe('delivery-menu'));
    // Accepting drops the two stored units and adds the one new product, so the count goes from 2
    // to 1 and the saved restaurant becomes 5.
    expect(within(page).getByRole('button', { name: 'Корзина, товаров: 1' })).toBeInTheDocument();
    expect(TLocalStorage.get().readData(StorageKeys.cartRestaurantId)).toBe(5);
  });

  it('shows the notice and an empty body when the menu does not load, the cart button kept', async () => {
    await TLocalStorage.get().saveData(StorageKeys.cartItems, [
      { id: 91, name: 'Пельмени', image: null, quantity: 1, price: 620 },
    ]);
    await TLocalStorage.get().saveData(StorageKeys.cartRestaurantId, 7);
    // Only requests with a slug filter fail. The list still loads, otherwise there would be no
    // card to open the menu from.
    backend.on('GET', '/api/v1/restaurants', (req) =>
      /filters%5Bslug%5D/.test(req.query) ? { status: 500, body: {} } : { body: { data: LIST } },
    );
    const user = userEvent.setup();
    await openMenu(user);
    await waitFor(() =>
      expect(world.errorSnack).toHaveBeenCalledExactlyOnceWith(
        'Произошла ошибка',
        'Не удалось получить доставку. Повторите позже',
      ),
    );
    expect(within(top()).queryByRole('group', { name: 'Категории' })).toBeNull();
    expect(within(top()).getByRole('button', { name: 'Корзина, товаров: 1' })).toBeInTheDocument();
    // One request for the list, one for the menu: a failure is not retried in a loop.
    expect(backend.requests).toHaveLength(2);
  });

  it('says "Ресторан не найден" for an address with no such restaurant, with no notice to retry', async () => {
    // With an empty map every slug gets a successful reply with no data. That is a different case
    // from a failed request, so there is no error notice and the page offers the way home instead
    // of a retry.
    serve({});
    const user = userEvent.setup();
    await openMenu(user);
    expect(await within(top()).findByText('Ресторан не найден')).toBeInTheDocument();
    expect(within(top()).getByRole('button', { name: 'На главную' })).toBeInTheDocument();
    expect(within(top()).queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(world.errorSnack).not.toHaveBeenCalled();
  });
});
