/*
 * Runs the whole Home tab against a fake backend and checks what a guest sees: loading, filtering,
 * the banquet list, search, a failed catalogue and opening a restaurant. Before a test, the tab is
 * pushed as the sole page of a fresh navigator. The test then sets its own reply for the
 * restaurants request and only afterwards renders, so the reply is in place when loading starts.
 * Assertions go through the visible text and roles, with the navigator's stack read where a sheet
 * closes or a page opens.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { AuthController } from '@/features/auth';
import { HomeScreen } from './home-screen';

/**
 * Builds one catalogue record in the server's JSON shape. The subscription line, "Подпись " plus
 * the title, is what the tests later read to tell which cards are drawn. `halls` puts a single
 * entry into `interiors`, and the banquet test depends on that.
 */
function restaurant(id: number, title: string, tags: string[], halls = false, description = '') {
  return {
    id,
    attributes: {
      title,
      description,
      subscription: `Подпись ${title}`,
      address: `Адрес ${id}`,
      coordinates: '55.75, 37.62',
      slug: `r-${id}`,
      restaurant_tags: { data: tags.map((tag_slug) => ({ id, attributes: { tag_slug } })) },
      interiors: { data: halls ? [{ id: 1 }] : [] },
    },
  };
}

/**
 * The records differ so that each choice gives its own result: "fish" matches 2 and 3, "georgian"
 * matches 1, and 1 alone has an interior and a description. Changing a tag here changes the
 * expected lists below.
 */
const RESTAURANTS = [
  restaurant(1, 'Сулико', ['georgian'], true, 'ресторан грузинской кухни'),
  restaurant(2, 'Пристань', ['fish']),
  restaurant(3, 'Самовар', ['russian', 'fish']),
];
const TAGS = [
  { id: 1, attributes: { tag_name: 'Грузинская', tag_slug: 'georgian' } },
  { id: 2, attributes: { tag_name: 'Рыба', tag_slug: 'fish' } },
];

const world = setUpAppTestWorld();
const { backend } = world;
let nav: Navigator;

beforeEach(() => {
  backend.on('GET', '/api/v1/restaurant-tags', { body: { data: TAGS } });
  // The session of the run, without its start-up work: the guest is signed out.
  registry.put(AuthController, () => new AuthController({ startup: false }), null);
  // A new navigator keeps sheets and pages opened by one test out of the next. With the tab pushed
  // here, a stack of length 1 later means that everything above the tab has closed.
  nav = new Navigator(registry);
  void nav.push({ kind: 'page', name: 'shell', render: () => <HomeScreen /> });
});

/**
 * Queries are limited to the tab's own route, because an open sheet can hold the same names:
 * "Фильтры" is both a button here and a dialog, and search results show the same subscription
 * lines. The element is looked up afresh at every call.
 */
const shell = () => document.querySelector<HTMLElement>('[data-route="shell"]')!;
/**
 * Uses the `queryAll` form, which gives an empty array instead of throwing, so the failure test
 * can compare with [].
 */
const cardTexts = () =>
  within(shell())
    .queryAllByText(/^Подпись /)
    .map((el) => el.textContent);

describe('HomeScreen', () => {
  it('shows the shimmer while loading, then the cards in order', async () => {
    // The 150 ms delay keeps the reply back long enough for the shimmer to be checked right after
    // the render.
    backend.on('GET', '/api/v1/restaurants', { body: { data: RESTAURANTS }, delayMs: 150 });
    render(<NavigatorView nav={nav} />);
    expect(within(shell()).getByRole('status', { name: 'Загрузка' })).toBeInTheDocument();
    await waitFor(() =>
      expect(cardTexts()).toEqual(['Подпись Сулико', 'Подпись Пристань', 'Подпись Самовар']),
    );
    expect(within(shell()).queryByRole('status', { name: 'Загрузка' })).toBeNull();
  });

  it('narrows the list behind the open filters sheet, and keeps it after "Применить"', async () => {
    backend.on('GET', '/api/v1/restaurants', { body: { data: RESTAURANTS } });
    const user = userEvent.setup();
    render(<NavigatorView nav={nav} />);
    await waitFor(() => expect(cardTexts()).toHaveLength(3));
    await user.click(within(shell()).getByRole('button', { name: 'Фильтры' }));
    const sheet = await screen.findByRole('dialog', { name: 'Фильтры' });
    await user.click(within(sheet).getByRole('button', { name: 'Рыба' }));
    expect(within(sheet).getByRole('button', { name: 'Рыба' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Read while the sheet is still open: the choice takes effect on the tap, before "Применить".
    expect(cardTexts()).toEqual(['Подпись Пристань', 'Подпись Самовар']);
    // With both tags chosen, a restaurant needs just one of them: 1 has "georgian", 2 and 3 have
    // "fish", so all three return. Requiring both tags would leave none.
    await user.click(within(sheet).getByRole('button', { name: 'Грузинская' }));
    expect(cardTexts()).toHaveLength(3);
    await user.click(within(sheet).getByRole('button', { name: 'Грузинская' }));
    await user.click(within(sheet).getByRole('button', { name: 'Применить' }));
    // Waits for the sheet to leave the stack, so the last check reads the list after closing.
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(cardTexts()).toEqual(['Подпись Пристань', 'Подпись Самовар']);
  });

  it('keeps only banquet venues under "Банкеты"', async () => {
    backend.on('GET', '/api/v1/restaurants', { body: { data: RESTAURANTS } });
    const user = userEvent.setup();
    render(<NavigatorView nav={nav} />);
    await waitFor(() => expect(cardTexts()).toHaveLength(3));
    // Takes the first match, since `getByRole` would throw if the tab held more than one button of
    // this name.
    const banquets = within(shell()).getAllByRole('button', { name: 'Банкеты' })[0]!;
    await user.click(banquets);
    expect(cardTexts()).toEqual(['Подпись Сулико']);
    // A second tap does not switch the choice off; the button stays pressed.
    await user.click(banquets);
    expect(banquets).toHaveAttribute('aria-pressed', 'true');
  });

  it('searches all restaurants by a capitalised word, with the hint and the no-match text', async () => {
    backend.on('GET', '/api/v1/restaurants', { body: { data: RESTAURANTS } });
    const user = userEvent.setup();
    render(<NavigatorView nav={nav} />);
    await waitFor(() => expect(cardTexts()).toHaveLength(3));
    await user.click(within(shell()).getByRole('button', { name: 'Поиск' }));
    const sheet = await screen.findByRole('dialog', { name: 'Поиск' });
    expect(within(sheet).getByText('Например: ресторан грузинской кухни')).toBeInTheDocument();
    const input = within(sheet).getByRole('searchbox');
    // Of the first record's fields only the description contains this word, and in lower case, so
    // a match proves that the search reads descriptions and ignores case.
    await user.type(input, 'ГРУЗИНСКОЙ');
    await waitFor(() => expect(within(sheet).getByText('Подпись Сулико')).toBeInTheDocument());
    // Typing adds to the text already there, giving "ГРУЗИНСКОЙщ", which no record contains.
    await user.type(input, 'щ');
    expect(
      within(sheet).getByText(
        'К сожалению, подходящего вам заведения у нас еще нет! Попробуйте другой вариант.',
      ),
    ).toBeInTheDocument();
  });

  it('shows an empty list and the snackbar when the catalogue fails', async () => {
    backend.on('GET', '/api/v1/restaurants', { status: 500, body: {} });
    render(<NavigatorView nav={nav} />);
    await waitFor(() =>
      expect(world.errorSnack).toHaveBeenCalledWith(
        'Произошла ошибка',
        'Не удалось получить список ресторанов. Повторите позже',
      ),
    );
    // The snackbar and the end of loading are awaited separately, so the test does not depend on
    // which comes first.
    await waitFor(() => expect(within(shell()).queryByRole('status')).toBeNull());
    expect(cardTexts()).toEqual([]);
  });

  it('opens the restaurant page from a card', async () => {
    backend.on('GET', '/api/v1/restaurants', { body: { data: RESTAURANTS } });
    const user = userEvent.setup();
    render(<NavigatorView nav={nav} />);
    await waitFor(() => expect(cardTexts()).toHaveLength(3));
    await user.click(within(shell()).getByText('Подпись Пристань'));
    // An empty async `act` lets pending promises and state updates settle before the stack is
    // read.
    await act(async () => {});
    expect(nav.top?.spec.name).toBe('restaurant');
    // The fallback bar shows this same title while the page's code loads, so the text can be found
    // before the page itself is drawn.
    expect(await screen.findByText('Ресторан Пристань')).toBeInTheDocument();
  });
});
