import { expect, test, type Locator, type Page } from '@playwright/test';
import { onboardingButton, TEST_CODE, uniquePhone } from './helpers';

// A guest who reads at 200 %: the browser's default font size set to 32 px, as the text
// size in the browser's settings sets it (here through the DevTools protocol's
// Page.setFontSizes, which writes the same preference; nothing is injected into the page).
async function useTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const fontSize = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/**
 * Texts under `region` that are cut: partly outside a box that clips them (an ellipsis, a
 * clamp, a fixed height) or beyond the screen's sides. Text wholly outside a clipping box is
 * a carousel's other slide, and text in a scrolling box can be scrolled to: neither counts.
 */
async function cutTexts(region: Locator): Promise<string[]> {
  return region.evaluate((root) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || el.closest('[inert], [aria-hidden="true"], .visually-hidden')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A font's ascent and descent may reach past a tight line height with no glyph cut.
      const slackY = Math.max(1, parseFloat(getComputedStyle(el).fontSize) * 0.2);
      let scrollsX = false;
      let scrollsY = false;
      let hidden = false;
      let cut = '';
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        const outX = r.right <= b.left || r.left >= b.right;
        const outY = r.bottom <= b.top || r.top >= b.bottom;
        for (const [axis, overflow] of [
          ['x', s.overflowX],
          ['y', s.overflowY],
        ] as const) {
          if ((axis === 'x' ? scrollsX : scrollsY) || overflow === 'visible') continue;
          if (overflow === 'auto' || overflow === 'scroll') {
            if (axis === 'x') scrollsX = true;
            else scrollsY = true;
            continue;
          }
          if (outX || outY) hidden = true;
          const partly =
            axis === 'x'
              ? r.left < b.left - 1 || r.right > b.right + 1
              : r.top < b.top - slackY || r.bottom > b.bottom + slackY;
          if (partly && !cut) cut = `clipped in ${axis} by <${a.tagName.toLowerCase()}>`;
        }
        if (hidden) break;
      }
      if (hidden) continue;
      if (!scrollsX && (r.left < -1 || r.right > width + 1)) cut ||= 'beyond the screen';
      if (cut) found.push(`"${text.slice(0, 40)}": ${cut}`);
    }
    // An ellipsis or a clamp hides the text's end from the measure above: ask the box.
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (el.closest('[inert], [aria-hidden="true"], .visually-hidden')) continue;
      const s = getComputedStyle(el);
      const text = `"${(el.textContent ?? '').trim().slice(0, 40)}"`;
      if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        found.push(`${text}: ends in an ellipsis`);
      if (s.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
        found.push(`${text}: clamped`);
    }
    return found;
  });
}

async function expectWhole(region: Locator): Promise<void> {
  await expect(region).toBeVisible();
  // A page still sliding in is clipped by the screen's edge: read it where it stops.
  await region
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  expect(await cutTexts(region)).toEqual([]);
}

test.describe('at 200 % text', () => {
  test.beforeEach(async ({ page }) => {
    await useTextSize(page, 32);
  });

  test('a new guest reads every main screen whole, with the text twice its size', async ({
    page,
  }) => {
    await page.goto('/');
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );

    // Onboarding: the button's label is twice the 16 px it has at 100 %.
    const next = await onboardingButton(page, 0, 'Далее');
    expect(await fontSize(next)).toBe(32);
    await expectWhole(route(page, 'onboarding'));
    await next.click();
    await (await onboardingButton(page, 1, 'Далее')).click();
    await (await onboardingButton(page, 2, 'Далее')).click();

    // Home: the tab bar's labels (10 px at 100 %), the cards and the switches.
    const shell = route(page, 'shell');
    const tabs = page.getByRole('navigation');
    const homeTab = tabs.getByRole('link', { name: 'Главная', exact: true });
    await expect(homeTab).toBeVisible();
    expect(await fontSize(homeTab.getByText('Главная'))).toBe(20);
    await expectWhole(tabs);
    const card = shell.getByRole('button', { name: 'Дубовый двор' });
    await expect(card).toBeVisible();
    await expectWhole(card);
    await expectWhole(shell.getByRole('button', { name: 'На карте' }));
    // The cards are stacked, not laid over each other.
    const second = shell.getByRole('button', { name: 'Сулико' });
    const [a, b] = [await card.boundingBox(), await second.boundingBox()];
    expect(b!.y).toBeGreaterThanOrEqual(a!.y + a!.height);

    // The map: a tapped placemark's card, taller at this size, leaves the controls free.
    await shell.getByRole('button', { name: 'На карте' }).click();
    await page.locator('.leaflet-marker-icon').first().click();
    const mapCard = shell.getByRole('button', { name: /ул\.|пер\.|бульвар|наб\./ }).last();
    await expect(mapCard).toBeVisible();
    const cardBox = (await mapCard.boundingBox())!;
    for (const label of ['Приблизить', 'Отдалить', 'Мое местоположение']) {
      const control = shell.getByRole('button', { name: label });
      const box = (await control.boundingBox())!;
      expect(box.y + box.height, label).toBeLessThanOrEqual(cardBox.y);
      await control.click({ trial: true });
    }
    await expectWhole(mapCard);
    await shell.getByRole('button', { name: 'Списком' }).click();

    // A restaurant's page and its booking sheet.
    await card.click();
    const restaurant = route(page, 'restaurant');
    await expect(restaurant.getByRole('heading', { name: 'Ресторан Дубовый двор' })).toBeVisible();
    await expectWhole(restaurant.getByRole('heading', { name: 'Ресторан Дубовый двор' }));
    await expectWhole(restaurant.locator('header').first());
    const book = restaurant.getByRole('button', { name: 'Забронировать стол' });
    await expectWhole(book);
    await book.click();
    const sheet = page.getByRole('dialog', { name: 'Забронировать стол' });
    await expect(sheet.getByLabel('Ваше имя*')).toBeVisible();
    await expectWhole(sheet);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.goBack();

    // Events.
    await tabs.getByRole('link', { name: 'События', exact: true }).click();
    const events = shell.getByRole('list').first();
    await expect(events.getByRole('button').first()).toBeVisible();
    await expectWhole(events);

    // Delivery, a menu, a dish's sheet and the cart.
    await tabs.getByRole('link', { name: 'Доставка', exact: true }).click();
    await expect(shell.getByRole('heading', { name: 'Доставка' })).toBeVisible();
    await expectWhole(shell.getByRole('button', { name: 'Дубовый двор' }));
    await shell.getByRole('button', { name: 'Дубовый двор' }).click();
    const menu = route(page, 'delivery-menu');
    const dish = menu.getByRole('article', { name: 'Пирожки с капустой, 3 шт.' });
    await expect(dish).toBeVisible();
    await expectWhole(menu.getByRole('heading', { name: 'Дубовый двор' }).locator('..'));
    await expectWhole(dish);
    await dish.getByRole('button', { name: /^Добавить в корзину/ }).click();
    await expectWhole(dish.getByRole('group', { name: 'Количество' }));
    await dish.getByRole('button', { name: 'Пирожки с капустой, 3 шт.' }).click();
    const product = page.getByRole('dialog', { name: 'Пирожки с капустой, 3 шт.' });
    await expect(product).toBeVisible();
    await expectWhole(product);
    await page.keyboard.press('Escape');
    await menu.getByRole('button', { name: /^Корзина/ }).click();
    const cart = route(page, 'cart');
    await expect(cart.getByText('Пирожки с капустой, 3 шт.')).toBeVisible();
    await expectWhole(cart);
  });

  test('signing in and the account read whole: the code boxes, the loyalty card, the personal data', async ({
    page,
  }) => {
    await page.goto('/');
    for (let i = 0; i < 3; i++) await (await onboardingButton(page, i, 'Далее')).click();
    await page.getByRole('link', { name: 'Профиль', exact: true }).click();
    await expect(page.getByText('Войдите или зарегистрируйтесь')).toBeVisible();
    const signIn = page.locator('[data-route]').last();
    await expectWhole(signIn);
    const field = page.getByLabel('Номер телефона*');
    await field.click();
    await field.pressSequentially(uniquePhone().slice(1));
    await page.getByRole('button', { name: 'Отправить код' }).click();
    await expect(page.getByText('Введите код из SMS')).toBeVisible();
    await expectWhole(page.locator('[data-route]').last());
    await page.getByLabel('Цифра 1').click();
    await page.keyboard.type(TEST_CODE);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();

    const shell = route(page, 'shell');
    const card = shell.getByRole('button', { name: 'QR-код' }).locator('..').locator('..');
    await expect(shell.getByText('бонусов').first()).toBeVisible({ timeout: 15_000 });
    await expectWhole(card);
    await expectWhole(
      shell.getByRole('tablist', { name: 'Личный кабинет' }).getByRole('tab', { selected: true }),
    );
    await shell.getByRole('tab', { name: 'Личные данные' }).click();
    const save = shell.getByRole('button', { name: 'Сохранить' });
    await expect(save).toBeVisible();
    await expectWhole(shell.getByRole('tabpanel', { name: 'Личные данные' }));
  });
});
