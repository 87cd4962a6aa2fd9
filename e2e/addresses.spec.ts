/*
 * Opens restaurants, banquet venues, delivery menus, events and tabs by their own URL and checks
 * that back, forward and sharing agree with it. Where a test needs a live slug or id, it asks the
 * API first, goes to the matching address and looks inside the layer marked with that data-route.
 * The path is read once without a retry, so those checks follow an assertion that waits for the
 * navigation to settle, or are polled. The share tests switch the Web Share function off before
 * the app loads and read the result back from the clipboard.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signInByApi, uniquePhone, useStoredToken } from './helpers';

/**
 * Takes the top row of the list by descending `sort`, so the tests are tied to no fixed slug. At
 * least one restaurant must exist: the non-null assertion checks nothing at run time, and an empty
 * list makes reading `attributes` throw.
 */
async function firstRestaurant(
  request: APIRequestContext,
): Promise<{ slug: string; title: string }> {
  // Decoded, the query is sort[]=sort:desc&fields[]=slug&fields[]=title.
  const res = await request.get(
    '/api/v1/restaurants?sort%5B%5D=sort%3Adesc&fields%5B%5D=slug&fields%5B%5D=title',
  );
  const body = (await res.json()) as {
    data: Array<{ attributes: { slug: string; title: string } }>;
  };
  return body.data[0]!.attributes;
}

/**
 * A locator is resolved anew at each use, so one kept in a variable still works after a second
 * goto or after the layer has closed and opened again.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Drops origin and query: an address ending in /events?x=1 gives /events.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe('every page has an address', () => {
  test('a restaurant opened cold shows over a fresh shell; onboarding waits for a plain start', async ({
    page,
    request,
  }) => {
    const { slug, title } = await firstRestaurant(request);
    const reads: string[] = [];
    // Attached before goto, since a later listener would miss the first requests. The query keeps
    // its percent-encoding, which is why the filters below look for %5B and %5D and not for
    // brackets.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/v1/')) reads.push(url.pathname + url.search);
    });
    await page.goto(`/restaurants/${slug}`);
    const restaurant = route(page, 'restaurant');
    await expect(restaurant.getByRole('heading', { name: `Ресторан ${title}` })).toBeVisible();
    await expect(restaurant.getByRole('button', { name: 'Забронировать стол' })).toBeVisible();
    expect(path(page)).toBe(`/restaurants/${slug}`);
    // There from the start: it does not slide in over a shell the guest never saw.
    expect(
      await restaurant.evaluate((el) => getComputedStyle(el.firstElementChild!).animationName),
    ).toBe('none');
    // A count of zero passes at once on a page still loading, so this says something only because
    // the heading and the button were awaited first.
    await expect(page.getByText('Добро пожаловать!')).toHaveCount(0);
    // One read of the page (begun by the page, taken over by the app); nothing for a
    // session the device does not have, nothing for the Home tab beneath yet.
    expect(reads.filter((r) => r.includes('filters%5Bslug%5D'))).toHaveLength(1);
    // Read at once, before the Home tab beneath wakes (it does after a few seconds).
    expect(reads.filter((r) => /users\/me|loyalty/.test(r))).toEqual([]);
    expect(
      reads.filter((r) => r.includes('fields%5B%5D=coordinates&fields%5B%5D=slug&populate')),
    ).toEqual([]);
    // The page opened by its address, with its share button, passes axe as it stands.
    await expectAccessible(page);
    await expectAccessible(page, { contrastMore: true });

    // The test has made a single goto, yet back must land on Home inside the app. For that, a cold
    // start has to leave a Home entry beneath the restaurant in the history.
    await page.goBack();
    await expect(restaurant).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(path(page)).toBe('/');

    // The cold visit must not use up the onboarding: the same browser context still gets it at the
    // plain address.
    await page.goto('/');
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
  });

  test('back and forward follow the stack; tabs have their own addresses', async ({
    page,
    request,
  }) => {
    // The token is put in place before the first goto, so the app finds it on its very first
    // start.
    await useStoredToken(page, await signInByApi(request, uniquePhone()));
    const { slug } = await firstRestaurant(request);
    await page.goto('/');
    // The path is compared with the slug from the API below, so this relies on Home listing the
    // same restaurant first.
    await route(page, 'shell').locator('ul li button').first().click();
    await expect(
      route(page, 'restaurant').getByRole('button', { name: 'Забронировать стол' }),
    ).toBeVisible();
    expect(path(page)).toBe(`/restaurants/${slug}`);
    await page.goBack();
    await expect(route(page, 'restaurant')).toHaveCount(0);
    expect(path(page)).toBe('/');
    await page.goForward();
    await expect(
      route(page, 'restaurant').getByRole('button', { name: 'Забронировать стол' }),
    ).toBeVisible();
    expect(path(page)).toBe(`/restaurants/${slug}`);
    // The page's own back button must end where the browser's did: layer gone, path at the root.
    await route(page, 'restaurant').getByRole('button', { name: 'Назад' }).click();
    await expect(route(page, 'restaurant')).toHaveCount(0);
    expect(path(page)).toBe('/');

    await page.getByRole('link', { name: 'События', exact: true }).click();
    // Nothing on the page is awaited between the click and this check, so the path is polled; a
    // single read could still see the old address.
    await expect.poll(() => path(page)).toBe('/events');
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await expect.poll(() => path(page)).toBe('/profile');
    // After a reload the tab can only be restored from the address or from storage, not from the
    // state of the running app.
    await page.reload();
    await expect(page.getByRole('link', { name: 'Профиль', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('a banquet venue has its address too', async ({ page, request }) => {
    const { slug, title } = await firstRestaurant(request);
    // The slug comes from the unfiltered list, so the top restaurant must also have a banquet page
    // with at least one hall to book.
    await page.goto(`/banquets/${slug}`);
    const banquet = route(page, 'banquet');
    await expect(banquet.getByRole('heading', { name: `Ресторан ${title}` })).toBeVisible();
    await expect(banquet.getByRole('button', { name: 'Забронировать зал' }).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('an unknown slug shows the page saying so, and back leads Home', async ({ page }) => {
    // The layer opens even for a slug that no restaurant has, and its back button must work
    // although the guest visited no other page of the app before.
    await page.goto('/restaurants/no-such-place');
    const restaurant = route(page, 'restaurant');
    await expect(restaurant.getByRole('button', { name: 'Назад' })).toBeVisible();
    await expect(restaurant.getByRole('heading', { name: 'Ресторан не найден' })).toBeVisible();
    await restaurant.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('share without a share sheet copies the address and says so', async ({
    page,
    context,
    request,
  }) => {
    // Writing is needed for the app's copy, reading for the readText check below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser without the Web Share API.
    await page.addInitScript(() => {
      // Init scripts run in each new document before the page's own scripts, so the override is
      // there when the app starts. The property remains, with the value undefined: a check of its
      // value finds no share function, while `'share' in navigator` would still be true.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    const { slug, title } = await firstRestaurant(request);
    await page.goto(`/restaurants/${slug}`);
    const restaurant = route(page, 'restaurant');
    await expect(restaurant.getByRole('heading', { name: `Ресторан ${title}` })).toBeVisible();
    await restaurant.getByRole('button', { name: 'Поделиться' }).click();
    await expect(page.getByText('Ссылка скопирована')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link has to be absolute, origin included, or it would be of no use outside this tab.
    expect(copied).toBe(new URL(`/restaurants/${slug}`, page.url()).href);
    // The notice lies over no control the guest needs: the booking button still takes a tap.
    await restaurant.getByRole('button', { name: 'Забронировать стол' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();

    // The copied address opens the same page in a fresh browser.
    const other = await context.browser()!.newPage();
    // A page made straight from the browser gets a context of its own, without this test's
    // storage, permissions or share override, so the link opens as it would for another guest.
    await other.goto(copied);
    await expect(
      other
        .locator('[data-route="restaurant"]')
        .getByRole('heading', { name: `Ресторан ${title}` }),
    ).toBeVisible();
    await other.close();
  });
});

test.describe('delivery menus and events have addresses', () => {
  test('a delivery menu opened cold shows its menu over the Delivery tab', async ({
    page,
    request,
  }) => {
    // Decoded, the added filter is filters[delivery][$eq]=true. It is needed because the top
    // restaurant of the plain list need not deliver and might then have no menu to show.
    const res = await request.get(
      '/api/v1/restaurants?sort%5B%5D=sort%3Adesc&filters%5Bdelivery%5D%5B%24eq%5D=true&fields%5B%5D=slug&fields%5B%5D=title',
    );
    const list = (await res.json()) as {
      data: Array<{ attributes: { slug: string; title: string } }>;
    };
    const { slug, title } = list.data[0]!.attributes;
    await page.goto(`/delivery/${slug}`);
    const menu = route(page, 'delivery-menu');
    await expect(menu.getByRole('heading', { name: title })).toBeVisible();
    expect(path(page)).toBe(`/delivery/${slug}`);
    // What lies beneath depends on the address: the Delivery tab here, Home for a restaurant.
    await page.goBack();
    await expect(page.getByRole('link', { name: 'Доставка', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(path(page)).toBe('/delivery');

    // An address with no delivering restaurant says so, with no retry that could not help.
    await page.goto('/delivery/no-such-kitchen');
    await expect(menu.getByRole('heading', { name: 'Ресторан не найден' })).toBeVisible();
    // Checked after the heading is visible; before that the button would be absent simply because
    // nothing had loaded.
    await expect(menu.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    await expect(route(page, 'delivery-menu').getByRole('button', { name: 'Назад' })).toBeVisible();
  });

  test('an event opened cold shows its detail over the Events tab, and shares its address', async ({
    page,
    context,
    request,
  }) => {
    const res = await request.get('/api/v1/events?fields%5B%5D=title');
    const events = (await res.json()) as {
      data: Array<{ id: number; attributes: { title: string } }>;
    };
    // The id stands beside `attributes`, not inside it, and forms the address: id 7 gives
    // /events/7. With no events the line throws.
    const { id, attributes } = events.data[0]!;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await page.goto(`/events/${id}`);
    const detail = route(page, 'event-detail');
    await expect(detail.getByRole('heading', { name: attributes.title })).toBeVisible();
    expect(path(page)).toBe(`/events/${id}`);
    await expectAccessible(page);
    await detail.getByRole('button', { name: 'Поделиться' }).click();
    await expect(page.getByText('Ссылка скопирована')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL(`/events/${id}`, page.url()).href,
    );
    // Back from an event opened cold leads to the Events tab and its address, not to Home.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'События', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(path(page)).toBe('/events');
  });
});
