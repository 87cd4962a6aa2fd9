/*
 * Checks that the app can be installed and can start offline. The first test reads the manifest
 * and its icons over HTTP without a page, the second loads the app, waits for its service worker
 * to take control and then cuts the network.
 */
import { expect, test } from '@playwright/test';

test.describe('installable app', () => {
  // Stated here because the offline test cannot pass with service workers blocked.
  test.use({ serviceWorkers: 'allow' });

  test('has a manifest a phone can install from', async ({ request }) => {
    const res = await request.get('/manifest.webmanifest');
    expect(res.ok()).toBe(true);
    const manifest = (await res.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#916E43',
      start_url: '/',
    });
    const icons = manifest.icons as Array<{ sizes: string; src: string; purpose?: string }>;
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // `purpose` is optional and can hold several words, hence the optional call and `includes`.
    expect(icons.some((i) => i.purpose?.includes('maskable'))).toBe(true);
    for (const icon of icons) expect((await request.get(icon.src)).ok()).toBe(true);
  });

  test('opens without a network once it has been opened', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
    // The braces drop the result: the registration is awaited but not sent back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Named once the first screen has drawn, as the worker is registered.
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
    );
    // The worker takes control of the page after its first activation.
    await page.reload();
    // Until a worker controls the page, an offline reload would go to the network and fail.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
    await context.setOffline(false);
  });
});
