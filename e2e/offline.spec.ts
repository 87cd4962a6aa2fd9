/*
 * Shows what the service worker gives back once the network is gone, and what it leaves alone. Two
 * tests visit the app online, wait until the worker controls the page, cut the connection and
 * reload; the last one calls fetch directly and compares live, failing and unreachable answers.
 * The order matters: reloaded offline before the worker has control, the page would have nothing
 * to answer it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHomeAsNewGuest, signInByApi, uniquePhone, useStoredToken } from './helpers';

const NOTICE = 'Нет соединения. Показаны сохраненные данные';
const shell = (page: Page) => page.locator('[data-route="shell"]');
/**
 * Buttons with aria-pressed are left out, so the count and the first card refer to the buttons
 * that open a restaurant.
 */
const cards = (page: Page) => shell(page).locator('ul li button:not([aria-pressed])');

/**
 * Waits in two steps, because an active worker does not yet mean a controlled page: `ready`
 * resolves once a worker is active, then the poll waits for the page to get its controller.
 */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test.describe('offline after one visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the Home list and an opened restaurant come back without a network; nothing personal does', async ({
    page,
    context,
    request,
  }) => {
    const phone = uniquePhone();
    await useStoredToken(page, await signInByApi(request, phone));
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    const count = await cards(page).count();
    const firstCard = (await cards(page).first().innerText()).split('\n')[0]!;
    await controlledByWorker(page);
    // The worker took the page after the first answers: what it read is handed over.
    await cards(page).first().click();
    const restaurant = page.locator('[data-route="restaurant"]');
    await expect(restaurant.getByRole('button', { name: 'Забронировать стол' })).toBeVisible();
    // A locator is looked up again on use, so the check after the reload reads the paragraph drawn
    // offline.
    const description = restaurant.locator('p').first();
    await page.goBack();
    await expect(restaurant).toHaveCount(0);
    await page.waitForTimeout(500);

    await context.setOffline(true);
    // The reload drops what the app held in memory; the list has to come from storage.
    await page.reload();
    await expect(cards(page)).toHaveCount(count);
    await expect(cards(page).first()).toContainText(firstCard);
    await expect(page.getByText(NOTICE)).toBeVisible();
    // The pictures were kept too.
    await expect
      .poll(() =>
        shell(page)
          .locator('ul li img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);

    await cards(page).first().click();
    await expect(restaurant.getByRole('button', { name: 'Забронировать стол' })).toBeVisible();
    await expect(description).not.toBeEmpty();
    await page.goBack();

    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await expect(page.getByText(phone.slice(-4))).toHaveCount(0);
    // Collects the address of each request kept in the origin's caches.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
      }
      return urls;
    });
    // Guards the next check, which an empty list of addresses would pass as well.
    expect(kept.some((u) => u.includes('/api/v1/restaurants'))).toBe(true);
    expect(kept.filter((u) => /\/api\/v1\/(users|loyalty|orders|carts|auth)/.test(u))).toEqual([]);
    await context.setOffline(false);
  });

  test('cut off the moment a first visit has shown the list and a page: both open offline', async ({
    page,
    context,
  }) => {
    await openHomeAsNewGuest(page);
    await expect(cards(page).first()).toBeVisible();
    const count = await cards(page).count();
    await cards(page).first().click();
    const restaurant = page.locator('[data-route="restaurant"]');
    await expect(restaurant.getByRole('button', { name: 'Забронировать стол' })).toBeVisible();
    const title = await restaurant.getByRole('heading').first().innerText();
    // The backend is gone before the worker could fetch anything again.
    await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await controlledByWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(restaurant.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText(NOTICE)).toBeVisible();
    await restaurant.getByRole('button', { name: 'Назад' }).click();
    await expect(cards(page)).toHaveCount(count);
    await context.setOffline(false);
  });

  test('a failing answer reaches the app as it is; only a failed network gets saved data', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
    await controlledByWorker(page);
    // Sums an answer up as status and cache mark: "200 fresh" when the header is absent, "200 1"
    // when it reads 1, "network error" when fetch rejects.
    const read = () =>
      page.evaluate(async () => {
        try {
          const res = await fetch('/api/v1/restaurant-tags');
          return `${res.status} ${res.headers.get('x-served-from-cache') ?? 'fresh'}`;
        } catch {
          return 'network error';
        }
      });
    // Besides checking the live answer, this read gives the worker an answer it can save for the
    // step with the network cut.
    expect(await read()).toBe('200 fresh');
    await context.route('**/api/v1/restaurant-tags', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    // A saved 200 may be at hand by now, yet the 500 has to come through.
    expect(await read()).toBe('500 fresh');
    await context.unroute('**/api/v1/restaurant-tags');
    await context.route('**/api/v1/restaurant-tags', (route) =>
      route.abort('internetdisconnected'),
    );
    expect(await read()).toBe('200 1');
    // Personal data is never kept: with the network gone it fails.
    await context.setOffline(true);
    expect(
      await page.evaluate(() =>
        fetch('/api/v1/users/me').then(
          (r) => String(r.status),
          () => 'network error',
        ),
      ),
    ).toBe('network error');
    await context.setOffline(false);
  });
});
