/*
 * Opens event sheets the way the app does, through `openEventDetail` on a `Navigator` drawn by
 * `NavigatorView`, and checks what each sheet shows for the backend's answers. Before each test a
 * fresh navigator gets a shell page, and the answers for the list and entries 1, 2 and 9 are set;
 * a test that needs another answer sets it before the request goes out. The tests share the clock
 * `now`, which `open` moves on.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { eventJson } from './__fixtures__/event-json';
import { EventMessages } from '@/domain/events/event-repository';
import { openEventDetail } from './open-event-detail';

const world = setUpAppTestWorld();
const { backend } = world;
let nav: Navigator;
// Pushes of one named route count as a double tap unless time passes between them.
let now = 0;

const bereg = { slug: 'bereg', title: 'Берег', address: 'наб., 1', logo: '/uploads/logo.svg' };

beforeEach(() => {
  // The clock is passed as a function, so the navigator reads the current `now` at each call.
  // `now` is not reset between tests; it only grows.
  nav = new Navigator(registry, () => now);
  act(() => {
    void nav.push({ kind: 'page', name: 'shell', render: () => <p>Оболочка</p> });
  });
  render(<NavigatorView nav={nav} />);
  backend.on('GET', '/api/v1/events', { body: { data: [] } });
  backend.on('GET', '/api/v1/events/1', {
    body: {
      data: eventJson(1, { title: 'Джаз', restaurant: bereg, startAt: '2024-06-01T18:30:00.000Z' }),
    },
  });
  backend.on('GET', '/api/v1/events/2', {
    body: { data: eventJson(2, { title: 'Блины', restaurant: bereg }) },
  });
  backend.on('GET', '/api/v1/events/9', { status: 500 });
});

/**
 * `hidden: true` also returns dialogs left out of the accessibility tree, so a sheet covered by a
 * later one is still found. Index 0 is the sheet opened first.
 */
const sheets = () => screen.getAllByRole('dialog', { hidden: true });
const open = (id: number, showRestaurant: boolean) =>
  act(() => {
    // Opening 1, 9 and 2 in one test gives three moments 1000 apart, so the later pushes are not
    // taken for a repeat of the first.
    now += 1000;
    openEventDetail(nav, id, { showRestaurant, restaurantShowsEvents: !showRestaurant });
  });

describe('EventDetail', () => {
  it('shows the entry with its restaurant card and logo drawn as an image', async () => {
    open(1, true);
    const sheet = screen.getByRole('dialog', { name: 'Событие' });
    // The first opening also loads the detail's code.
    expect(await within(sheet).findByText('Джаз', {}, { timeout: 5000 })).toBeInTheDocument();
    // Its start under the title, as the cards write it.
    const heading = within(sheet).getByRole('heading', { name: 'Джаз' });
    // The hour is the one written in the entry, 18:30, whatever the time zone of the machine
    // running the test.
    expect(heading.nextElementSibling).toHaveTextContent('01.06.2024 18:30');
    const card = within(sheet).getByRole('button', { name: /Берег/ });
    expect(card.querySelector('img[src$="/api//uploads/logo.svg"]')).not.toBeNull();
    expect(card.querySelector('svg')).toBeNull();
  });

  it('shows no start when the entry has none that reads as a date', async () => {
    backend.on('GET', '/api/v1/events/3', {
      body: { data: eventJson(3, { title: 'Без даты', startAt: '' }) },
    });
    open(3, true);
    const sheet = screen.getByRole('dialog', { name: 'Событие' });
    const heading = await within(sheet).findByRole('heading', { name: 'Без даты' });
    // The start would be the title's next sibling; with an empty start the title stands alone in
    // its block.
    expect(heading.nextElementSibling).toBeNull();
  });

  it('shows no restaurant card when opened from a restaurant page', async () => {
    open(1, false);
    const sheet = screen.getByRole('dialog', { name: 'Событие' });
    await within(sheet).findByText('Джаз');
    // Checked only after the title has appeared: while the entry loads there is no card in any
    // case, and the check would prove nothing.
    expect(within(sheet).queryByRole('button', { name: /Берег/ })).toBeNull();
  });

  it('registers the controller when the tab never ran: the list loads once beside the entry', async () => {
    open(1, false);
    await screen.findByText('Джаз');
    // Sorted, as the order of the two requests does not matter here. Comparing the whole array
    // also catches a request sent twice.
    expect(backend.requests.map((r) => r.path).sort()).toEqual([
      '/api/v1/events',
      '/api/v1/events/1',
    ]);
  });

  it('never shows another entry: a failed one says so with "Повторить", and stacked sheets keep their own', async () => {
    open(1, true);
    await screen.findByText('Джаз');
    open(9, true);
    // The second sheet, for entry 9, which the backend answers with status 500.
    const failed = sheets()[1]!;
    await waitFor(() => expect(world.errorSnack).toHaveBeenCalledTimes(1));
    expect(world.errorSnack).toHaveBeenCalledWith('Произошла ошибка', EventMessages.one);
    expect(within(failed).queryByText('Джаз')).toBeNull();
    expect(within(failed).getByText(EventMessages.one)).toBeVisible();
    // Once the backend has it, "Повторить" shows the entry the sheet was opened for.
    backend.on('GET', '/api/v1/events/9', {
      body: { data: eventJson(9, { title: 'Устрицы', restaurant: bereg }) },
    });
    await userEvent.click(within(failed).getByRole('button', { name: 'Повторить' }));
    expect(await within(failed).findByText('Устрицы')).toBeInTheDocument();
    open(2, true);
    await screen.findByText('Блины');
    // The first sheet, below, still shows the entry it was opened for.
    expect(within(sheets()[0]!).getByText('Джаз')).toBeInTheDocument();
  });
});
