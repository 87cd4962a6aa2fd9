import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const TEST_CODE = '1234';

/** What the development listings require: the key the test server was started with. */
export const DEV_HEADERS = { 'X-Dev-Key': process.env.E2E_DEV_KEY ?? '' };

/** Signs a phone in through the API, as the app would, and returns the token. */
export async function signInByApi(request: APIRequestContext, phone: string): Promise<string> {
  const session = await request.post('/api/v1/auth/create-verification-session', {
    data: { phone },
  });
  const { verificationUuid } = (await session.json()) as { verificationUuid: string };
  await request.post('/api/v1/auth/check', { data: { verificationUuid, code: TEST_CODE } });
  const done = await request.post('/api/v1/auth/do', { data: { verificationUuid } });
  const { jwt } = (await done.json()) as { jwt: string };
  return jwt;
}

/** Stores a token on the device before the app starts. */
export async function useStoredToken(page: Page, jwt: string): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('app:jwt', JSON.stringify(token));
  }, jwt);
}

/** A phone number no other test uses. */
export function uniquePhone(): string {
  const n = Math.floor(Math.random() * 1e9)
    .toString()
    .padStart(9, '0');
  return `79${n}`;
}

/** The "Launch" events the collector received, oldest first. */
export async function launchEvents(
  request: APIRequestContext,
): Promise<Array<{ name: string; attributes: string; at: string }>> {
  const res = await request.get('/collector/events', { headers: DEV_HEADERS });
  const body = (await res.json()) as {
    data: Array<{ name: string; attributes: string; at: string }>;
  };
  return body.data.filter((e) => e.name === 'Launch').sort((a, b) => a.at.localeCompare(b.at));
}

/** An onboarding button ("Далее", "Войти"), once page `index` (0 to 2) is the one on screen. */
export async function onboardingButton(page: Page, index: number, name: string): Promise<Locator> {
  await expect(page.locator(`[data-page="${index}"]`)).not.toHaveAttribute('inert');
  // The screen draws its buttons once, under the sliding pages.
  return page.getByRole('button', { name, exact: true });
}

/** Starts the app as a new guest and walks through onboarding to the Home tab. */
export async function openHomeAsNewGuest(page: Page): Promise<void> {
  await page.goto('/');
  for (let i = 0; i < 3; i++) await (await onboardingButton(page, i, 'Далее')).click();
  await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

/** Opens a restaurant's page from its Home card, found by the restaurant's name. */
export async function openRestaurantFromHome(page: Page, title: string): Promise<Locator> {
  await page.locator('[data-route="shell"]').getByRole('button', { name: title }).click();
  const route = page.locator('[data-route="restaurant"]');
  await expect(route.getByText(`Ресторан ${title}`)).toBeVisible();
  return route;
}

/**
 * The notice on screen leaves `control` free: their boxes do not meet, and a tap on the
 * control reaches it at once (Playwright's hit test), while the notice still shows.
 */
export async function expectNoticeClearOf(page: Page, control: Locator): Promise<void> {
  const notice = page.locator('[data-sonner-toast]').first();
  await expect(notice).toBeVisible();
  // Let its entrance settle where it ends.
  await page.waitForTimeout(1100);
  const [a, b] = [await notice.boundingBox(), await control.boundingBox()];
  expect(a && b).toBeTruthy();
  const overlaps =
    a!.x < b!.x + b!.width &&
    b!.x < a!.x + a!.width &&
    a!.y < b!.y + b!.height &&
    b!.y < a!.y + a!.height;
  expect(overlaps, `notice ${JSON.stringify(a)} over control ${JSON.stringify(b)}`).toBe(false);
  // Nothing covers it while the notice shows: a covered control would only take the tap
  // once the notice had gone, which the check after it would catch.
  await control.click({ trial: true, timeout: 3000 });
  await expect(notice).toBeVisible();
}

/** Signs out from the Profile tab's "Личные данные", confirming in the sheet. */
export async function signOutOnProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Выйти из учетной записи' }).click();
  await page
    .getByRole('dialog', { name: 'Вы действительно хотите выйти из учетной записи?' })
    .getByRole('button', { name: 'Да' })
    .click();
  await expect(page.getByText('Войдите или зарегистрируйтесь')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('app:jwt'))).toBeNull();
}
