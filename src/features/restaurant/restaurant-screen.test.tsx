/*
 * Runs the restaurant page inside a real Navigator against a stubbed backend, and checks what the
 * user sees and which addresses are launched. The page tests go through open, which sets the
 * answer to the restaurants request, pushes the page over a shell route and returns its element
 * for scoped lookups. The launcher is swapped for a recorder before each test and put back after
 * it. The last test renders ContactsSheet alone, to settle its promise by hand.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideAppScreens } from '@/core/navigation/app-routes-registry';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import full from '@/domain/restaurants/__fixtures__/restaurant-full.json';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { urlLauncher, type UrlLauncher } from '@/platform/url-launcher';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { ContactsSheet } from './contacts-sheet';
import { RestaurantScreen } from './restaurant-screen';

/**
 * No menu, photos or events, so the sections that depend on them have nothing to draw.
 */
const sparse = {
  id: 8,
  attributes: {
    title: 'Сад',
    subscription: 'Летнее кафе',
    description: 'Только летом',
    contacts: { phone: '+70000000000' },
  },
};

const world = setUpAppTestWorld();
const { backend } = world;
let nav: Navigator;
let launched: string[];
let previousLauncher: UrlLauncher;

beforeEach(() => {
  launched = [];
  previousLauncher = urlLauncher.get();
  urlLauncher.set({
    launch: async (uri: string) => {
      launched.push(uri);
      // An address starting with "fail:" is recorded but reported as not opened, which lets a test
      // stage a failed launch.
      return !uri.startsWith('fail:');
    },
  });
  nav = new Navigator(registry);
  void nav.push({ kind: 'page', name: 'shell', render: () => <p>shell</p> });
});
afterEach(() => {
  urlLauncher.set(previousLauncher);
});

/**
 * Sets the answer, pushes the page and renders it. A null json becomes an empty result list, which
 * the page takes as an unknown slug; any other value becomes the single entry.
 */
function open(json: unknown, { showEvents = true, delayMs = 0, status = 200 } = {}) {
  // Set before the render, because mounting the page starts its fetch.
  backend.on('GET', '/api/v1/restaurants', {
    body: { data: json === null ? [] : [json] },
    delayMs,
    status,
  });
  void nav.push({
    kind: 'page',
    name: 'restaurant',
    render: () => <RestaurantScreen title="Берег" slug="severny-bereg" showEvents={showEvents} />,
  });
  render(<NavigatorView nav={nav} />);
  // The route's element is there right after the render, even while the record is still loading.
  return document.querySelector<HTMLElement>('[data-route="restaurant"]')!;
}

async function openContacts(page: HTMLElement) {
  await userEvent.setup().click(within(page).getByRole('button', { name: 'Контакты' }));
  // Searched on the whole screen, since the sheet is a route of its own and not part of the page's
  // content.
  return screen.findByRole('dialog', { name: 'Контакты' });
}

describe('RestaurantScreen', () => {
  it('shows every section of a full record, the placeholder first', async () => {
    const page = open(full, { delayMs: 100 });
    // The title comes from the prop, so it is shown before the answer, which the 100 ms delay
    // holds back.
    expect(within(page).getByText('Ресторан Берег')).toBeInTheDocument();
    expect(within(page).getByRole('status', { name: 'Загрузка' })).toBeInTheDocument();
    expect(await within(page).findByText('Забронировать стол')).toBeInTheDocument();
    // The slug travels as an encoded filter: %5B and %5D are the square brackets.
    expect(backend.last()?.query).toContain('filters%5Bslug%5D%5B$eq%5D=severny-bereg');
    for (const text of [
      'О ресторане',
      'Меню ресторана',
      'Галерея ресторана',
      'События',
      'Вечер джаза',
    ]) {
      expect(within(page).getByText(text)).toBeInTheDocument();
    }
    expect(within(page).getByText('12:00 – 23:00')).toBeInTheDocument();
    expect(within(page).getByText('01.05.2030 19:30')).toBeInTheDocument();
    expect(within(page).getByRole('img', { name: 'Северный берег' })).toHaveAttribute(
      'src',
      `${backend.baseUrl}/api//uploads/logo.svg`,
    );
    // The anchored pattern counts the gallery tiles alone, whose label is the word and one digit.
    expect(within(page).getAllByRole('button', { name: /^Фото \d$/ })).toHaveLength(2);
  });

  it('ends after the description for a sparse record, and hides events when told to', async () => {
    const page = open(sparse);
    // Waiting for the description first proves that the record is drawn; otherwise the absences
    // below would hold during loading too.
    expect(await within(page).findByText('Только летом')).toBeInTheDocument();
    for (const text of ['Меню ресторана', 'Галерея ресторана', 'События']) {
      expect(within(page).queryByText(text)).toBeNull();
    }
  });

  it('has no events section with showEvents false even when the restaurant has events', async () => {
    const page = open(full, { showEvents: false });
    await within(page).findByText('Галерея ресторана');
    expect(within(page).queryByText('События')).toBeNull();
  });

  it('opens a menu file each time it is chosen and never keeps a selection', async () => {
    const user = userEvent.setup();
    const page = open(full);
    // Two rounds, because a control that took on the chosen file's name would fail the second
    // lookup by its own label.
    for (let i = 0; i < 2; i++) {
      await user.click(await within(page).findByRole('button', { name: 'Меню ресторана' }));
      await user.click(within(page).getByRole('menuitem', { name: 'Винная карта' }));
    }
    expect(launched).toEqual([
      `${backend.baseUrl}/api/uploads/wine.pdf`,
      `${backend.baseUrl}/api/uploads/wine.pdf`,
    ]);
    expect(within(page).getByRole('button', { name: 'Меню ресторана' })).toBeInTheDocument();
  });

  // Each row gives the contacts, the labels expected in the sheet and whether the notice shows. In
  // the last row the number 5 is dropped and only the vk link remains.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['phone only', { phone: '+7 (495) 000-00-00' }, ['+7 (495) 000-00-00'], false],
    ['instagram only', { instagram: 'https://instagram.example/r' }, ['Instagram'], true],
    ['a value that is not a text', { phone: 5, vk: 'https://vk.example/r' }, ['ВКонтакте'], false],
  ])('contacts with %s', async (_name, contacts, labels, notice) => {
    const page = open({ id: 1, attributes: { title: 'Берег', subscription: 'Кафе', contacts } });
    await within(page).findByText('Забронировать стол');
    const sheet = await openContacts(page);
    expect(within(sheet).getByText('Кафе Берег')).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(labels);
    const hasNotice = within(sheet).queryByText(/признаны экстремистскими/) !== null;
    expect(hasNotice).toBe(notice);
  });

  it('opens contact links and stays silent when one cannot be opened', async () => {
    const page = open({
      id: 1,
      attributes: { contacts: { site: 'r.example', whatsapp: 'fail:wa' } },
    });
    await within(page).findByText('Забронировать стол');
    const sheet = await openContacts(page);
    const user = userEvent.setup();
    await user.click(within(sheet).getByRole('button', { name: 'r.example' }));
    await user.click(within(sheet).getByRole('button', { name: 'WhatsApp' }));
    expect(launched).toEqual(['https://r.example', 'fail:wa']);
    expect(world.errorSnack).not.toHaveBeenCalled();
  });

  it('says so, with the way to Home and no notice, when there is no restaurant under the slug', async () => {
    provideAppScreens({
      // A name other than "shell" lets the final check tell this new route from the one pushed
      // before the test, and shows that going Home replaced the whole stack.
      shell: () => ({ kind: 'page', name: 'fresh-shell', render: () => null }),
      onboarding: () => ({ kind: 'page', name: 'onboarding', render: () => null }),
      auth: () => ({ kind: 'page', name: 'auth', render: () => null }),
      restaurant: () => ({ kind: 'page', name: 'restaurant', render: () => null }),
      goToTab: () => {},
    });
    const page = open(null);
    expect(await within(page).findByRole('heading', { name: 'Ресторан не найден' })).toBeVisible();
    await userEvent.setup().click(within(page).getByRole('button', { name: 'На главную' }));
    await waitFor(() => expect(nav.stack.map((e) => e.spec.name)).toEqual(['fresh-shell']));
    expect(world.errorSnack).not.toHaveBeenCalled();
  });

  it('leaves an empty page, the snackbar and "Data Not Found!" when the fetch fails', async () => {
    const page = open(null, { status: 500 });
    // A 500 is a failed load, not an unknown slug, so here the snackbar appears and the not-found
    // heading must not.
    await waitFor(() =>
      expect(world.errorSnack).toHaveBeenCalledWith(
        'Произошла ошибка',
        'Не удалось получить детальную информацию о ресторане. Повторите позже',
      ),
    );
    await waitFor(() => expect(within(page).queryByRole('status')).toBeNull());
    expect(within(page).queryByText('О ресторане')).toBeNull();
    expect(within(page).queryByText('Ресторан не найден')).toBeNull();
  });

  it('has the contacts sheet wait on the fetch: progress, then links or "Data Not Found!"', async () => {
    // The Promise constructor runs its callback at once, so settle is assigned before its first
    // use despite the bare declaration.
    let settle!: { resolve: (r: RestaurantModel) => void; reject: (e: Error) => void };
    const pending = new Promise<RestaurantModel>((resolve, reject) => {
      settle = { resolve, reject };
    });
    pending.catch(() => undefined);
    const { unmount } = render(<ContactsSheet restaurant={pending} />);
    expect(screen.getByText('Контакты')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    // The async act lets the promise callbacks and the render they cause finish, so the next line
    // can look without waiting.
    await act(async () => settle.resolve(RestaurantModel.fromJson(sparse)));
    expect(screen.getByText('+70000000000')).toBeInTheDocument();
    unmount();
    const failed = Promise.reject(new Error('Не удалось'));
    // Handles the rejection before the sheet attaches its own handler; otherwise the runner could
    // report it as unhandled.
    failed.catch(() => undefined);
    render(<ContactsSheet restaurant={failed} />);
    expect(await screen.findByText('Data Not Found!')).toBeInTheDocument();
  });
});
