/*
 * Follows the app's start for a guest with no token, with an accepted one and with a refused one,
 * then checks the launch reports and the tab bar. `useStoredToken` must run before `page.goto`,
 * because its script takes effect in documents loaded after it was added.
 */
import { expect, test } from '@playwright/test';
import {
  launchEvents,
  onboardingButton,
  signInByApi,
  uniquePhone,
  useStoredToken,
} from './helpers';

test.describe('start-up', () => {
  test('a new guest sees the loading screen, then onboarding, and "Далее" three times reaches the shell', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
    // Passing the index makes the click wait until its own page is active, so quick clicks cannot
    // all land on the first page.
    for (let i = 0; i < 3; i++) await (await onboardingButton(page, i, 'Далее')).click();
    const tabs = page.getByRole('navigation', { name: 'Разделы' }).getByRole('link');
    await expect(tabs).toHaveCount(4);
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the first start reports "Launch" as a first launch, the next one not', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
    // The value is stored as JSON. A missing key parses to null, which `toMatch` below rejects.
    const userUID = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('app:userUID') ?? 'null'),
    );
    // This is the shape of a version 1 UUID: the third group starts with 1, the fourth with 8, 9,
    // a or b.
    expect(userUID).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    // A reload keeps localStorage, so the second launch carries the same userUID.
    await page.reload();
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
    // Filtering by userUID leaves out launches from other guests. The whole list is compared, so a
    // third report or a swapped order fails too.
    await expect
      .poll(async () =>
        (await launchEvents(request))
          .filter((e) => e.attributes.includes(userUID))
          .map((e) => e.attributes),
      )
      .toEqual([
        `{"userUID":"${userUID}","isFirstLaunch":"true"}`,
        `{"userUID":"${userUID}","isFirstLaunch":"false"}`,
      ]);
  });

  test('a guest whose stored token is accepted goes straight to the shell', async ({
    page,
    request,
  }) => {
    const jwt = await signInByApi(request, uniquePhone());
    await useStoredToken(page, jwt);
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Checked after the shell is up, since a page still blank would pass it as well.
    await expect(page.getByText('Добро пожаловать!')).toHaveCount(0);
  });

  test('a stored token the backend refuses starts the guest signed out', async ({ page }) => {
    await useStoredToken(page, 'not-a-token');
    await page.goto('/');
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
  });

  test('tabs switch and the tab bar marks the selected one', async ({ page, request }) => {
    const jwt = await signInByApi(request, uniquePhone());
    await useStoredToken(page, jwt);
    await page.goto('/');
    await page.getByRole('link', { name: 'События', exact: true }).click();
    await expect(page.getByRole('link', { name: 'События', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.getByRole('link', { name: 'Главная', exact: true }).click();
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});
