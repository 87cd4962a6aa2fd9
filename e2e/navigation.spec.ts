/*
 * Drives the page stack the way a guest does: a sheet dragged shut, browser back from a restaurant
 * page, a double tap on a photo. The tests start from the same signed-in Home with its cards
 * already shown, then check what is left on the stack and, for browser back, that a card stands
 * where it stood.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInByApi, uniquePhone, useStoredToken } from './helpers';

/**
 * The token has to be stored before the visit for the app to start signed in. Waiting for a card,
 * known by the "ул." in its text, means the list has been filled before a test acts on it.
 */
async function openHome(page: Page, request: Parameters<typeof signInByApi>[0]) {
  await useStoredToken(page, await signInByApi(request, uniquePhone()));
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Главная', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(
    page.locator('[data-route="shell"]').getByRole('button').filter({ hasText: 'ул.' }).first(),
  ).toBeVisible();
}

test.describe('navigation stack', () => {
  test('a bottom sheet closes when dragged down by its top', async ({ page, request, context }) => {
    await openHome(page, request);
    await page.getByRole('button', { name: 'Фильтры' }).click();
    const heading = page.getByRole('heading', { name: 'Фильтры' });
    await expect(heading).toBeVisible();
    // A heading counts as visible while its sheet is still moving, so the pause lets it come to
    // rest before it is measured.
    await page.waitForTimeout(400);
    const box = (await heading.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const x = 195;
    const y = box.y - 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 30 px take the finger from y to y + 300; it started 20 px above the heading.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + i * 30 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(heading).toHaveCount(0);
  });

  test('browser back closes the top page and keeps the shell below as it was', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const list = page.locator('[data-route="shell"] main');
    const card = page
      .locator('[data-route="shell"]')
      .getByRole('button')
      .filter({ hasText: 'ул.' })
      .last();
    await card.scrollIntoViewIfNeeded();
    // Measured after the scroll and before the click, so that it is the position to come back to.
    const before = await card.boundingBox();
    await card.click();
    await expect(page.getByText('О ресторане')).toBeVisible();
    // The shell stays mounted below the page but takes no input.
    await expect(page.locator('[data-route="shell"]')).toHaveAttribute('inert', '');

    await page.goBack();
    await expect(page.getByText('О ресторане')).toHaveCount(0);
    await expect(page.locator('[data-route="shell"]')).not.toHaveAttribute('inert', '');
    // With 0 digits the two positions may differ by less than half a pixel.
    expect((await card.boundingBox())?.y).toBeCloseTo(before!.y, 0);
    await expect(list).toBeVisible();
  });

  test('a double tap on a photo opens the gallery once, even while its code loads', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await page.getByText('Русская кухня в купеческой усадьбе').click();
    const photo = page.getByRole('button', { name: 'Фото 1', exact: true });
    await photo.scrollIntoViewIfNeeded();
    await photo.dblclick();
    await expect(page.locator('[data-route="gallery"]')).toHaveCount(1);
    await page.getByRole('button', { name: /Закрыть/ }).click();
    await expect(page.locator('[data-route="gallery"]')).toHaveCount(0);
    await expect(page.getByText('О ресторане')).toBeVisible();
  });
});
