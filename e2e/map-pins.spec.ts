/*
 * Checks that the map's markers follow the list type chosen in the shell. The expected counts come
 * from the restaurants the API returns, read before the app opens, so they hold for whatever data
 * the backend has. The test then goes from the full set to the one with halls and back, with a tap
 * on a placemark before the first switch.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHomeAsNewGuest } from './helpers';

interface Listed {
  title: string;
  coordinates: string;
  hasInteriors: boolean;
}

const shell = (page: Page) => page.locator('[data-route="shell"]');
const markers = (page: Page) => page.locator('.leaflet-marker-icon');

test('the map keeps its placemarks in step with the list type after a placemark was tapped', async ({
  page,
  request,
}) => {
  const res = await request.get(
    '/api/v1/restaurants?fields%5B%5D=title&fields%5B%5D=coordinates&populate%5Binteriors%5D%5Bfields%5D=id',
  );
  const body = (await res.json()) as {
    data: Array<{ attributes: Record<string, unknown> }>;
  };
  const listed: Listed[] = body.data.map(({ attributes: a }) => ({
    title: String(a.title ?? ''),
    coordinates: String(a.coordinates ?? ''),
    hasInteriors: ((a.interiors as { data: unknown[] } | undefined)?.data ?? []).length > 0,
  }));
  // Takes coordinates written as two numbers with a comma and one space, such as "55.7, 37.6"; a
  // missing value became an empty string above and is not counted.
  const placed = listed.filter((r) => /^-?[\d.]+, -?[\d.]+$/.test(r.coordinates));
  const venues = placed.filter((r) => r.hasInteriors);
  // With no venues the loop below would check nothing; with as many venues as placed restaurants
  // both counts would be equal and `plain` would find nobody.
  expect(venues.length).toBeGreaterThan(0);
  expect(venues.length).toBeLessThan(placed.length);

  await openHomeAsNewGuest(page);
  await shell(page).getByRole('button', { name: 'На карте' }).click();
  await expect(markers(page)).toHaveCount(placed.length);
  // A restaurant without halls: zoomed in on it, the venues are out of sight.
  const plain = placed.find((r) => !r.hasInteriors)!;
  await page.getByRole('button', { name: plain.title, exact: true }).tap();

  await shell(page).getByRole('button', { name: 'Банкеты' }).click();
  await expect(markers(page)).toHaveCount(venues.length);
  // Not only on the map but inside its frame, where the guest can see them.
  for (const v of venues) {
    await expect(page.getByRole('button', { name: v.title, exact: true })).toBeInViewport();
  }
  await shell(page).getByRole('button', { name: 'Рестораны' }).click();
  await expect(markers(page)).toHaveCount(placed.length);
});
