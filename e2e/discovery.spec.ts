/*
 * Checks the Home screen's list, tag filter, search, banquet switch, map and restaurant page
 * against the data the API serves at that moment. The tests first fetch the restaurants through
 * the request fixture, work out the expected cards in plain TypeScript, then open Home as a new
 * guest and compare the page with that result. No test hands state to another; they share just the
 * fetch, the locators and the escaping helper. Cards are recognised by their subscription line,
 * while map placemarks and the restaurant page are recognised by title.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openHomeAsNewGuest } from './helpers';

/**
 * A flat form of one API entry. The text fields are '' when the API has no value, and `tags` holds
 * slugs, so a tag's visible name must not be compared with it.
 */
interface SeedRestaurant {
  id: number;
  title: string;
  description: string;
  subscription: string;
  address: string;
  coordinates: string;
  tags: string[];
  hasInteriors: boolean;
}

// The home list's own question, asked directly, so expectations follow the seed.
async function seedRestaurants(request: APIRequestContext): Promise<SeedRestaurant[]> {
  // The brackets, colon and comma are percent-encoded by hand: the first pair reads
  // sort[]=sort:desc. The sort matters because several tests compare cards by position.
  const query =
    'sort%5B%5D=sort%3Adesc&fields%5B%5D=title&fields%5B%5D=description&fields%5B%5D=subscription' +
    '&fields%5B%5D=address&fields%5B%5D=coordinates&populate%5Brestaurant_tags%5D%5Bfields%5D=tag_name%2C%20tag_slug' +
    '&populate%5Binteriors%5D%5Bfields%5D=id';
  const res = await request.get(`/api/v1/restaurants?${query}`);
  const body = (await res.json()) as {
    data: Array<{ id: number; attributes: Record<string, unknown> }>;
  };
  // Null and missing attributes become '', and a missing relation becomes an empty list. An entry
  // without interiors therefore gets `hasInteriors` false instead of throwing.
  return body.data.map(({ id, attributes: a }) => ({
    id,
    title: String(a.title ?? ''),
    description: String(a.description ?? ''),
    subscription: String(a.subscription ?? ''),
    address: String(a.address ?? ''),
    coordinates: String(a.coordinates ?? ''),
    tags: (
      (a.restaurant_tags as { data: Array<{ attributes: { tag_slug: string } }> })?.data ?? []
    ).map((t) => t.attributes.tag_slug),
    hasInteriors: ((a.interiors as { data: unknown[] } | undefined)?.data ?? []).length > 0,
  }));
}

const shell = (page: Page) => page.locator('[data-route="shell"]');
/**
 * Buttons carrying aria-pressed are toggles inside the list, such as the favourite heart. Counting
 * them would give more buttons than restaurants.
 */
const cards = (page: Page) => shell(page).locator('ul li button:not([aria-pressed])');
const subscriptions = (list: SeedRestaurant[]) => list.map((r) => r.subscription);

test.describe('discovery', () => {
  test('the Home list shows the seeded restaurants in their order', async ({ page, request }) => {
    const seed = await seedRestaurants(request);
    // With fewer than two restaurants the order check below would prove nothing.
    expect(seed.length).toBeGreaterThan(1);
    await openHomeAsNewGuest(page);
    await expect(cards(page)).toHaveCount(seed.length);
    // An array given to toHaveText is matched by position and length, so this checks order as well
    // as content. A regular expression lets the card hold other text around the subscription.
    await expect(cards(page)).toHaveText(subscriptions(seed).map((s) => new RegExp(escape(s))));
  });

  test('a tag narrows the list behind the open filters sheet', async ({ page, request }) => {
    const seed = await seedRestaurants(request);
    const tags = (await (
      await request.get(
        '/api/v1/restaurant-tags?fields%5B%5D=id&fields%5B%5D=tag_name&fields%5B%5D=tag_slug',
      )
    ).json()) as {
      data: Array<{ attributes: { tag_name: string; tag_slug: string } }>;
    };
    // A tag that some but not all restaurants carry.
    const tag = tags.data
      .map((t) => t.attributes)
      .find((t) => {
        // With 5 restaurants, a tag carried by 2 gives n = 2 and qualifies; 0 or 5 does not, as
        // the filtered list would be empty or unchanged. If no tag qualifies, the test throws when
        // `tag.tag_slug` is read.
        const n = seed.filter((r) => r.tags.includes(t.tag_slug)).length;
        return n > 0 && n < seed.length;
      })!;
    const expected = seed.filter((r) => r.tags.includes(tag.tag_slug));
    await openHomeAsNewGuest(page);
    await expect(cards(page)).toHaveCount(seed.length);
    await shell(page).getByRole('button', { name: 'Фильтры' }).click();
    const sheet = page.getByRole('dialog', { name: 'Фильтры' });
    await sheet.getByRole('button', { name: tag.tag_name, exact: true }).click();
    // The count is checked before "Применить" is pressed, which shows that tapping the tag already
    // filters. The same count after closing shows that the button changes nothing further.
    await expect(cards(page)).toHaveCount(expected.length);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Применить' }).click();
    await expect(sheet).toBeHidden();
    await expect(cards(page)).toHaveCount(expected.length);
  });

  for (const field of ['description', 'address'] as const) {
    test(`the search finds a restaurant by a capitalised word of its ${field}`, async ({
      page,
      request,
    }) => {
      const seed = await seedRestaurants(request);
      // Returns the first word with at least six letters after stripping everything but letters,
      // or undefined. From "ул. Покровка, 14" come "ул", "Покровка" and "", so the result is
      // "Покровка".
      const long = (text: string) =>
        text
          .split(/\s+/)
          .map((w) => w.replace(/[^\p{L}]/gu, ''))
          .find((w) => w.length >= 6);
      const target = seed.find((r) => long(r[field]) !== undefined)!;
      const word = long(target[field])!;
      // What the app searches: the title, the description, the subscription and the address.
      const matches = seed.filter((r) =>
        [r.title, r.description, r.subscription, r.address].some((t) =>
          t.toLowerCase().includes(word.toLowerCase()),
        ),
      );
      await openHomeAsNewGuest(page);
      await shell(page).getByRole('button', { name: 'Поиск' }).click();
      const sheet = page.getByRole('dialog', { name: 'Поиск' });
      await expect(sheet.getByText('Например: ресторан грузинской кухни')).toBeVisible();
      // Typed in capitals while `matches` was computed in lower case, so the counts agree only if
      // the app ignores case.
      await sheet.getByRole('searchbox').fill(word.toUpperCase());
      await expect(sheet.locator('ul li button:not([aria-pressed])')).toHaveCount(matches.length);
      await expect(sheet.getByText(target.subscription)).toBeVisible();
      await sheet.getByText(target.subscription).click();
      await expect(page.getByText(`Ресторан ${target.title}`)).toBeVisible();
    });
  }

  test('"Банкеты" keeps only venues with halls', async ({ page, request }) => {
    const seed = await seedRestaurants(request);
    const venues = seed.filter((r) => r.hasInteriors);
    expect(venues.length).toBeGreaterThan(0);
    // Both bounds are needed: if every restaurant had halls, a switch that did nothing would still
    // pass.
    expect(venues.length).toBeLessThan(seed.length);
    await openHomeAsNewGuest(page);
    await shell(page).getByRole('button', { name: 'Банкеты' }).click();
    await expect(cards(page)).toHaveCount(venues.length);
    // Filtering keeps the seed's order, so the banquet list is expected in the same relative order
    // as the full one.
    await expect(cards(page)).toHaveText(subscriptions(venues).map((s) => new RegExp(escape(s))));
    await shell(page).getByRole('button', { name: 'Рестораны' }).click();
    await expect(cards(page)).toHaveCount(seed.length);
  });

  test('"На карте" shows a placemark per restaurant; a tap shows its card, which opens the page', async ({
    page,
    request,
  }) => {
    const seed = await seedRestaurants(request);
    // Only text shaped like "55.75, 37.62", with one space after the comma, counts as placed. An
    // empty string fails the pattern, so that restaurant is expected to have no placemark.
    const placed = seed.filter((r) => /^-?[\d.]+, -?[\d.]+$/.test(r.coordinates));
    await openHomeAsNewGuest(page);
    await shell(page).getByRole('button', { name: 'На карте' }).click();
    const markers = page.locator('.leaflet-marker-icon');
    await expect(markers).toHaveCount(placed.length);
    const first = placed[0]!;
    await page.getByRole('button', { name: first.title, exact: true }).tap();
    // A locator is resolved anew at each use, so this one still works after the restaurant page
    // has been opened and left.
    const card = shell(page).getByRole('button', { name: new RegExp(escape(first.subscription)) });
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.getByText(`Ресторан ${first.title}`)).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    // Back on the map: a second tap on the same placemark hides the card.
    await page.getByRole('button', { name: first.title, exact: true }).tap();
    await expect(card).toBeHidden();
    // Restricting to the visible match keeps the click unambiguous if a hidden button has the same
    // name.
    await page.getByRole('button', { name: 'Списком' }).filter({ visible: true }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('a card opens the restaurant page; the gallery opens at the tapped photo and its strip follows a swipe', async ({
    page,
    request,
  }) => {
    const seed = await seedRestaurants(request);
    await openHomeAsNewGuest(page);
    await cards(page).first().click();
    const restaurant = page.locator('[data-route="restaurant"]');
    await expect(restaurant.getByText(`Ресторан ${seed[0]!.title}`)).toBeVisible();
    await expect(restaurant.getByText('Забронировать стол')).toBeVisible();
    await expect(restaurant.getByText('О ресторане')).toBeVisible();
    const photos = restaurant.getByRole('button', { name: /^Фото \d+$/ });
    // The test opens index 1 and swipes on to index 2, so at least three photos must exist.
    expect(await photos.count()).toBeGreaterThan(2);
    await photos.nth(1).scrollIntoViewIfNeeded();
    await photos.nth(1).click();
    const gallery = page.locator('[data-route="gallery"]');
    await expect(gallery.getByRole('button', { name: 'Закрыть' })).toBeVisible();

    // The photo in view and the thumbnail at the strip's centre.
    const shownIndex = () =>
      gallery.locator('[data-index]').evaluateAll((els) => {
        // Elements with data-index are either slides or thumbnail buttons. The slide in view is
        // the one whose left edge lies within 5 px of the window's left edge.
        const main = els.find(
          (e) => !(e instanceof HTMLButtonElement) && Math.abs(e.getBoundingClientRect().left) < 5,
        );
        const centre = window.innerWidth / 2;
        const thumb = els
          .filter((e) => e instanceof HTMLButtonElement)
          .find((e) => {
            const r = e.getBoundingClientRect();
            // The centred thumbnail is the one that spans the window's middle line.
            return r.left < centre && r.right > centre;
          });
        // Either value is undefined while nothing matches, for instance halfway through a slide,
        // which is why the callers poll.
        return [main?.getAttribute('data-index'), thumb?.getAttribute('data-index')];
      });
    await expect.poll(shownIndex).toEqual(['1', '1']);

    const box = (await gallery.boundingBox())!;
    const y = box.y + box.height * 0.4;
    // The drag covers 65% of the width leftwards: in a box 400 px wide starting at 0, from 320
    // through 200 to 60. The steps emit intermediate moves, so the gallery sees a drag and not a
    // single jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.15, y, { steps: 6 });
    await page.mouse.up();
    await expect.poll(shownIndex).toEqual(['2', '2']);

    // Labels count from 1 and data-index from 0, so photo 1 is index '0'. The exact match keeps
    // "Показать фото 10" out.
    await gallery.getByRole('button', { name: 'Показать фото 1', exact: true }).click();
    await expect.poll(shownIndex).toEqual(['0', '0']);
    await gallery.getByRole('button', { name: 'Закрыть' }).click();
    await expect(gallery).toHaveCount(0);
    await expect(restaurant.getByText('Галерея ресторана')).toBeVisible();
  });
});

/**
 * Puts a backslash before regular expression metacharacters: "Кафе (центр)" becomes "Кафе
 * \(центр\)". Without it the brackets would form a group and the literal text would not match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
