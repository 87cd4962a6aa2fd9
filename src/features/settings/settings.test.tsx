/*
 * Tests the settings texts from the parsing of their JSON up to the pages that show them. The
 * model cases work on plain objects built by `textScreen`, while the repository, controller and
 * page cases talk to one fake backend. The page cases start with `openSettings`, which sets the
 * reply before it renders, since the controller asks for the texts as soon as it is initialised.
 * They then click menu rows and look into the text page opened last, with `settle` as the wait
 * where no text is expected.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { settings } from '@/core/settings';
import { setUpAppTestWorld } from '@/test/app-test-world';
import type { FakeReply } from '@/test/fake-backend';
import { SettingsController } from './settings-controller';
import { SettingsPageScreen } from './settings-page-screen';
import { SettingsMessages, SettingsRepository } from '@/domain/site/settings-repository';
import { TextScreenModel } from '@/domain/site/text-screen-model';

/**
 * Wraps the formats in the `data` and `attributes` levels of a relation; `picture({})` is a
 * picture that exists but has no thumbnail.
 */
function picture(formats: Record<string, unknown>) {
  return { data: { id: 3, attributes: { url: '/uploads/about.jpg', formats } } };
}

const THUMB = { thumbnail: { url: '/uploads/thumbnail_about.jpg', width: 245, height: 156 } };

/**
 * `attrs` is spread last, so a case replaces one field and leaves the others valid: with
 * `textScreen({ privacy_policy: 5 })` only that text can be the cause of a failure.
 */
function textScreen(attrs: Record<string, unknown> = {}) {
  return {
    id: 1,
    attributes: {
      about_company: 'Мы — группа ресторанов.\n\nС 2009 года.',
      about_company_image: picture(THUMB),
      privacy_policy: 'Политика\n\n1. Данные.\n2. Права.',
      about_app: 'Приложение группы.',
      for_partners: 'Пишите нам.',
      terms_of_loyalty: '# Условия',
      ...attrs,
    },
  };
}

describe('TextScreenModel.fromJson', () => {
  it('reads the four texts and the picture', () => {
    const m = TextScreenModel.fromJson(textScreen());
    expect(m.id).toBe(1);
    expect([m.aboutCompany, m.privacyPolicy, m.aboutApp, m.forPartners]).toEqual([
      'Мы — группа ресторанов.\n\nС 2009 года.',
      'Политика\n\n1. Данные.\n2. Права.',
      'Приложение группы.',
      'Пишите нам.',
    ]);
    // The fixture's url begins with its own slash, which is kept after `/api/`; hence the doubled
    // slash in the pattern.
    expect(m.aboutCompanyImage?.formats.get('thumbnail')?.url).toMatch(
      /\/api\/\/uploads\/thumbnail_about\.jpg$/,
    );
  });

  it.each([
    ['no "id"', { attributes: textScreen().attributes }],
    ['a null "id"', { id: null, attributes: textScreen().attributes }],
  ])('gives the empty record for %s', (_, json) => {
    // A record without an id is not an error: it gives the empty model, and the text pages then
    // stay blank instead of showing a failure.
    expect(TextScreenModel.fromJson(json)).toEqual(TextScreenModel.empty());
  });

  it('reads a picture relation whose "data" is null as no picture, and absent texts as empty', () => {
    const m = TextScreenModel.fromJson({
      id: 2,
      attributes: { about_company_image: { data: null } },
    });
    // Null inside the relation means "no picture"; a relation that is itself null or absent
    // throws, as the failing cases below show.
    expect(m.aboutCompanyImage).toBeNull();
    expect(m.aboutCompany).toBe('');
  });

  // `textScreen` builds a new object on each call, so the delete cannot leak into another case.
  function without(key: string) {
    const json = textScreen();
    delete (json.attributes as Record<string, unknown>)[key];
    return json;
  }

  it.each([
    ['without the picture relation', without('about_company_image')],
    ['with a picture relation that is null', textScreen({ about_company_image: null })],
    ['with a text that is a number', textScreen({ privacy_policy: 5 })],
    ['with loyalty terms that are not a text', textScreen({ terms_of_loyalty: ['x'] })],
  ])('fails %s', (_, json) => {
    expect(() => TextScreenModel.fromJson(json)).toThrow();
  });
});

const world = setUpAppTestWorld();
const { backend } = world;

describe('SettingsRepository.getTextScreen', () => {
  it('asks for the picture in the bracket syntax', async () => {
    backend.on('GET', '/api/v1/text-screen', { body: { data: textScreen() } });
    const m = await new SettingsRepository().getTextScreen();
    expect(m.forPartners).toBe('Пишите нам.');
    // `%5B%5D` is the percent-encoded `[]`, so the query reads `populate[]=about_company_image`.
    expect(backend.last()?.query).toBe('populate%5B%5D=about_company_image');
  });

  // The three replies fail at different stages: the status, the shape of `data`, and the parsing
  // of a field. The caller sees the same message for each.
  it.each<[string, FakeReply]>([
    ['a 500', { status: 500, body: { error: 'boom' } }],
    ['a list for "data"', { body: { data: [textScreen()] } }],
    ['a broken record', { body: { data: textScreen({ about_app: 1 }) } }],
  ])('replaces %s by its fixed text', async (_, reply) => {
    backend.on('GET', '/api/v1/text-screen', reply);
    await expect(new SettingsRepository().getTextScreen()).rejects.toThrow(
      SettingsMessages.textScreen,
    );
  });
});

describe('SettingsController with a silent backend', () => {
  it('stops loading at its deadline without a word; a late answer changes nothing', async () => {
    // The function that `overrideDeadlines` returns runs when the test ends, passed or failed, so
    // the 50 ms deadline does not reach later tests.
    onTestFinished(overrideDeadlines({ read: 50 }));
    backend.on('GET', '/api/v1/text-screen', { body: { data: textScreen() }, delayMs: 300 });
    const c = registry.put(SettingsController, () => new SettingsController(), null);
    // The times are chosen around the 50 ms deadline: the first check comes at about 150 ms, the
    // answer is due at 300, and the second check comes at about 450, after the late answer has had
    // time to arrive.
    await new Promise((r) => setTimeout(r, 150));
    expect([c.isLoading, c.textScreen]).toEqual([false, null]);
    await new Promise((r) => setTimeout(r, 300));
    expect(c.textScreen).toBeNull();
    expect(world.errorSnack).not.toHaveBeenCalled();
  });
});

describe('the settings page and its text pages', () => {
  let nav: Navigator;

  // The profile page stays at the bottom of the stack, so a test can pop the settings page and
  // still have a page below it.
  beforeEach(() => {
    nav = new Navigator(registry);
    void nav.push({ kind: 'page', name: 'profile', render: () => <p>Профиль</p> });
  });

  // A function as the reply lets a test hold the answer back until it has looked at the loading
  // state.
  function openSettings(reply: FakeReply | (() => Promise<FakeReply>)) {
    backend.on('GET', '/api/v1/text-screen', reply);
    render(<NavigatorView nav={nav} />);
    // `act` flushes the render the push causes, so callers can query the menu at once without
    // waiting.
    act(() => {
      void nav.push({ kind: 'page', name: 'settings', render: () => <SettingsPageScreen /> });
    });
  }

  const entry = (name: string) => screen.getByRole('button', { name });
  // Takes the last match in the document, which is the text page opened most recently if several
  // are mounted.
  const page = async () => (await screen.findAllByTestId('text-page-body')).at(-1)!;

  it('lists the six entries in order, the first with a Latin O', async () => {
    openSettings({ body: { data: textScreen() } });
    // The search is limited to the navigation landmark, because the "Мои брони" button lies in a
    // list outside it.
    const names = within(screen.getByRole('navigation', { name: 'Настройки' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual([
      'O компании',
      'Контакты',
      'Оставить отзыв',
      'Политика конфиденциальности',
      'О приложении',
      'Для партнеров',
    ]);
    // Latin O (0x4F) and Cyrillic О (0x41E) look the same on screen and in this source, so the
    // code point is compared.
    expect(names[0]!.codePointAt(0)).toBe(0x4f);
    // Lets the fetch finish inside the test, so that its state change does not land after the test
    // is over.
    await settle();
  });

  it('shows a page opened during the fetch as a shimmer, then its text, from one request', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before anything can call
    // it; the `!` tells the type checker so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    openSettings(async () => {
      await answered;
      return { body: { data: textScreen() } };
    });
    await userEvent.click(entry('Политика конфиденциальности'));
    expect(screen.getByRole('heading', { name: 'Политика конфиденциальности' })).toBeVisible();
    const shimmer = within(await page()).getByRole('status', { name: 'Загрузка' });
    // Ten bars, the `itemCount` of the lines shimmer.
    expect(shimmer.querySelectorAll('[data-shimmer]')).toHaveLength(10);
    answer();
    // `findByText` collapses whitespace before it matches, so this pattern cannot prove the line
    // breaks; the raw `textContent` is compared for that.
    const text = await within(await page()).findByText(/^Политика\s+1\. Данные\.\s+2\. Права\.$/);
    // Line breaks are kept as typed.
    expect(text.textContent).toBe('Политика\n\n1. Данные.\n2. Права.');
    expect(within(await page()).queryByRole('status')).toBeNull();
    expect(backend.requests.filter((r) => r.path === '/api/v1/text-screen')).toHaveLength(1);
  });

  it('shows markup in a text as the text it is', async () => {
    const html = '<b>Жирный</b><script>window.hacked = 1</script><img src=x onerror="alert(1)">';
    openSettings({ body: { data: textScreen({ about_app: html }) } });
    await userEvent.click(entry('О приложении'));
    const text = await within(await page()).findByText(html);
    // No child elements means the whole string became one text node, with none of its tags built.
    expect(text.children).toHaveLength(0);
    expect((await page()).querySelector('b, script, img')).toBeNull();
  });

  it('opens "O компании" as "О компании" with the thumbnail above the text', async () => {
    openSettings({ body: { data: textScreen() } });
    await userEvent.click(entry('O компании'));
    // The row's name starts with a Latin O but the page's title with a Cyrillic one, so the two
    // strings differ although they look equal.
    expect(screen.getByRole('heading', { name: 'О компании' }).textContent!.codePointAt(0)).toBe(
      0x41e,
    );
    await within(await page()).findByText(/^Мы — группа ресторанов\./);
    const img = (await page()).querySelector('img[src*="thumbnail_about"]');
    expect(img).not.toBeNull();
  });

  // A null relation leaves the image out altogether, while a picture lacking the thumbnail format
  // still draws an image, with the placeholder address.
  it.each([
    ['no picture', { about_company_image: { data: null } }, null],
    ['a picture without a thumbnail', { about_company_image: picture({}) }, 'placeholder'],
  ])('shows the about page with %s', async (_, attrs, expected) => {
    openSettings({ body: { data: textScreen(attrs) } });
    await userEvent.click(entry('O компании'));
    await within(await page()).findByText(/^Мы — группа ресторанов\./);
    const img = (await page()).querySelector('img');
    if (expected === null) expect(img).toBeNull();
    else expect(img?.getAttribute('src')).toBe(settings().placeholderImageUrl);
  });

  it('leaves the page empty and says nothing when the texts came without an id', async () => {
    // With no id the texts parse to the empty model, which counts as loaded content: no shimmer,
    // no failure, and an empty string that draws no paragraph.
    openSettings({ body: { data: { attributes: {} } } });
    await userEvent.click(entry('Для партнеров'));
    await settle();
    const body = await page();
    expect(body.textContent).toBe('');
    expect(body.querySelector('[data-shimmer]')).toBeNull();
    expect(world.errorSnack).not.toHaveBeenCalled();
  });

  it('a failed fetch: no notice, the failure on the page, and "Повторить" reads once more', async () => {
    openSettings({ status: 500, body: {} });
    await userEvent.click(entry('Для партнеров'));
    await settle();
    const body = await page();
    expect(body.textContent).toContain('Не удалось получить текстовые экраны. Повторите позже');
    expect(world.errorSnack).not.toHaveBeenCalled();
    // Replaces the failing reply before the retry is clicked; the two requests counted below are
    // the first read and this one.
    backend.on('GET', '/api/v1/text-screen', { body: { data: textScreen() } });
    await userEvent.click(within(body).getByRole('button', { name: 'Повторить' }));
    await within(await page()).findByText('Пишите нам.');
    expect(backend.requests).toHaveLength(2);
  });

  it('fetches again on the next opening, not while its pages come and go', async () => {
    openSettings({ body: { data: textScreen() } });
    await userEvent.click(entry('О приложении'));
    await within(await page()).findByText('Приложение группы.');
    // This pop removes only the text page. The settings page beneath keeps the controller and its
    // texts, so the next row opens without a request.
    act(() => nav.pop());
    await userEvent.click(entry('Для партнеров'));
    await within(await page()).findByText('Пишите нам.');
    expect(backend.requests).toHaveLength(1);
    // Two pops: the text page, then the settings page. With the latter gone the controller leaves
    // the registry, and reopening settings must fetch afresh.
    act(() => nav.pop());
    act(() => nav.pop());
    expect(registry.find(SettingsController)).toBeUndefined();
    act(() => {
      void nav.push({ kind: 'page', name: 'settings', render: () => <SettingsPageScreen /> });
    });
    await settle();
    expect(backend.requests).toHaveLength(2);
  });
});

/** Lets the fetch end and the page re-render. */
async function settle(): Promise<void> {
  // Waits in 10 ms steps for at most 50 rounds, so a fetch that never ends cannot hang the test
  // here; the assertions after it would fail instead.
  const c = registry.find(SettingsController);
  for (let i = 0; i < 50 && (!c || c.isLoading); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  // One more turn of the event loop, for renders queued by the last state change.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}
