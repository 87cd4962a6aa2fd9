/*
 * Mounts the tab through a real `Navigator` and its view, so taps that open sheets or pages are
 * checked on the route stack as well as in the document. The entries of `LIST` pass through the
 * whole chain, from the backend's reply to the controller, the filters and the cards. `beforeEach`
 * gives a fresh navigator and the good reply; a test that needs another answer sets it before
 * `showTab`, since mounting starts the load.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideAppScreens } from '@/core/navigation/app-routes-registry';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { eventJson } from './__fixtures__/event-json';
import { EventMessages } from '@/domain/events/event-repository';
import { EventsScreen } from './events-screen';

const world = setUpAppTestWorld();
const { backend } = world;
let nav: Navigator;
/**
 * Calls for a restaurant page, as title, slug and `showEvents`; the page factory itself takes the
 * slug first.
 */
let opened: Array<[string, string, boolean]>;

const suliko = { slug: 'suliko', title: 'Сулико', address: 'пер. Власьевский, 7' };
const tokio = { slug: 'tokio', title: 'Токио-бар' };
/**
 * Entries 1, 3 and 5 are events, 2 and 4 promotions. `tokio` has both kinds and `suliko` just an
 * event, and each kind has one entry with no restaurant, which must add no tag.
 */
const LIST = [
  eventJson(1, { title: 'Вечер песен', restaurant: suliko, startAt: '2024-06-01T18:30:00.000Z' }),
  eventJson(2, { title: 'Устричные дни', type: 'promotions', restaurant: tokio }),
  eventJson(3, { title: 'Суши', description: 'мастер-класс шефа', restaurant: tokio }),
  eventJson(4, { title: 'Бонусы', type: 'promotions', restaurant: null }),
  eventJson(5, { title: 'Без ресторана' }),
];

beforeEach(() => {
  opened = [];
  provideAppScreens({
    shell: () => ({ kind: 'page', name: 'shell', render: () => null }),
    onboarding: () => ({ kind: 'page', name: 'onboarding', render: () => null }),
    auth: () => ({ kind: 'page', name: 'auth', render: () => null }),
    restaurant: (_nav, slug, title, showEvents) => {
      opened.push([title, slug, showEvents]);
      return { kind: 'page', name: 'restaurant', render: () => <p>Страница {title}</p> };
    },
    goToTab: () => {},
  });
  nav = new Navigator(registry);
  backend.on('GET', '/api/v1/events', { body: { data: LIST } });
});

/**
 * Returns the element of the shell route, because a search over the whole document would also find
 * the cards and buttons of a sheet opened later.
 */
function showTab() {
  act(() => {
    void nav.push({ kind: 'page', name: 'shell', render: () => <EventsScreen /> });
  });
  render(<NavigatorView nav={nav} />);
  return document.querySelector<HTMLElement>('[data-route="shell"]')!;
}

/**
 * Matches part of a class name, since CSS modules may alter the full one.
 */
const cardTitles = (root: HTMLElement) =>
  within(root)
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('[class*="title"]')?.textContent);
/**
 * The anchors demand the whole name, so a longer button name that contains the text does not
 * match.
 */
const chip = (root: HTMLElement, name: string) =>
  within(root).getByRole('button', { name: new RegExp(`^${name}$`) });

describe('EventsScreen', () => {
  it('shows the events first, tags of their restaurants, and the start as written', async () => {
    const tab = showTab();
    // One placeholder stands for the tags and one for the cards; both go once the load ends, so
    // this check comes before the first wait.
    expect(within(tab).getAllByRole('status', { name: 'Загрузка' })).toHaveLength(2);
    await waitFor(() => expect(cardTitles(tab)).toEqual(['Вечер песен', 'Суши', 'Без ресторана']));
    expect(within(tab).getByRole('button', { name: 'События' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const tags = within(within(tab).getByRole('group', { name: 'Рестораны' })).getAllByRole(
      'button',
    );
    expect(tags.map((t) => t.textContent)).toEqual(['Все', 'Сулико', 'Токио-бар']);
    expect(chip(tab, 'Все')).toHaveAttribute('aria-pressed', 'true');
    // `18:30Z` is shown as 18:30; converted to a zone three hours ahead it would read 21:30.
    expect(within(tab).getByText('01.06.2024 18:30')).toBeInTheDocument();
  });

  it('filters by a tag, back with "Все", and "Акции" rebuilds the tags with "Все" chosen', async () => {
    const user = userEvent.setup();
    const tab = showTab();
    await waitFor(() => expect(cardTitles(tab)).toHaveLength(3));
    await user.click(chip(tab, 'Токио-бар'));
    // Entry 2 is at `tokio` as well, but it is a promotion and the kind is filtered first.
    expect(cardTitles(tab)).toEqual(['Суши']);
    await user.click(chip(tab, 'Все'));
    expect(cardTitles(tab)).toHaveLength(3);
    // `suliko` has no promotion: if this tag outlived the change of kind, the list would be empty.
    await user.click(chip(tab, 'Сулико'));
    await user.click(within(tab).getByRole('button', { name: 'Акции' }));
    expect(cardTitles(tab)).toEqual(['Устричные дни', 'Бонусы']);
    const tags = within(within(tab).getByRole('group', { name: 'Рестораны' })).getAllByRole(
      'button',
    );
    expect(tags.map((t) => t.textContent)).toEqual(['Все', 'Токио-бар']);
    expect(chip(tab, 'Все')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows nothing but the bar after a failed load, with one notice', async () => {
    backend.on('GET', '/api/v1/events', { status: 500 });
    const tab = showTab();
    await waitFor(() => expect(within(tab).queryByRole('status')).toBeNull());
    expect(within(tab).queryByRole('group', { name: 'Рестораны' })).toBeNull();
    expect(cardTitles(tab)).toEqual([]);
    expect(world.errorSnack.mock.calls).toEqual([['Произошла ошибка', EventMessages.list]]);
  });

  it('searches the kind shown and opens the detail over the search, then its restaurant', async () => {
    const user = userEvent.setup();
    // The detail asks for the entry again by id. Its description differs from the one in `LIST`,
    // so finding it shows that the text came from this reply.
    backend.on('GET', '/api/v1/events/3', {
      body: {
        data: eventJson(3, { title: 'Суши', description: 'Мастер-класс', restaurant: tokio }),
      },
    });
    const tab = showTab();
    await waitFor(() => expect(cardTitles(tab)).toHaveLength(3));
    await user.click(chip(tab, 'Сулико'));
    await user.click(within(tab).getByRole('button', { name: 'Поиск' }));
    const sheet = await screen.findByRole('dialog', { name: 'Поиск' });
    // The sheet's content is imported on first use, which can take longer than the usual wait.
    expect(
      await within(sheet).findByText('Например: акция в Мандоли', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    const field = within(sheet).getByRole('searchbox');
    // Whatever tag is chosen, the search covers every restaurant of the kind.
    await user.type(field, 'ТОКИО');
    expect(cardTitles(sheet)).toEqual(['Суши']);
    await user.clear(field);
    await user.type(field, 'пицца');
    expect(
      within(sheet).getByText(
        'К сожалению, подходящих вам событий или акций у нас еще нет! Попробуйте другой вариант.',
      ),
    ).toBeInTheDocument();
    await user.clear(field);
    // Empty text counts as no search yet: the hint returns, not the notice about nothing found.
    expect(within(sheet).getByText('Например: акция в Мандоли')).toBeInTheDocument();
    await user.type(field, 'мастер');
    await user.click(within(sheet).getByRole('button', { name: /Суши/ }));
    const detail = await screen.findByRole('dialog', { name: 'Событие' });
    expect(
      await within(detail).findByText('Мастер-класс', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(
      within(detail).getByText('Резерв столов по телефону:', { exact: false }),
    ).toHaveTextContent('Резерв столов по телефону: +7(495)555-19-08');
    await user.click(within(detail).getByRole('button', { name: /Токио-бар/ }));
    // `false` is the `restaurantShowsEvents` given by the tab, carried through the detail.
    expect(opened).toEqual([['Токио-бар', 'tokio', false]]);
    // Each opening is pushed over the last one; choosing an entry does not close the search.
    expect(nav.stack.map((r) => r.spec.name)).toEqual([
      'shell',
      'event-search',
      'event-detail',
      'restaurant',
    ]);
  });
});
