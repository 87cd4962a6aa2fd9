/*
 * Drives the banquet page through a real navigator, with a fake backend answering the restaurants
 * request. Each test passes its reply to a helper that pushes the page over a home page, then
 * waits for something only the fetched record or the failure can show. One group covers the halls,
 * the reservation sheet and the failed fetch; the other covers the contacts sheet and the links it
 * launches. The backend, the navigator and the controller registry are shared through module
 * variables, and the navigator is replaced before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { urlLauncher } from '@/platform/url-launcher';
import { setUpAppTestWorld } from '@/test/app-test-world';
import type { FakeBackend } from '@/test/fake-backend';
import { BanquetController } from './banquet-controller';
import { BanquetScreen } from './banquet-screen';

/**
 * Builds one image entry in the nested id and attributes shape of the reply, with both file
 * addresses derived from the name.
 */
function media(id: number, name: string) {
  return {
    id,
    attributes: {
      url: `/uploads/${name}.jpg`,
      formats: { small: { url: `/uploads/small_${name}.jpg`, width: 500, height: 300 } },
    },
  };
}

/**
 * The overrides are spread last and replace whole attributes without merging: passing contacts
 * with only vk leaves no site, phone or instagram.
 */
function venue(attrs: Record<string, unknown> = {}) {
  return {
    id: 4,
    attributes: {
      title: 'Берег',
      subscription: 'Ресторан у воды',
      address: 'наб. Речная, 5',
      slug: 'bereg',
      about_banquets: 'Свадьбы и юбилеи до 120 гостей.',
      workTime: '  Ежедневно 12:00–00:00 ',
      background: { data: media(1, 'bg') },
      contacts: {
        site: 'bereg.example',
        phone: '+7 (495) 000-00-00',
        instagram: 'https://ig.example/b',
      },
      menu: [
        { name: 'Банкетное меню', file: { data: { attributes: { url: '/uploads/menu.pdf' } } } },
      ],
      workingHours: { friday: { from: '12:00:00', to: '00:00:00' } },
      interiors: {
        data: [
          {
            id: 11,
            attributes: {
              title: 'Большой зал',
              sq_area: 120,
              seats: 80,
              images: { data: [media(21, 'hall1'), media(22, 'hall2')] },
            },
          },
          {
            id: 12,
            attributes: { title: 'Веранда', sq_area: 45, seats: 20, images: { data: [] } },
          },
        ],
      },
      ...attrs,
    },
  };
}

const world = setUpAppTestWorld();
const { backend } = world;
let nav: Navigator;

beforeEach(() => {
  // The navigator takes the shared registry, the one a test below searches for the screen's
  // controller.
  nav = new Navigator(registry);
  void nav.push({ kind: 'page', name: 'home', render: () => <p>Главная</p> });
});

/**
 * The reply has to be in place before the push, because mounting the screen creates the controller
 * and that starts the fetch.
 */
function show(reply: Parameters<FakeBackend['on']>[2]) {
  backend.on('GET', '/api/v1/restaurants', reply);
  render(<NavigatorView nav={nav} />);
  act(() => {
    void nav.push({
      kind: 'page',
      name: 'banquet',
      // The title is passed in, so the heading can be read before the reply arrives.
      render: () => <BanquetScreen title="Берег" slug="bereg" />,
    });
  });
}

describe('BanquetScreen', () => {
  it('fetches the venue by slug and shows its halls', async () => {
    show({ body: { data: [venue()] } });
    expect(screen.getByRole('heading', { name: 'Ресторан Берег' })).toBeInTheDocument();
    const hall = await screen.findByRole('region', { name: 'Большой зал' });
    // The query is percent-encoded, so it is decoded before the brackets of the filter can be
    // matched.
    expect(decodeURIComponent(backend.last()!.query)).toContain('filters[slug][$eq]=bereg');
    expect(hall).toHaveTextContent('Площадь: 120 м²,');
    expect(hall).toHaveTextContent('Вместимость: до 80 чел.');
    expect(hall.querySelectorAll('img')).toHaveLength(2);
    // The second hall has an empty image list, so its photo strip is left out altogether.
    expect(screen.getByRole('region', { name: 'Веранда' }).querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByText('Свадьбы и юбилеи до 120 гостей.')).toBeInTheDocument();
    expect(screen.getByText('Ежедневно 12:00–00:00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Меню ресторана' })).toBeInTheDocument();
  });

  it('shows no drop-down and no halls when the venue has neither', async () => {
    show({ body: { data: [venue({ menu: [], interiors: { data: [] } })] } });
    await screen.findByText('О банкетах');
    expect(screen.queryByRole('button', { name: 'Меню ресторана' })).toBeNull();
    // A hall is a section with an aria-label, which gives it the region role, so no region means
    // no hall.
    expect(screen.queryByRole('region')).toBeNull();
    // With no halls, the general button is the only one bearing this label, so an unscoped search
    // finds a single match.
    await userEvent.click(screen.getByRole('button', { name: /Забронировать зал/ }));
    expect(nav.top?.spec.name).toBe('reservation-sheet');
  });

  it('opens the banquet reservation sheet on the screen controller from a hall', async () => {
    show({ body: { data: [venue()] } });
    const hall = await screen.findByRole('region', { name: 'Большой зал' });
    // The name is set on the form of the registered controller and read back from the sheet, which
    // shows that both work on the same form. The lookup needs the screen to be mounted already.
    registry.find(BanquetController)!.form.setNameText('Ольга');
    // The search is scoped to the hall because the general button and the other hall's button
    // carry the same label.
    await userEvent.click(within(hall).getByRole('button', { name: 'Забронировать зал' }));
    const sheet = screen.getByRole('dialog', { name: 'Забронировать стол' });
    expect(within(sheet).getByText('Ресторан у воды')).toBeInTheDocument();
    expect(within(sheet).getByLabelText<HTMLInputElement>('Ваше имя*').value).toBe('Ольга');
  });

  it('shows the error and only the app bar when the fetch fails', async () => {
    show({ status: 500, body: {} });
    await waitFor(() =>
      expect(world.errorSnack).toHaveBeenCalledWith(
        'Произошла ошибка',
        'Не удалось получить детальную информацию о банкетном зале. Повторите позже',
      ),
    );
    // The heading comes from the title prop, so it survives a fetch that yields no record.
    expect(screen.getByRole('heading', { name: 'Ресторан Берег' })).toBeInTheDocument();
    expect(screen.queryByText('О банкетах')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Контакты' })).toBeNull();
  });
});

describe('Banquet contacts sheet', () => {
  it('lists the links in two columns with the notice on the right', async () => {
    const launched: string[] = [];
    // The launcher is replaced by a recorder: the comma expression notes the address and then
    // reports success with true.
    urlLauncher.set({ launch: async (uri) => (launched.push(uri), true) });
    show({ body: { data: [venue()] } });
    // The contacts button belongs to the venue's header, which appears only with the record, so
    // the test waits for a hall first.
    await screen.findByRole('region', { name: 'Большой зал' });
    await userEvent.click(screen.getByRole('button', { name: 'Контакты' }));
    const sheet = screen.getByRole('dialog', { name: 'Контакты' });
    expect(within(sheet).getByText('Ресторан у воды Берег')).toBeInTheDocument();
    const left = sheet.querySelector<HTMLElement>('[data-column="left"]')!;
    const right = sheet.querySelector<HTMLElement>('[data-column="right"]')!;
    expect(
      within(left)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['bereg.example', '+7 (495) 000-00-00']);
    // Instagram has a fixed label, so the row shows that word and not the stored address, unlike
    // the site and phone rows.
    expect(
      within(right)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Instagram']);
    expect(right).toHaveTextContent(
      'Instagram и Facebook признаны экстремистскими на территории РФ.',
    );
    await userEvent.click(within(left).getByRole('button', { name: 'bereg.example' }));
    expect(launched).toEqual(['https://bereg.example']);
  });

  it('has no notice without Instagram and Facebook', async () => {
    show({ body: { data: [venue({ contacts: { vk: 'https://vk.example/b' } })] } });
    await screen.findByText('О банкетах');
    await userEvent.click(screen.getByRole('button', { name: 'Контакты' }));
    const sheet = await screen.findByRole('dialog', { name: 'Контакты' });
    // Waiting for the row matters: the sheet is filled from a promise, and checking for a missing
    // notice before that would pass on an empty sheet.
    await within(sheet).findByText('ВКонтакте');
    expect(sheet).not.toHaveTextContent('признаны экстремистскими');
  });
});
