/*
 * Drives the whole profile screen through a real navigator and real controllers, with only the
 * backend and the snack bars replaced. Tests sign in by setting the `AuthController`'s fields,
 * open a tab by its label, act as the guest would, and then check the screen, the user record, the
 * recorded requests and the stored token. The setup before each test makes a new `auth` and `nav`,
 * and the helpers share them, so signing in has to come before opening a tab.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  type MockInstance,
  vi,
} from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { provideAppScreens } from '@/core/navigation/app-routes-registry';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import userFixture from '@/domain/session/__fixtures__/user.json';
import { AuthController } from '@/features/auth';
import { UserModel } from '@/domain/session/user-model';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { TLoaders } from '@/ui/t-loaders';
import { PersonalController } from './personal-controller';
import { ProfileScreen } from './profile-screen';

const world = setUpAppTestWorld();
const { backend } = world;
let auth: AuthController;
let nav: Navigator;
let success: MockInstance<typeof TLoaders.successSnackBar>;

beforeEach(async () => {
  provideAppScreens({
    shell: () => ({ kind: 'page', name: 'shell', render: () => <ProfileScreen /> }),
    onboarding: () => ({ kind: 'page', render: () => null }),
    auth: () => ({ kind: 'page', render: () => null }),
    restaurant: () => ({ kind: 'page', name: 'restaurant', render: () => null }),
    goToTab: () => {},
    selectedTab: () => 3,
  });
  // Replaced so that success messages can be counted without being drawn; it is restored after
  // each test.
  success = vi.spyOn(TLoaders, 'successSnackBar').mockImplementation(() => {});
  auth = registry.put(AuthController, () => new AuthController({ startup: false }), null);
  nav = new Navigator(registry);
  // The token that requests carry. The tests on signing out and deletion look at whether it is
  // still stored.
  await TLocalStorage.get().saveData(StorageKeys.jwt, 'token-1');
  // The other tabs' data; their own tests look at it.
  backend.on('GET', /^\/api\/v1\//, { status: 500, body: {} });
  backend.on('GET', '/api/v1/orders', { body: { data: [] } });
});

afterEach(() => success.mockRestore());

/**
 * Skips the sign-in requests. Both fields change in one action, so observers never see a user
 * without the flag. Each call builds a new `UserModel`, which the form's `sync` takes for another
 * guest.
 */
function signIn(json: Record<string, unknown> = userFixture) {
  runInAction(() => {
    auth.user = UserModel.fromJson(json);
    auth.isAuthenticated = true;
  });
}

/**
 * The view is mounted first and the page pushed inside `act`, so the screen is drawn when this
 * returns. The promise from `push` is for the page's result, so it is not awaited.
 */
function showProfile() {
  render(<NavigatorView nav={nav} />);
  act(() => {
    void nav.push({ kind: 'page', name: 'shell', render: () => <ProfileScreen /> });
  });
}

/**
 * Needs a signed-in guest: the account tabs are not there before that.
 */
async function openPersonal() {
  showProfile();
  await userEvent.setup().click(screen.getByRole('tab', { name: 'Личные данные' }));
  return screen.getByRole('tabpanel');
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Counts the saves that reached the backend, so a test can prove that a stopped save sent nothing.
 */
const profileSaves = () =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/users/me');

describe('ProfileScreen', () => {
  it('switches from the sign-in form to the account tabs, "Мои бонусы" first', () => {
    showProfile();
    expect(screen.getByRole('heading', { name: 'Личный кабинет' })).toBeInTheDocument();
    expect(screen.getByText('Войдите или зарегистрируйтесь')).toBeInTheDocument();
    // Signs in while the screen is already mounted, so the tabs have to appear by observation and
    // not through a new render.
    act(() => signIn());
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      'Мои бонусы',
      'Избранное',
      'Заказы',
      'Брони',
      'Личные данные',
    ]);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('Войдите или зарегистрируйтесь')).toBeNull();
    expect(screen.getByRole('button', { name: 'Настройки' })).toBeInTheDocument();
  });

  it('changes tabs by their labels', async () => {
    signIn();
    showProfile();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Избранное' }));
    // Appears although the catalogue request is answered with 500: with no favourites chosen, the
    // tab ignores both the loading and the failure of the catalogue.
    expect(screen.getByText('Список избранного пуст')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Заказы' }));
    expect(await screen.findByText('Нет заказов')).toBeInTheDocument();
  });
});

describe('Personal', () => {
  // Runs after the outer setup, which has already created `auth`.
  beforeEach(() => signIn());

  it('shows the stored values, the birth date as dd.MM.yyyy', async () => {
    await openPersonal();
    expect(field('Номер телефона')).toHaveValue('+7 (900) 000-00-00');
    expect(field('Номер телефона')).toHaveAttribute('readonly');
    expect(field('Имя')).toHaveValue('Анна');
    expect(field('Фамилия')).toHaveValue('Смирнова');
    expect(field('E-mail')).toHaveValue('guest@example.ru');
    expect(field('Дата рождения')).toHaveValue('01.05.1990');
  });

  it('writes every edit into the user at once and checks it while typing', async () => {
    await openPersonal();
    const user = userEvent.setup();
    // Clearing counts as the field's first edit, so the message shows without a press on
    // "Сохранить".
    await user.clear(field('Имя'));
    expect(screen.getByText('Введите имя')).toBeInTheDocument();
    await user.type(field('Имя'), 'Мария');
    expect(screen.queryByText('Введите имя')).toBeNull();
    expect(auth.user?.name).toBe('Мария');

    await user.clear(field('E-mail'));
    // The trailing space tests the trimming: `edit` stores the address without it.
    await user.type(field('E-mail'), 'Maria@Mail.ru ');
    expect(screen.queryByText('Неправильный email')).toBeNull();
    expect(auth.user?.email).toBe('Maria@Mail.ru');

    await user.clear(field('Дата рождения'));
    // Only digits are typed; the dots come from the formatter.
    await user.type(field('Дата рождения'), '31021990');
    expect(field('Дата рождения')).toHaveValue('31.02.1990');
    expect(screen.getByText('Неверная дата рождения')).toBeInTheDocument();
    // A day that does not exist never reaches the record.
    expect(auth.user?.birthday).toBe('1990-05-01');
    // Ten backspaces, one for each character of the full date.
    await user.type(field('Дата рождения'), '{Backspace}'.repeat(10) + '28021991');
    expect(field('Дата рождения')).toHaveValue('28.02.1991');
    expect(auth.user?.birthday).toBe('1991-02-28');
    expect(screen.queryByText('Неверная дата рождения')).toBeNull();
  });

  it('keeps a half-typed birth date when the guest comes back to the tab', async () => {
    await openPersonal();
    const user = userEvent.setup();
    await user.clear(field('Дата рождения'));
    await user.type(field('Дата рождения'), '1203');
    await user.click(screen.getByRole('tab', { name: 'Избранное' }));
    await user.click(screen.getByRole('tab', { name: 'Личные данные' }));
    // The stored birth date is still 1990-05-01, since an unfinished date never replaces it. This
    // text can therefore only come from the controller, whose `sync` found the same user and left
    // the texts alone.
    expect(field('Дата рождения')).toHaveValue('12.03.');
  });

  it('"Сохранить" stops at the first failing field; only it shows its error', async () => {
    await openPersonal();
    const user = userEvent.setup();
    await user.clear(field('Имя'));
    await user.clear(field('E-mail'));
    await user.type(field('E-mail'), 'не почта');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByText('Введите имя')).toBeInTheDocument();
    // The emptied name and the malformed address were both edited, so each already shows its own
    // message. The surname and the birth date are untouched and valid.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(profileSaves()).toHaveLength(0);
  });

  it('a guest without a birth date cannot save until one is given', async () => {
    // Replaces the user from the setup before the screen is drawn, so the form starts with an
    // empty birth date.
    signIn({ ...userFixture, birthday: null });
    await openPersonal();
    expect(field('Дата рождения')).toHaveValue('');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The field was never edited, so it stays silent until the save checks it. Name, surname and
    // e-mail pass first, which makes the birth date the first to fail.
    expect(screen.getByText('Неверная дата рождения')).toBeInTheDocument();
    expect(profileSaves()).toHaveLength(0);
  });

  it('saves what the guest typed and says so', async () => {
    // The delay keeps the request open long enough to see the busy button.
    backend.on('POST', '/api/v1/users/me', { body: userFixture, delayMs: 100 });
    await openPersonal();
    const user = userEvent.setup();
    await user.clear(field('Фамилия'));
    await user.type(field('Фамилия'), 'Иванова');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Busy while the request runs: a second tap cannot send it twice.
    expect(screen.getByRole('progressbar').closest('button')).toBeDisabled();
    await waitFor(() => expect(success).toHaveBeenCalledWith('Профиль успешно сохранен'));
    // Comparing the whole list also proves that exactly one save was sent. The birth date goes out
    // in its stored form, not as the field shows it.
    expect(profileSaves().map((r) => r.json)).toEqual([
      {
        addresses: userFixture.addresses,
        favourite_products: [],
        name: 'Анна',
        lastname: 'Иванова',
        birthday: '1990-05-01',
        email: 'guest@example.ru',
      },
    ]);
    expect(profileSaves()[0]!.headers.authorization).toBe('Bearer token-1');
  });

  it('a save the backend does not answer gives the button back and says so', async () => {
    // The deadline of 200 ms ends the save long before the answer at 2500 ms. `onTestFinished`
    // puts the former deadlines back, also when the test fails.
    onTestFinished(overrideDeadlines({ write: 200 }));
    registry.put(PersonalController, () => new PersonalController(auth), 'shell-route');
    backend.on('POST', '/api/v1/users/me', { body: userFixture, delayMs: 2500 });
    await openPersonal();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() =>
      expect(world.errorSnack).toHaveBeenCalledWith(
        'Произошла ошибка',
        'Не удалось обновить профиль. Повторите позже',
      ),
    );
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
    // The save was given up: a late answer tells nothing more.
    await new Promise((r) => setTimeout(r, 2600));
    // The wait of 2600 ms began after the request was sent, so the answer's 2500 ms are over by
    // now.
    expect(success).not.toHaveBeenCalled();
    // Other requests are answered with 500 and may report errors too, so only messages about the
    // profile are counted.
    const told = world.errorSnack.mock.calls.filter((c) => String(c[1]).includes('профиль'));
    expect(told).toHaveLength(1);
  });

  it('a failed save says so and keeps the edits', async () => {
    backend.on('POST', '/api/v1/users/me', { status: 500, body: {} });
    await openPersonal();
    const user = userEvent.setup();
    // Typed at the end of "Анна", which gives "Анная". The edit is already in the user record
    // before the save, and a failure doesn't roll it back.
    await user.type(field('Имя'), 'я');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() =>
      expect(world.errorSnack).toHaveBeenCalledWith(
        'Произошла ошибка',
        'Не удалось обновить профиль. Повторите позже',
      ),
    );
    expect(field('Имя')).toHaveValue('Анная');
    expect(auth.user?.name).toBe('Анная');
    expect(success).not.toHaveBeenCalled();
  });
});

describe('signing out and deleting the account', () => {
  beforeEach(() => signIn());

  // Opens the tab, presses the button and returns the dialog, found by the question that serves as
  // its label. It renders the screen, so a test calls it once.
  async function ask(button: string, question: string) {
    await openPersonal();
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    return screen.getByRole('dialog', { name: question });
  }

  it('"Нет" keeps the guest signed in; "Да" signs out and shows the sign-in form', async () => {
    const user = userEvent.setup();
    let sheet = await ask(
      'Выйти из учетной записи',
      'Вы действительно хотите выйти из учетной записи?',
    );
    await user.click(within(sheet).getByRole('button', { name: 'Нет' }));
    expect(auth.isAuthenticated).toBe(true);
    // The first sheet must be gone before the second is opened, or the next search could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Pressed directly, because `ask` would render a second screen.
    await user.click(screen.getByRole('button', { name: 'Выйти из учетной записи' }));
    sheet = screen.getByRole('dialog', {
      name: 'Вы действительно хотите выйти из учетной записи?',
    });
    await user.click(within(sheet).getByRole('button', { name: 'Да' }));
    expect(await screen.findByText('Войдите или зарегистрируйтесь')).toBeInTheDocument();
    expect(TLocalStorage.get().readString(StorageKeys.jwt)).toBeNull();
  });

  it('"Да" deletes the account and signs out', async () => {
    backend.on('POST', '/api/v1/users/me/delete', { body: { data: { deleted: true } } });
    const sheet = await ask(
      'Удаление учетной записи',
      'Вы действительно хотите удалить учетную запись?',
    );
    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Да' }));
    expect(await screen.findByText('Войдите или зарегистрируйтесь')).toBeInTheDocument();
    // One tap on "Да" must send one deletion.
    expect(backend.requests.filter((r) => r.path === '/api/v1/users/me/delete')).toHaveLength(1);
    expect(TLocalStorage.get().readString(StorageKeys.jwt)).toBeNull();
    expect(success).toHaveBeenCalledWith('Учетная запись удалена');
  });

  it('a refused deletion keeps the guest signed in and says so', async () => {
    backend.on('POST', '/api/v1/users/me/delete', { status: 500, body: {} });
    const sheet = await ask(
      'Удаление учетной записи',
      'Вы действительно хотите удалить учетную запись?',
    );
    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Да' }));
    await waitFor(() =>
      expect(world.errorSnack).toHaveBeenCalledWith(
        'Произошла ошибка',
        'Не удалось удалить учетную запись. Повторите позже',
      ),
    );
    // The flag and the token are both checked: a refused deletion must leave the session whole, on
    // the screen and in storage.
    expect(auth.isAuthenticated).toBe(true);
    expect(TLocalStorage.get().readString(StorageKeys.jwt)).toBe('token-1');
    expect(success).not.toHaveBeenCalled();
  });
});
