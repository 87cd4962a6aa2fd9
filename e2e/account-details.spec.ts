/*
 * Follows one new guest through the sign-in form, the personal data form and the deletion of the
 * account in a single pass. The steps depend on each other: the number typed at sign-in is the one
 * compared later, and the deletion comes last because it ends the session.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoticeClearOf, openHomeAsNewGuest, TEST_CODE, uniquePhone } from './helpers';

const section = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

test.describe('the account, signed in from the Profile tab', () => {
  test('lands back on Profile; the phone reads as written; the chosen tab shows whole; notices leave the fields free; a deletion says so', async ({
    page,
  }) => {
    const phone = uniquePhone();
    await openHomeAsNewGuest(page);
    await section(page, 'Профиль').click();
    const field = page.getByLabel('Номер телефона*');
    await field.click();
    // The first character is left out of the typing; the rest are the ten digits that follow +7 in
    // the check below.
    await field.pressSequentially(phone.slice(1));
    await page.getByRole('button', { name: 'Отправить код' }).click();
    await page.getByLabel('Цифра 1').click();
    // Only the first box is clicked and the whole code goes to whatever has focus, so the test
    // relies on the form to spread the digits.
    await page.keyboard.type(TEST_CODE);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();

    // The fresh shell opens on the tab the sign-in started from.
    await expect(page.getByRole('tab', { name: 'Мои бонусы' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(section(page, 'Профиль')).toHaveAttribute('aria-current', 'page');
    // This reads the address once, without retrying; the waiting checks above make sure the shell
    // has settled first.
    expect(new URL(page.url()).pathname).toBe('/profile');

    const personal = page.getByRole('tab', { name: 'Личные данные' });
    await personal.click();
    // A ratio of 1 asks for the whole tab: one cut off by the edge of the strip fails.
    await expect(personal).toBeInViewport({ ratio: 1 });
    const n = phone.slice(1);
    // With n = 0123456789 the slices give "+7 (012) 345-67-89". The exact label keeps this apart
    // from the sign-in field, whose label ends in an asterisk.
    await expect(page.getByLabel('Номер телефона', { exact: true })).toHaveValue(
      `+7 (${n.slice(0, 3)}) ${n.slice(3, 6)}-${n.slice(6, 8)}-${n.slice(8)}`,
    );
    // Back to the first tab: it is scrolled in from the other edge.
    await page.getByRole('tab', { name: 'Мои бонусы' }).click();
    await expect(page.getByRole('tab', { name: 'Мои бонусы' })).toBeInViewport({ ratio: 1 });
    await personal.click();
    await expect(personal).toBeInViewport({ ratio: 1 });

    await page.getByLabel('Имя', { exact: true }).fill('Анна');
    await page.getByLabel('Фамилия').fill('Петрова');
    await page.getByLabel('E-mail').fill('anna@example.ru');
    const birth = page.getByLabel('Дата рождения');
    await birth.click();
    await birth.pressSequentially('01051990');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Профиль успешно сохранен')).toBeVisible();
    // The birth date was the last field filled, and the notice must not cover it while it shows.
    await expectNoticeClearOf(page, birth);

    await page.getByRole('button', { name: 'Удаление учетной записи' }).click();
    await page
      .getByRole('dialog', { name: 'Вы действительно хотите удалить учетную запись?' })
      .getByRole('button', { name: 'Да' })
      .click();
    await expect(page.getByText('Учетная запись удалена')).toBeVisible();
    await expect(page.getByText('Войдите или зарегистрируйтесь')).toBeVisible();
  });
});
