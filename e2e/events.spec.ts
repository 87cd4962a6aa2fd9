/*
 * Checks the Events tab, the event detail reached from several places, and the stories strip on
 * Home with its full-screen viewer. Expected entries come from the same API the app uses; stories
 * are the entries fetched with the showOnMain filter. Position in both the strip and the viewer is
 * read from the element marked data-current, and the tests carry that index between the two views
 * to show that they stay in step. Timing matters here: the strip turns by itself, so several tests
 * wait in real time, and others ask for reduced motion or read the current index instead of
 * assuming it.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openHomeAsNewGuest, openRestaurantFromHome } from './helpers';

/**
 * `restaurant` is null for an entry tied to no venue, so tests that need one search for it first.
 */
interface SeedEntry {
  id: number;
  title: string;
  description: string;
  type: string;
  restaurant: { title: string; slug: string } | null;
}

// The Events tab's own question, asked directly, so expectations follow the seed.
async function seedEvents(request: APIRequestContext, onMain = false): Promise<SeedEntry[]> {
  // Decoded, the extra parameter reads filters[showOnMain][$eq]=true. Without it the answer holds
  // events and promotions together, and callers split them by `type`.
  const filter = onMain ? '&filters%5BshowOnMain%5D%5B%24eq%5D=true' : '';
  const res = await request.get(
    `/api/v1/events?sort%5B%5D=sort%3Adesc${filter}` +
      '&populate%5Brestaurant%5D%5Bfields%5D=title%2C%20slug',
  );
  const body = (await res.json()) as {
    data: Array<{
      id: number;
      attributes: {
        title: string;
        description: string;
        type: string;
        restaurant: { data: { attributes: { title: string; slug: string } } | null };
      };
    }>;
  };
  return body.data.map(({ id, attributes: a }) => ({
    id,
    title: a.title,
    description: a.description,
    type: a.type,
    restaurant: a.restaurant.data?.attributes ?? null,
  }));
}

const shell = (page: Page) => page.locator('[data-route="shell"]');
/**
 * Matches every list button in the shell, whichever tab is open. On Home these are restaurant
 * cards, so the tab must be switched before the count means events.
 */
const eventCards = (page: Page) => shell(page).locator('ul li button');
const strip = (page: Page) => shell(page).getByRole('region', { name: 'Истории' });
const viewer = (page: Page) => page.locator('[data-route="stories"]');

/** The index of the white mark of a row of story marks. */
async function currentMark(page: Page, route: 'shell' | 'stories'): Promise<number> {
  // Counts the marked element's place among its siblings, from 0: the third mark gives 2. The
  // locator waits for the mark to appear and fails if the route holds more than one.
  return page
    .locator(`[data-route="${route}"] [data-current]`)
    .evaluate((el) => [...el.parentElement!.children].indexOf(el));
}

/** A finger swiping right to left across the middle of the screen. */
async function swipeLeft(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const at = (x: number) => [{ x, y: 420, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(330) });
  // Fourteen moves take the finger from 330 to 50, 280 px in all, with about 16 ms between them,
  // roughly one frame. A single jump would give the page no movement to follow.
  for (let x = 310; x >= 50; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('events and promotions', () => {
  test('the tab lists events, then promotions; a tag filters; a card opens its restaurant', async ({
    page,
    request,
  }) => {
    const seed = await seedEvents(request);
    const events = seed.filter((e) => e.type === 'events');
    const promotions = seed.filter((e) => e.type === 'promotions');
    await openHomeAsNewGuest(page);
    await page.getByRole('link', { name: 'События', exact: true }).click();
    // No button is pressed first, so this also shows that the tab opens on events and not on
    // promotions.
    await expect(eventCards(page)).toHaveCount(events.length);
    await expect(eventCards(page).first()).toContainText(events[0]!.title);

    await shell(page).getByRole('button', { name: 'Акции' }).click();
    await expect(eventCards(page)).toHaveCount(promotions.length);
    await expect(eventCards(page)).toHaveText(promotions.map((e) => new RegExp(e.title)));

    // Takes the first promotion tied to a venue; with none in the seed the test throws here.
    const place = promotions.find((e) => e.restaurant)!.restaurant!;
    const tags = shell(page).getByRole('group', { name: 'Рестораны' });
    await tags.getByRole('button', { name: place.title, exact: true }).click();
    // Venues are compared by slug, while the tag button is found by title.
    const here = promotions.filter((e) => e.restaurant?.slug === place.slug);
    await expect(eventCards(page)).toHaveText(here.map((e) => new RegExp(e.title)));

    await eventCards(page).first().click();
    const detail = page.getByRole('dialog', { name: 'Событие' });
    await expect(detail.getByRole('heading', { name: here[0]!.title })).toBeVisible();
    await expect(detail).toContainText('Резерв столов по телефону: +7(495)555-19-08');
    // The button's accessible name may hold more than the title, so a pattern is used where the
    // tag above needed an exact name.
    await detail.getByRole('button', { name: new RegExp(place.title) }).click();
    const restaurantPage = page.locator('[data-route="restaurant"]');
    await expect(restaurantPage.getByText(`Ресторан ${place.title}`)).toBeVisible();
    await expect(restaurantPage.getByText('О ресторане')).toBeVisible();
    // Opened from an event, the page does not list the restaurant's events.
    await expect(restaurantPage.getByRole('region', { name: 'События' })).toHaveCount(0);
  });

  test('the search finds an entry by a word of its restaurant and opens it', async ({
    page,
    request,
  }) => {
    const events = (await seedEvents(request)).filter((e) => e.type === 'events');
    const target = events.find((e) => e.restaurant)!;
    // The last word of the venue's title in capitals: "Дубовый двор" gives "ДВОР" to type and
    // "двор" to compare. The expected results are thus found without regard to case.
    const word = target.restaurant!.title.split(/\s+/).at(-1)!.toUpperCase();
    const q = word.toLowerCase();
    // An entry without a venue contributes '', which contains no word, so it can still match by
    // its title or description.
    const matches = events.filter((e) =>
      [e.title, e.description, e.restaurant?.title ?? ''].some((t) => t.toLowerCase().includes(q)),
    );
    await openHomeAsNewGuest(page);
    await page.getByRole('link', { name: 'События', exact: true }).click();
    await shell(page).getByRole('button', { name: 'Поиск' }).click();
    const sheet = page.getByRole('dialog', { name: 'Поиск' });
    await expect(sheet.getByText('Например: акция в Мандоли')).toBeVisible();
    await sheet.getByRole('searchbox').fill(word);
    const results = sheet.locator('li button');
    await expect(results).toHaveText(matches.map((e) => new RegExp(e.title)));
    // A phrase that matches nothing brings up the empty message; typing the word again then shows
    // that the search recovers from it.
    await sheet.getByRole('searchbox').fill('нет такого слова');
    await expect(sheet).toContainText(
      'К сожалению, подходящих вам событий или акций у нас еще нет!',
    );
    await sheet.getByRole('searchbox').fill(word);
    await results.filter({ hasText: target.title }).click();
    const detail = page.getByRole('dialog', { name: 'Событие' });
    await expect(detail.getByRole('heading', { name: target.title })).toBeVisible();
    // Closing the detail returns to the search with its query and results.
    await page.keyboard.press('Escape');
    // The search sheet stayed underneath the detail, so neither the query nor the results should
    // have been reset.
    await expect(sheet.getByRole('searchbox')).toHaveValue(word);
    await expect(results).toHaveCount(matches.length);
  });

  test('an event on a restaurant page opens the same detail, without a restaurant card', async ({
    page,
    request,
  }) => {
    // Not filtered by type: the first entry with a venue may be an event or a promotion, and the
    // venue's page is expected to list either.
    const withPlace = (await seedEvents(request)).find((e) => e.restaurant)!;
    await openHomeAsNewGuest(page);
    const title = withPlace.restaurant!.title;
    const restaurantPage = await openRestaurantFromHome(page, title);
    const events = restaurantPage.getByRole('region', { name: 'События' });
    await events.getByRole('button', { name: new RegExp(withPlace.title) }).click();
    const detail = page.getByRole('dialog', { name: 'Событие' });
    await expect(detail.getByRole('heading', { name: withPlace.title })).toBeVisible();
    await expect(detail).toContainText('Резерв столов по телефону');
    // Opened from the tab, the detail leads to the venue through this button; opened from the
    // venue's own page, it must not offer it.
    await expect(detail.getByRole('button', { name: new RegExp(title) })).toHaveCount(0);
  });
});

test.describe('stories', () => {
  test('the strip turns, opens the viewer on its story, and follows the viewer back', async ({
    page,
    context,
    request,
  }) => {
    const stories = await seedEvents(request, true);
    expect(stories.length).toBeGreaterThanOrEqual(4);
    await openHomeAsNewGuest(page);
    await expect(strip(page)).toBeVisible();
    // Read once and at once: the strip leaves the first story after about 4 s.
    expect(await currentMark(page, 'shell')).toBe(0);
    // It turns by itself every 4 s.
    await expect.poll(() => currentMark(page, 'shell'), { timeout: 6_000 }).toBe(1);
    // A tap while it is still turning stops it where it is and it settles back; tap once
    // the second story stands in the strip.
    const box = (await strip(page).boundingBox())!;
    // The mark can change before the slide has stopped. The tap waits until the second story's
    // left edge is within half a pixel of the strip's own, meaning that it has settled.
    await expect
      .poll(
        async () =>
          (
            await strip(page)
              .getByRole('group', { name: /^2 из / })
              .boundingBox()
          )?.x,
      )
      .toBeCloseTo(box.x, 0);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(viewer(page).getByRole('button', { name: 'Закрыть' })).toBeVisible();
    // The index is read and not assumed to be 1, since the strip may turn again just before the
    // tap. Later expectations build on this value.
    const shown = await currentMark(page, 'stories');
    expect(shown).toBeGreaterThanOrEqual(1);
    // Group labels count from 1, marks from 0: index 1 of 4 is labelled "2 из 4".
    const current = viewer(page).getByRole('group', { name: `${shown + 1} из ${stories.length}` });
    await expect(current).toContainText(stories[shown]!.title);
    // The restaurant's logo is an image, named after the restaurant.
    const logo = current.getByRole('img', { name: stories[shown]!.restaurant!.title });
    await expect(logo).toHaveAttribute('src', /\.svg$/);

    // Swipe to the third story after the one shown; the viewer holds its own timer.
    await swipeLeft(context, page);
    // The remainder handles the wrap: with 4 stories and index 3 shown, the two swipes lead to 0
    // and then 1.
    await expect.poll(() => currentMark(page, 'stories')).toBe((shown + 1) % stories.length);
    const third = (shown + 2) % stories.length;
    await swipeLeft(context, page);
    await expect.poll(() => currentMark(page, 'stories')).toBe(third);
    await viewer(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // The strip started on an earlier story, so finding it at `third` shows that closing the
    // viewer carried its position over.
    expect(await currentMark(page, 'shell')).toBe(third);
  });

  test('"Подробнее" opens the detail above the viewer, which stands still meanwhile', async ({
    page,
    request,
  }) => {
    const stories = await seedEvents(request, true);
    await openHomeAsNewGuest(page);
    const box = (await strip(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const at = await currentMark(page, 'stories');
    // The button is looked up inside the current story's group, because other stories in the
    // viewer can have a button of the same name.
    await viewer(page)
      .getByRole('group', { name: `${at + 1} из ${stories.length}` })
      .getByRole('button', { name: 'Подробнее' })
      .click();
    const detail = page.getByRole('dialog', { name: 'Событие' });
    await expect(detail.getByRole('heading', { name: stories[at]!.title })).toBeVisible();
    await expect(
      detail.getByRole('button', { name: new RegExp(stories[at]!.restaurant!.title) }),
    ).toBeVisible();
    // Standing still can't be polled for, as the first read would already succeed. Nine seconds
    // pass in real time, then the index is read once.
    await page.waitForTimeout(9_000);
    expect(await currentMark(page, 'stories')).toBe(at);
    await page.keyboard.press('Escape');
    await expect(detail).toHaveCount(0);
    await expect(viewer(page).getByRole('button', { name: 'Закрыть' })).toBeVisible();
  });

  test('the strip stands still while a restaurant page is open above the shell', async ({
    page,
  }) => {
    await openHomeAsNewGuest(page);
    await expect(strip(page)).toBeVisible();
    await shell(page).locator('ul li button').first().click();
    const restaurantPage = page.locator('[data-route="restaurant"]');
    await expect(restaurantPage.getByText('О ресторане')).toBeVisible();
    const before = await currentMark(page, 'shell');
    // Longer than two of the strip's 4 s turns, so a timer still running under the restaurant page
    // would have moved the mark.
    await page.waitForTimeout(9_000);
    expect(await currentMark(page, 'shell')).toBe(before);
    await restaurantPage.getByRole('button', { name: 'Назад' }).click();
    // Going back must restart the turning; 6 s leaves room for one full interval.
    await expect.poll(() => currentMark(page, 'shell'), { timeout: 6_000 }).not.toBe(before);
  });

  test('with less motion asked for, the strip does not turn by itself', async ({ page }) => {
    // Set before the app loads, so the preference already holds when the strip first appears.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHomeAsNewGuest(page);
    await expect(strip(page)).toBeVisible();
    await page.waitForTimeout(9_000);
    expect(await currentMark(page, 'shell')).toBe(0);
  });

  test('a failing stories request leaves the strip empty, says so once, and is not repeated', async ({
    page,
  }) => {
    let calls = 0;
    // Only the stories request carries showOnMain, so ordinary event requests still reach the
    // server. The handler is installed before Home opens so that the first call is caught and
    // counted.
    await page.route(/\/api\/v1\/events\?.*showOnMain/, (route) => {
      calls++;
      return route.fulfill({ status: 500, body: '{}' });
    });
    await openHomeAsNewGuest(page);
    // The locator must resolve to a single element, so a second alert on screen at that moment
    // would fail this line.
    await expect(page.getByRole('alert')).toContainText('Произошла ошибка!');
    await expect(page.getByRole('alert')).toContainText(
      'Не удалось получить истории. Попробуйте позже',
    );
    await expect(shell(page).locator('ul li button').first()).toBeVisible();
    // Leaves time for a repeated request to arrive before the calls are counted.
    await page.waitForTimeout(2_000);
    await expect(strip(page)).toHaveCount(0);
    expect(calls).toBe(1);
  });

  test('the viewer, the event detail and the events search pass axe-core', async ({ page }) => {
    // Six axe runs; and the viewer holds still, so the story read is the one still shown
    // when its button is tapped.
    test.slow();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The half second lets opening transitions finish, since a half-faded element could be
    // measured with the wrong contrast. Each call makes two runs, one normal and one with more
    // contrast, so three calls give the six.
    const check = async () => {
      await page.waitForTimeout(500);
      await expectAccessible(page);
      await expectAccessible(page, { contrastMore: true });
    };
    await openHomeAsNewGuest(page);
    const box = (await strip(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(viewer(page).getByRole('button', { name: 'Закрыть' })).toBeVisible();
    await check();
    const at = await currentMark(page, 'stories');
    // The pattern is anchored at the start and includes the following word: "^1 из " matches "1 из
    // 12" but not "11 из 12".
    await viewer(page)
      .getByRole('group', { name: new RegExp(`^${at + 1} из `) })
      .getByRole('button', { name: 'Подробнее' })
      .click();
    const detail = page.getByRole('dialog', { name: 'Событие' });
    await expect(detail.getByRole('heading')).toBeVisible();
    await check();
    // Layers are closed from the top down: Escape removes the detail, then the viewer's own button
    // uncovers the shell and its tab links.
    await page.keyboard.press('Escape');
    await viewer(page).getByRole('button', { name: 'Закрыть' }).click();
    await page.getByRole('link', { name: 'События', exact: true }).click();
    await shell(page).getByRole('button', { name: 'Поиск' }).click();
    const sheet = page.getByRole('dialog', { name: 'Поиск' });
    await sheet.getByRole('searchbox').fill('в');
    await expect(sheet.locator('li button').first()).toBeVisible();
    await check();
  });
});
