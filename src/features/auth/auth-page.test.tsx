/*
 * Drives the sign-in form through the rendered page, with a real `AuthController` talking to a
 * fake backend. The backend, the navigator and the controller are shared variables; the hooks
 * reset or rebuild them for each test, so no test sees another's requests or typed number. The
 * page picks its step from the controller's state, so the code step tests first run `toCodeStep`
 * and only then render. Checks look at what the guest sees, at the requests the backend recorded
 * and, in places, at the controller itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { provideAppScreens, type AppScreens } from '@/core/navigation/app-routes-registry';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { RouteContext } from '@/core/registry/route-context';
import { TLocalStorage } from '@/core/storage/t-local-storage';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { FakeBackend } from '@/test/fake-backend';
import { TLoaders } from '@/ui/t-loaders';
import { AuthController } from './auth-controller';
import { AuthPage } from './auth-page';
import { AuthScreen } from './auth-screen';

/**
 * Started and stopped once for all the tests; its recorded requests are dropped between them by
 * `reset`.
 */
const backend = new FakeBackend();
let nav: Navigator;
let controller: AuthController;

/**
 * The back button test needs real content only for `shell` and `auth`; the rest just complete the
 * `AppScreens` type.
 */
const screens: AppScreens = {
  shell: () => ({ kind: 'page', name: 'shell', render: () => <p>Оболочка</p> }),
  onboarding: () => ({ kind: 'page', name: 'onboarding', render: () => null }),
  auth: () => ({ kind: 'page', name: 'auth', render: () => <AuthScreen /> }),
  restaurant: () => ({ kind: 'page', name: 'restaurant', render: () => null }),
  goToTab: () => {},
};

/**
 * Renders the page alone, without a `NavigatorView`, so the route id is supplied by hand.
 */
function renderPage() {
  return render(
    <RouteContext.Provider value="test">
      <AuthPage />
    </RouteContext.Provider>,
  );
}

/**
 * Looks the boxes up anew on each call. Labels count from 1 and array indexes from 0, so "Цифра 3"
 * is `fields[2]`.
 */
const digitFields = () =>
  [1, 2, 3, 4].map((n) => screen.getByLabelText<HTMLInputElement>(`Цифра ${n}`));

/**
 * Gets past the phone step through the controller instead of the form. Call it before
 * `renderPage`: the code step focuses its first box when it mounts, and several tests type
 * straight into that focus.
 */
async function toCodeStep() {
  backend.on('POST', '/api/v1/auth/create-verification-session', {
    body: { verificationUuid: 'v-1', attempts: 3 },
  });
  controller.signIn.setPhoneInput('+7 (900) 000-00-00');
  await act(() => controller.signIn.sendCode());
  // Forgets the request that sent the code, so later checks on `backend.requests` count only what
  // the test itself caused.
  backend.reset();
}

beforeAll(async () => {
  await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => {
  backend.reset();
  // Cleared before the new controller is put in, so the page cannot find the one from the previous
  // test.
  registry.clear();
  TLocalStorage.init(new MemoryKeyValueStore());
  nav = new Navigator(registry);
  provideAppScreens(screens);
  // The page looks its controller up by itself; registering this instance lets the tests read and
  // drive the same state the page shows.
  controller = registry.put(
    AuthController,
    () => new AuthController({ navigator: nav, startup: false }),
    null,
  );
  // Keeps the error notice from being drawn while recording its arguments; `restoreAllMocks`
  // undoes this after each test.
  vi.spyOn(TLoaders, 'errorSnackBar').mockImplementation(() => {});
});
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe('phone step', () => {
  it.each([
    ['', 'Введите номер телефона'],
    ['90000', 'Неверный формат номера'],
  ])('typing "%s" and sending shows "%s" and sends nothing', async (typed, message) => {
    const user = userEvent.setup();
    renderPage();
    const phone = screen.getByLabelText('Номер телефона*');
    // The empty case goes straight to the button: the field was never edited, so its message has
    // to come from the check on submit.
    if (typed) await user.type(phone, typed);
    await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(backend.requests).toHaveLength(0);
  });

  it('ten digits fill the mask, pass the rule and are sent as digits', async () => {
    // The delay holds the answer back long enough for the busy button to be seen before the code
    // step replaces it.
    backend.on('POST', '/api/v1/auth/create-verification-session', {
      body: { verificationUuid: 'v-1', attempts: 3 },
      delayMs: 150,
    });
    const user = userEvent.setup();
    renderPage();
    const phone = screen.getByLabelText<HTMLInputElement>('Номер телефона*');
    await user.type(phone, '9000000000');
    // The mask supplies the "+7" itself: ten typed digits show as "+7 (900) 000-00-00" and go out
    // as the eleven digits "79000000000".
    expect(phone.value).toBe('+7 (900) 000-00-00');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    // Busy while the request runs: disabled, a spinner in place of the text.
    const busy = screen.getByRole('progressbar').closest('button');
    expect(busy).toBeDisabled();
    expect(busy).not.toHaveTextContent('Отправить код');
    await screen.findByText('Введите код из SMS');
    expect(backend.requests.map((r) => r.json)).toEqual([{ phone: '79000000000' }]);
    expect(screen.getByText(/Мы отправили код на номер/)).toHaveTextContent(
      'Мы отправили код на номер +7 (900) 000-00-00',
    );
  });

  // The number is held by the controller and not by the form, so unmounting the form must not lose
  // it.
  it('keeps the typed number when the form is shown again', async () => {
    const user = userEvent.setup();
    const first = renderPage();
    await user.type(screen.getByLabelText('Номер телефона*'), '912');
    first.unmount();
    renderPage();
    expect(screen.getByLabelText('Номер телефона*')).toHaveValue('+7 (912');
  });
});

describe('code step', () => {
  it('shows the countdown at half opacity and a first field ready for the SMS code', async () => {
    await toCodeStep();
    renderPage();
    const [first] = digitFields();
    expect(first).toHaveFocus();
    expect(first).toHaveAttribute('inputmode', 'numeric');
    expect(first).toHaveAttribute('autocomplete', 'one-time-code');
    const resend = screen.getByRole('button', { name: 'Отправить код повторно через 60 сек.' });
    expect(resend).toHaveClass('waiting');
    // A click during the countdown must send nothing, even though the button is present and can be
    // found by its role.
    await userEvent.setup().click(resend);
    expect(backend.requests).toHaveLength(0);
  });

  it('offers the resend at full opacity once the countdown is over', async () => {
    // Set before `toCodeStep`, because the countdown starts when the code is sent. Only the
    // interval functions are faked; promises and `setTimeout` stay real, so the awaited requests
    // can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await toCodeStep();
      renderPage();
      act(() => vi.advanceTimersByTime(60_000));
      expect(
        screen.getByRole('button', { name: 'Отправить код повторно через 0 сек.' }),
      ).toBeInTheDocument();
      // After 60 ticks the label reads 0 and the button still waits; it takes the 61st second to
      // offer the resend.
      act(() => vi.advanceTimersByTime(1000));
      const resend = screen.getByRole('button', { name: 'Отправить код повторно' });
      expect(resend).not.toHaveClass('waiting');
      backend.on('POST', '/api/v1/auth/create-verification-session', {
        body: { verificationUuid: 'v-2', attempts: 3 },
      });
      fireEvent.click(resend);
      await waitFor(() => expect(controller.signIn.verificationUuid).toBe('v-2'));
      // The resend goes to the same number without asking for it again, and the countdown below
      // starts over from 60.
      expect(backend.requests.map((r) => r.json)).toEqual([{ phone: '79000000000' }]);
      expect(
        screen.getByRole('button', { name: 'Отправить код повторно через 60 сек.' }),
      ).toHaveClass('waiting');
    } finally {
      // In `finally`, so that a failed check does not leave the intervals faked for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('moves the focus forward as digits are typed and back when one is deleted', async () => {
    await toCodeStep();
    const user = userEvent.setup();
    renderPage();
    const fields = digitFields();
    // No click is needed: the keys go to the first box, which took the focus on mounting.
    await user.keyboard('1');
    expect(fields[1]).toHaveFocus();
    await user.keyboard('2');
    await user.keyboard('3');
    expect(fields[3]).toHaveFocus();
    await user.keyboard('4');
    expect(fields.map((f) => f.value)).toEqual(['1', '2', '3', '4']);
    // Deleting the digit of box 2 empties that box first, then hands the focus to box 1.
    await user.click(fields[2]!);
    await user.keyboard('{Backspace}');
    expect(fields[2]!.value).toBe('');
    expect(fields[1]).toHaveFocus();
  });

  it('ignores letters', async () => {
    await toCodeStep();
    const user = userEvent.setup();
    renderPage();
    await user.keyboard('a');
    expect(digitFields()[0]!.value).toBe('');
    expect(digitFields()[0]).toHaveFocus();
  });

  // "12 34" loses its space and becomes four digits. A whole code is laid out from the first box,
  // so pasting into box 2 gives the same result as pasting into box 0.
  it.each([0, 2])('a code pasted into field %i fills all four', async (index) => {
    await toCodeStep();
    const user = userEvent.setup();
    renderPage();
    await user.click(digitFields()[index]!);
    await user.paste('12 34');
    expect(digitFields().map((f) => f.value)).toEqual(['1', '2', '3', '4']);
  });

  it('a code autofilled into the first field fills all four', async () => {
    await toCodeStep();
    renderPage();
    // Autofill is imitated by a change event with all the digits in one box: no paste event is
    // involved, so this covers the other way into the spreading of digits.
    fireEvent.change(digitFields()[0]!, { target: { value: '5678' } });
    expect(digitFields().map((f) => f.value)).toEqual(['5', '6', '7', '8']);
  });

  it('"Войти" with the third field empty marks it and sends nothing', async () => {
    await toCodeStep();
    const user = userEvent.setup();
    renderPage();
    const fields = digitFields();
    await user.type(fields[0]!, '1');
    await user.type(fields[1]!, '2');
    // Clicking the last box skips the third, leaving a gap in the middle of the code.
    await user.click(fields[3]!);
    await user.keyboard('4');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    expect(fields[2]).toHaveAttribute('aria-invalid', 'true');
    expect(fields[0]).not.toHaveAttribute('aria-invalid');
    expect(backend.requests).toHaveLength(0);
    // The controller gets the code only after every box has passed its rule, so here it still
    // holds nothing.
    expect(controller.signIn.codeInput).toBe('');
  });

  it('"Войти" sends the four digits; a wrong code empties the boxes for a clean retry', async () => {
    await toCodeStep();
    // A refusal is a successful answer with `status: false`, unlike the failed request in the next
    // test.
    backend.on('POST', '/api/v1/auth/check', { body: { status: false, attempts: 2 } });
    const user = userEvent.setup();
    renderPage();
    await user.keyboard('4321');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() =>
      expect(TLoaders.errorSnackBar).toHaveBeenCalledWith(
        'Неправильный код',
        'Попыток осталось: 2',
      ),
    );
    await waitFor(() => expect(digitFields().map((f) => f.value)).toEqual(['', '', '', '']));
    expect(digitFields()[0]).toHaveFocus();
    expect(digitFields()[0]).not.toHaveAttribute('aria-invalid');
    // Typed without a click, so this also relies on the focus being back in the first box.
    await user.keyboard('1234');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    // Both attempts belong to the same verification session; only the code differs.
    expect(backend.requests.map((r) => r.json)).toEqual([
      { verificationUuid: 'v-1', code: '4321' },
      { verificationUuid: 'v-1', code: '1234' },
    ]);
  });

  it('keeps the digits when the check itself fails: the code may be right', async () => {
    await toCodeStep();
    // A server error says nothing about the code, so the result is not a refusal and the boxes
    // stay as they are.
    backend.on('POST', '/api/v1/auth/check', { status: 500, body: {} });
    const user = userEvent.setup();
    renderPage();
    await user.keyboard('4321');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(TLoaders.errorSnackBar).toHaveBeenCalled());
    expect(digitFields().map((f) => f.value)).toEqual(['4', '3', '2', '1']);
  });

  // The box holds "1" and a "7" is typed. Before it the text is "71" with the caret at 1, after it
  // "17" with the caret at 2; the character left of the caret is "7" both times.
  it.each([
    ['before', '71', 1],
    ['after', '17', 2],
  ])(
    'a digit typed %s the one in a filled box replaces it and moves on',
    async (_at, raw, caret) => {
      await toCodeStep();
      const user = userEvent.setup();
      renderPage();
      await user.keyboard('1234');
      const first = digitFields()[0]!;
      first.focus();
      // The event is built by hand because focusing a box selects its digit, so ordinary typing
      // would overwrite it and never produce two characters.
      fireEvent.change(first, {
        target: { value: raw, selectionStart: caret, selectionEnd: caret },
      });
      expect(digitFields().map((f) => f.value)).toEqual(['7', '2', '3', '4']);
      expect(digitFields()[1]).toHaveFocus();
    },
  );

  it('"Изменить номер" returns to the phone step with the number kept', async () => {
    await toCodeStep();
    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: 'Изменить номер' }));
    expect(screen.getByText('Войдите или зарегистрируйтесь')).toBeInTheDocument();
    expect(screen.getByLabelText('Номер телефона*')).toHaveValue('+7 (900) 000-00-00');
  });
});

describe('AuthScreen', () => {
  it('the back button of the sign-in screen opens a fresh shell', async () => {
    const user = userEvent.setup();
    render(<NavigatorView nav={nav} />);
    act(() => {
      void nav.replaceAll({ kind: 'page', name: 'cart', render: () => <p>Корзина</p> });
      // Pushed without an `onBack`, so leaving takes the default path of `AuthScreen`.
      void nav.push(screens.auth());
    });
    expect(screen.getByText('Авторизация')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    // The whole stack is replaced: neither the cart nor the sign-in screen is left under the
    // shell.
    expect(nav.stack.map((e) => e.spec.name)).toEqual(['shell']);
  });
});
