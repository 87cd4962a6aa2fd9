/*
 * Checks an event opened by its own address, the not-found pages of several kinds of address, and
 * the swipe that closes the stories viewer. The event's expected title and start come from the
 * API, while the not-found cases use fixed addresses and texts. The swipe is built from raw touch
 * events sent over the Chrome DevTools Protocol, so that test needs Chromium.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openHomeAsNewGuest } from './helpers';

async function firstEvent(
  request: APIRequestContext,
): Promise<{ id: number; title: string; startAt: string }> {
  const res = await request.get('/api/v1/events?sort%5B%5D=sort%3Adesc');
  const body = (await res.json()) as {
    data: Array<{ id: number; attributes: { title: string; startAt: string } }>;
  };
  const { id, attributes } = body.data[0]!;
  return { id, title: attributes.title, startAt: attributes.startAt };
}

/** "2025-06-01T18:30:00.000Z" as the cards write it: "01.06.2025 18:30", the time as given. */
function asCards(iso: string): string {
  // The digits are copied from the text without going through Date, so no time zone can shift
  // them. Text of another shape makes exec return null, and the destructuring throws.
  const [, y, m, d, h, mi] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso)!;
  return `${d}.${m}.${y} ${h}:${mi}`;
}

const home = (page: Page) => page.getByRole('link', { name: 'Главная', exact: true });

test.describe('events and pages opened by their address', () => {
  test("an event's shared link shows its start under the title", async ({ page, request }) => {
    const event = await firstEvent(request);
    await page.goto(`/events/${event.id}`);
    const sheet = page.getByRole('dialog', { name: 'Событие' });
    const title = sheet.getByRole('heading', { name: event.title });
    await expect(title).toBeVisible();
    const start = sheet.locator('time');
    await expect(start).toHaveText(asCards(event.startAt));
    // Right under the title.
    const [t, s] = [(await title.boundingBox())!, (await start.boundingBox())!];
    // The 1 px allowance absorbs fractional layout. For a title at y = 100 and 40 high, the start
    // must lie at 139 or lower down, and above 164.
    expect(s.y).toBeGreaterThanOrEqual(t.y + t.height - 1);
    expect(s.y - (t.y + t.height)).toBeLessThan(24);
  });

  // One test is generated per pair, so a failure names its address.
  for (const [address, text] of [
    ['/events/987654', 'Событие не найдено'],
    ['/restaurants/no-such-place', 'Ресторан не найден'],
    ['/banquets/no-such-place', 'Ресторан не найден'],
    ['/delivery/no-such-place', 'Ресторан не найден'],
    ['/delivery/999/no-such-place', 'Ресторан не найден'],
  ] as const) {
    test(`${address} says "${text}" and leads Home`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByRole('heading', { name: text })).toBeVisible();
      // Nothing to retry: no failure notice.
      await expect(page.getByText('Повторите позже')).toHaveCount(0);
      await page.getByRole('button', { name: 'На главную' }).click();
      await expect(home(page)).toHaveAttribute('aria-current', 'page');
      await expect(page.getByRole('heading', { name: text })).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  test('the stories viewer closes on a swipe down, and stays on a short one', async ({
    page,
    context,
  }) => {
    await openHomeAsNewGuest(page);
    const strip = page.locator('[data-route="shell"]').getByRole('region', { name: 'Истории' });
    await expect(strip).toBeVisible();
    const box = (await strip.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const viewer = page.locator('[data-route="stories"]');
    await expect(viewer.getByRole('button', { name: 'Закрыть' })).toBeVisible();

    const cdp = await context.newCDPSession(page);
    const swipe = async (distance: number) => {
      // The constant id makes successive points one finger moving vertically.
      const at = (y: number) => [{ x: 195, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
      // Both swipes take ten steps about 30 ms apart, so they differ in speed as well as length:
      // 30 px moves 3 px a step, 300 px moves 30.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(300 + (distance * i) / 10),
        });
        await page.waitForTimeout(30);
      }
      // The protocol expects an empty list of points when the last finger lifts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(30);
    // The button is visible right after the short swipe in any case, so the pause gives a wrongly
    // started closing time to finish.
    await page.waitForTimeout(400);
    await expect(viewer.getByRole('button', { name: 'Закрыть' })).toBeVisible();
    await swipe(300);
    await expect(viewer).toHaveCount(0);
    await expect(strip).toBeVisible();
    await cdp.detach();
  });
});
