/*
 * Checks the contacts feature from parsing up to clicks on the rendered page. The first two groups
 * work on plain values: a JSON record goes through SiteContactsModel.fromJson, and the model goes
 * on to siteContactColumns. The later groups share one fake backend and one errorSnack mock from
 * setUpAppTestWorld, and run the repository, the controller and the screen against it. Each of
 * those tests registers its reply before anything can send the request. The exact counts of
 * requests and snackbars hold only if both start empty in every test.
 */
import siteIcon from '@/assets/svg/contacts/site.svg';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { urlLauncher, BrowserUrlLauncher } from '@/platform/url-launcher';
import { setUpAppTestWorld } from '@/test/app-test-world';
import type { FakeReply } from '@/test/fake-backend';
import { ContactsController } from './contacts-controller';
import { ContactsMessages, ContactsRepository } from '@/domain/site/contacts-repository';
import { ContactsScreen } from './contacts-screen';
import { siteContactColumns, uriPath } from './site-contact-links';
import { SiteContactsModel } from '@/domain/site/site-contacts-model';

/**
 * Ends in a space, so the queries below trim it: Testing Library trims the text of the page before
 * comparing but takes the string it is given as it stands.
 */
const NOTICE = 'Instagram и Facebook признаны экстремистскими на территории РФ. ';

/**
 * A full record as the backend sends it. The overrides are spread last, so they win over the
 * defaults, and passing undefined for a key stands for a field that was not sent.
 */
function contacts(attrs: Record<string, unknown> = {}) {
  return {
    id: 1,
    attributes: {
      phone: '+7 (495) 000-12-34',
      email: 'hello@example.ru',
      instagram: 'https://instagram.example/group',
      whatsApp: 'https://wa.example/7495',
      facebook: 'https://facebook.example/group',
      Telegram: 'https://t.example/group',
      vk: 'https://vk.example/group',
      tripAdvisor: '',
      address: 'Москва',
      opening_hours: '10–19',
      ...attrs,
    },
  };
}

describe('SiteContactsModel.fromJson', () => {
  it('reads every link, Telegram under its capital T', () => {
    expect(SiteContactsModel.fromJson(contacts())).toEqual(
      expect.objectContaining({
        phone: '+7 (495) 000-12-34',
        email: 'hello@example.ru',
        instagram: 'https://instagram.example/group',
        whatsApp: 'https://wa.example/7495',
        facebook: 'https://facebook.example/group',
        telegram: 'https://t.example/group',
        vk: 'https://vk.example/group',
      }),
    );
  });

  it('does not read a Telegram link sent under "telegram"', () => {
    // The capital key is blanked as well, otherwise the default link would fill the field and hide
    // which key was read. A link that is absent reads as an empty text, not as an error.
    const m = SiteContactsModel.fromJson(
      contacts({ Telegram: undefined, telegram: 'https://t.example/x' }),
    );
    expect(m.telegram).toBe('');
  });

  // The second case has no attributes at all, so the id has to be looked at before the attributes;
  // reading them first could fail on the missing object.
  it.each([
    ['no "id"', { attributes: contacts().attributes }],
    ['a null "id"', { id: null }],
  ])('gives the empty record for %s', (_, json) => {
    expect(SiteContactsModel.fromJson(json)).toEqual(SiteContactsModel.empty());
  });

  // Phone and e-mail are required texts, unlike the links, where a missing one reads as empty. A
  // number is refused rather than turned into a text.
  it.each([
    ['a missing phone', { phone: undefined }],
    ['a null phone', { phone: null }],
    ['a phone that is a number', { phone: 74950001234 }],
    ['a missing e-mail', { email: undefined }],
    ['an address that is not a text', { address: 5 }],
  ])('fails on %s', (_, attrs) => {
    expect(() => SiteContactsModel.fromJson(contacts(attrs))).toThrow();
  });
});

describe('siteContactColumns', () => {
  // Phone and e-mail are given as empty texts because fromJson throws without them. With no
  // overrides every entry is therefore empty, which is the "nothing" case below.
  const model = (attrs: Record<string, unknown>) =>
    SiteContactsModel.fromJson({ id: 1, attributes: { phone: '', email: '', ...attrs } });
  // Cuts each entry down to its key, so the cases compare order, column and notice without
  // repeating icons, labels and links.
  const keys = (attrs: Record<string, unknown>) => {
    const c = siteContactColumns(model(attrs));
    return { left: c.left.map((l) => l.key), right: c.right.map((l) => l.key), notice: c.notice };
  };

  it.each([
    [
      'only phone and e-mail',
      { phone: '+7 1', email: 'a@b.ru' },
      { left: ['email', 'phone'], right: [], notice: false },
    ],
    [
      'Instagram without Facebook',
      { instagram: 'https://i.example' },
      { left: [], right: ['instagram'], notice: true },
    ],
    [
      'Facebook alone',
      { facebook: 'https://f.example' },
      { left: [], right: ['facebook'], notice: true },
    ],
    [
      'messengers and VK',
      { whatsApp: 'https://w.example', Telegram: 'https://t.example', vk: 'https://v.example' },
      { left: ['whatsApp', 'telegram'], right: ['vk'], notice: false },
    ],
    ['nothing', {}, { left: [], right: [], notice: false }],
  ])('%s', (_, attrs, expected) => {
    expect(keys(attrs)).toEqual(expected);
  });

  // Spaces become %20, while the brackets and the hyphen pass through encodeURIComponent unchanged
  // and the plus is put back, so "+7 (495)" turns into "+7%20(495)".
  it('labels the e-mail and phone by their values, with mailto and tel links', () => {
    const { left } = siteContactColumns(model({ phone: '+7 (495) 000-12-34', email: 'a@b.ru' }));
    expect(left.map((l) => [l.label, l.uri])).toEqual([
      ['a@b.ru', 'mailto:a@b.ru'],
      ['+7 (495) 000-12-34', 'tel:+7%20(495)%20000-12-34'],
    ]);
    expect(left[0]!.icon).toBe(siteIcon);
  });

  it.each([
    ['a@b.ru?bcc=x@evil.example', 'a@b.ru%3Fbcc%3Dx@evil.example'],
    ['a@b.ru&cc=x', 'a@b.ru%26cc%3Dx'],
    ['a@b.ru#frag', 'a@b.ru%23frag'],
  ])('keeps %j one address in the mailto path', (email, path) => {
    expect(uriPath(email)).toBe(path);
    // Parsing the link as a browser would shows the effect of the escaping: a raw "?" would move
    // the rest into search and a raw "#" into hash. A raw "&" would leave both empty, so that case
    // rests on the path comparison above.
    const url = new URL(`mailto:${uriPath(email)}`);
    expect([url.search, url.hash]).toEqual(['', '']);
  });
});

const world = setUpAppTestWorld();
const { backend } = world;

describe('ContactsRepository.getContacts', () => {
  // The three replies fail at different steps, the status, the shape of "data" and the parsing of
  // the record, yet the caller must see the same message for each.
  it.each<[string, FakeReply]>([
    ['a 500', { status: 500, body: {} }],
    ['a list for "data"', { body: { data: [contacts()] } }],
    ['a record without its phone', { body: { data: contacts({ phone: undefined }) } }],
  ])('replaces %s by its fixed text', async (_, reply) => {
    backend.on('GET', '/api/v1/contacts', reply);
    await expect(new ContactsRepository().getContacts()).rejects.toThrow(ContactsMessages.contacts);
  });

  it('sends no query', async () => {
    backend.on('GET', '/api/v1/contacts', { body: { data: contacts() } });
    await new ContactsRepository().getContacts();
    // Compares the whole URL, so any added query parameter would fail here.
    expect(backend.last()?.url).toBe('/api/v1/contacts');
  });
});

describe('ContactsController with a silent backend', () => {
  it('tells the failure once after its deadline; a late answer changes nothing', async () => {
    // The times build on each other: the deadline passes at 50 ms, the first checks run at 150,
    // the answer is due at 300 and the second checks run at about 450. Changing one of them means
    // checking the others.
    onTestFinished(overrideDeadlines({ read: 50 }));
    backend.on('GET', '/api/v1/contacts', { body: { data: contacts() }, delayMs: 300 });
    // Registering the controller is what starts its load; the test itself calls no fetch.
    const c = registry.put(ContactsController, () => new ContactsController(), null);
    await new Promise((r) => setTimeout(r, 150));
    expect(c.isLoading).toBe(false);
    expect(c.siteContacts).toBeNull();
    expect(world.errorSnack).toHaveBeenCalledTimes(1);
    expect(world.errorSnack).toHaveBeenCalledWith('Произошла ошибка', ContactsMessages.contacts);
    await new Promise((r) => setTimeout(r, 300));
    expect(c.siteContacts).toBeNull();
    expect(world.errorSnack).toHaveBeenCalledTimes(1);
    // A single request also shows that a timeout is not followed by an automatic second try.
    expect(backend.requests).toHaveLength(1);
  });
});

describe('ContactsScreen', () => {
  let nav: Navigator;
  let launched: string[];

  beforeEach(() => {
    launched = [];
    // Records the links instead of opening them; the comma expression pushes the link and then
    // answers true.
    urlLauncher.set({ launch: async (uri) => (launched.push(uri), true) });
    nav = new Navigator(registry);
    // Lies under the contacts page, so that page has somewhere to go back to and draws its back
    // arrow, which the last test counts.
    void nav.push({ kind: 'page', name: 'settings', render: () => <p>Настройки</p> });
  });
  // The launcher is shared by the whole module, so the recorder has to be taken out again.
  afterEach(() => urlLauncher.set(new BrowserUrlLauncher()));

  function open(reply: FakeReply | (() => Promise<FakeReply>)) {
    // The reply has to be in place before the push, because mounting the screen starts the fetch.
    backend.on('GET', '/api/v1/contacts', reply);
    render(<NavigatorView nav={nav} />);
    act(() => {
      void nav.push({ kind: 'page', name: 'contacts', render: () => <ContactsScreen /> });
    });
  }

  const lead = 'По всем вопросам и предложениям вы можете обратиться через следующие контакты:';

  it('shows nothing below the lead while loading, then both columns and the notice', async () => {
    let answer!: () => void;
    // Keeps the resolver outside the promise, so the test itself decides when the backend answers.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    open(async () => {
      await answered;
      return { body: { data: contacts() } };
    });
    // Gives the page time to render while the reply is still held back, so the missing button
    // below really belongs to the loading state.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText(lead)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    answer();
    await screen.findByRole('button', { name: 'WhatsApp' });
    const [left, right] = screen.getAllByRole('list');
    const names = (list: HTMLElement) =>
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(names(left!)).toEqual([
      'hello@example.ru',
      '+7 (495) 000-12-34',
      'WhatsApp',
      'Telegram',
    ]);
    expect(names(right!)).toEqual(['Instagram', 'Facebook', 'ВКонтакте']);
    expect(screen.getByText(NOTICE.trim())).toBeVisible();
  });

  it('opens each entry through the URL launcher', async () => {
    open({ body: { data: contacts() } });
    // The first search waits for the load to finish, and clicking one after the other keeps the
    // recorded links in this order.
    for (const name of ['hello@example.ru', '+7 (495) 000-12-34', 'Telegram', 'ВКонтакте']) {
      await userEvent.click(await screen.findByRole('button', { name }));
    }
    expect(launched).toEqual([
      'mailto:hello@example.ru',
      'tel:+7%20(495)%20000-12-34',
      'https://t.example/group',
      'https://vk.example/group',
    ]);
  });

  it('tells a failed fetch once in the snackbar and keeps the lead', async () => {
    open({ status: 500, body: {} });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(world.errorSnack).toHaveBeenCalledTimes(1);
    expect(world.errorSnack).toHaveBeenCalledWith('Произошла ошибка', ContactsMessages.contacts);
    expect(screen.getByText(lead)).toBeVisible();
    expect(screen.queryAllByRole('button', { name: /WhatsApp|Telegram/ })).toHaveLength(0);
    expect(registry.find(ContactsController)?.isLoading).toBe(false);
    // The page says it too, and asks again once on "Повторить".
    expect(screen.getByText(ContactsMessages.contacts)).toBeVisible();
    // Replaces the failing reply before the tap, so the second request succeeds.
    backend.on('GET', '/api/v1/contacts', { body: { data: contacts() } });
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByRole('button', { name: 'WhatsApp' });
    expect(world.errorSnack).toHaveBeenCalledTimes(1);
    // One request from opening the page and one from the tap; the snackbar count above stays at
    // one because a successful retry adds none.
    expect(backend.requests).toHaveLength(2);
  });

  it('shows no entries and no notice for a record without id', async () => {
    // The attributes hold both Instagram and Facebook, which would normally bring the notice, but
    // without an id the record reads as empty. That is not a failure, so no snackbar appears
    // either.
    open({ body: { data: { attributes: contacts().attributes } } });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText(NOTICE.trim())).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1); // the back arrow
    expect(world.errorSnack).not.toHaveBeenCalled();
  });
});
