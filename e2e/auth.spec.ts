/*
 * Signs guests in by phone number and SMS code, from the onboarding and from the Profile tab, and
 * checks refused codes, a corrected number, a reload and signing out. The helpers follow the
 * guest's steps and must run in that order: open the form, request a code, read it from the demo
 * backend's outbox, enter it. The phone number links the browser to the outbox, so each test takes
 * a number of its own.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  DEV_HEADERS,
  expectNoticeClearOf,
  onboardingButton,
  signOutOnProfile,
  uniquePhone,
} from './helpers';

/** The latest code the demo backend "sent" to this phone. */
async function codeFromOutbox(request: APIRequestContext, phone: string): Promise<string> {
  // Lives outside the poll callback so that the value which passed the check can be returned.
  // Until a message for this phone arrives it is '', which fails the four-digit pattern and sends
  // the poll round again.
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get('/dev/outbox', { headers: DEV_HEADERS });
      const messages = (await res.json()) as Array<{ phone: string; code: string }>;
      // The first entry for the phone wins, so the order of the outbox matters once a phone has
      // asked for more than one code.
      code = messages.find((m) => m.phone === phone)?.code ?? '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/** Types the ten national digits; the mask adds "+7 (…) …-…-…". */
async function requestCode(page: Page, phone: string): Promise<void> {
  const field = page.getByLabel('Номер телефона*');
  await field.click();
  // The leading country digit is cut off because the mask supplies +7: 79001234567 is typed as
  // 9001234567 and shows as +7 (900) 123-45-67. Keys are sent one by one, and the next line waits
  // for the finished mask before the form is sent.
  await field.pressSequentially(phone.slice(1));
  await expect(field).toHaveValue(/^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/);
  await page.getByRole('button', { name: 'Отправить код' }).click();
  await expect(page.getByText('Введите код из SMS')).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  // Only the first box is clicked; the typing goes to whatever has the focus, so the boxes
  // themselves must pass it on after each digit.
  await page.getByLabel('Цифра 1').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

async function openSignInFromOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Добро пожаловать!')).toBeVisible();
  // The inner await yields the button, the outer one its click. The last step takes "Войти"; a
  // third "Далее" would finish the onboarding without signing in, as the Profile test does.
  await (await onboardingButton(page, 0, 'Далее')).click();
  await expect(page.getByText(/Покажем рестораны поблизости/)).toBeVisible();
  await (await onboardingButton(page, 1, 'Далее')).click();
  await (await onboardingButton(page, 2, 'Войти')).click();
  await expect(page.getByRole('heading', { name: 'Авторизация' })).toBeVisible();
}

test.describe('sign-in by phone and SMS code', () => {
  test('a new guest goes through onboarding, signs in and stays signed in', async ({
    page,
    request,
  }) => {
    const phone = uniquePhone();
    await openSignInFromOnboarding(page);
    await requestCode(page, phone);
    // Checked before the outbox is polled, while the countdown still stands at 60.
    await expect(page.getByText('Отправить код повторно через 60 сек.')).toBeVisible();
    const code = await codeFromOutbox(request, phone);
    expect(code).toBe('1234');

    // The entry must differ from the real code: with 1234 it is 0000, and 1111 is kept for a code
    // of 0000.
    await enterCode(page, code === '0000' ? '1111' : '0000');
    await expect(page.getByText('Неправильный код')).toBeVisible();
    await expect(page.getByText(/^Попыток осталось: \d+$/)).toBeVisible();
    // The notice leaves "Войти" free; the boxes are empty and the first one has the focus.
    const signIn = page.getByRole('button', { name: 'Войти', exact: true });
    await expectNoticeClearOf(page, signIn);
    for (let i = 1; i <= 4; i++) await expect(page.getByLabel(`Цифра ${i}`)).toHaveValue('');
    await expect(page.getByLabel('Цифра 1')).toBeFocused();

    // Typed straight away, as a guest would: no tap on a box first.
    await page.keyboard.type(code);
    // That the notice leaves it free was checked above; a busy machine may take a while here.
    await signIn.click();
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The card was loaded with the new token before the shell opened.
    await expect(page.getByRole('button', { name: /^Бонусы: \d+$/ })).toBeVisible();
    // The token is stored as JSON. A missing key falls back to 'null', which parses to null, and
    // its typeof is 'object', so the check below fails with a clear message and not with a parse
    // error.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('app:jwt') ?? 'null'));
    expect(typeof token).toBe('string');

    // The session has to come back from what the browser stored, with neither the onboarding nor
    // the code form in between.
    await page.reload();
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByText('Добро пожаловать!')).toHaveCount(0);
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await page.getByRole('tab', { name: 'Личные данные' }).click();
    // Stored as digits, shown as guests write a number.
    const n = phone.slice(1);
    // The ten digits are cut 3-3-2-2: 9001234567 becomes 900, 123, 45 and 67.
    await expect(page.getByLabel('Номер телефона', { exact: true })).toHaveValue(
      `+7 (${n.slice(0, 3)}) ${n.slice(3, 6)}-${n.slice(6, 8)}-${n.slice(8)}`,
    );
  });

  test('running out of attempts tells the guest to try later', async ({ page }) => {
    await openSignInFromOnboarding(page);
    await requestCode(page, uniquePhone());
    for (let i = 0; i < 3; i++) {
      await enterCode(page, '9999');
      // Nothing on the page is awaited between the entries, so this pause is all that separates
      // one refusal from the next attempt.
      await page.waitForTimeout(200);
    }
    await expect(
      page.getByText('Слишком много раз введен неправильный код. Повторите позже').first(),
    ).toBeVisible();
  });

  test('a mistyped number can be corrected from the code step', async ({ page, request }) => {
    await openSignInFromOnboarding(page);
    const wrong = uniquePhone();
    await requestCode(page, wrong);
    await page.getByRole('button', { name: 'Изменить номер' }).click();
    const field = page.getByLabel('Номер телефона*');
    await expect(field).toHaveValue(/^\+7/);
    // The wrong number is still in the field and requestCode only adds keystrokes, so the field
    // must be emptied first.
    await field.fill('');
    const right = uniquePhone();
    await requestCode(page, right);
    // Characters 1 to 3 are the area code: 79001234567 gives +7 (900). The code is then looked up
    // under the corrected number, which shows that the second request was sent to it.
    await expect(page.getByText(`+7 (${right.slice(1, 4)})`, { exact: false })).toBeVisible();
    await enterCode(page, await codeFromOutbox(request, right));
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the Profile tab signs in and out in place', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
    // Three times "Далее" leaves the onboarding as a guest, so the Profile tab shows the sign-in
    // form and not an account.
    for (let i = 0; i < 3; i++) await (await onboardingButton(page, i, 'Далее')).click();
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await expect(page.getByText('Войдите или зарегистрируйтесь')).toBeVisible();
    const phone = uniquePhone();
    await requestCode(page, phone);
    await enterCode(page, await codeFromOutbox(request, phone));
    // The fresh shell stays on the Profile tab, now with the account.
    await expect(page.getByRole('link', { name: 'Профиль', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.getByRole('tab', { name: 'Личные данные' }).click();
    await signOutOnProfile(page);
  });
});
