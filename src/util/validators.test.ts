/*
 * Checks the form rules, which return null for a good text and the message to show for a bad one,
 * along with the helpers that strip a phone number to digits and turn a birthday between its typed
 * and stored forms. The expected messages are written out in full, so a change of wording in the
 * validators has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { birthDateValidator, required, validateEmail, validatePhone } from './validators';
import { birthdayToText, textToBirthday } from './birth-date';
import { phoneDigits } from './phone-digits';

describe('validatePhone', () => {
  // Only emptiness and length are looked at: the complete number has 18 characters, and the cases
  // of 17 and 19 fail on either side of it.
  it.each([
    ['', 'Введите номер телефона'],
    ['+7 (900) 00', 'Неверный формат номера'],
    ['+7 (900) 000-00-0', 'Неверный формат номера'],
    ['+7 (900) 000-00-000', 'Неверный формат номера'],
    ['+7 (900) 000-00-00', null],
  ])('"%s" → %s', (text, result) => {
    expect(validatePhone(text)).toBe(result);
  });
});

describe('required', () => {
  const rule = required('Введите имя');
  it.each([
    ['', 'Введите имя'],
    ['   ', 'Введите имя'],
    ['Анна', null],
  ])('"%s" → %s', (text, result) => {
    expect(rule(text)).toBe(result);
  });
});

describe('phoneDigits', () => {
  it.each([
    ['+7 (900) 000-00-00', '79000000000'],
    ['+7 (900)\u00a0123-45-67', '79001234567'],
    ['', ''],
  ])('"%s" → "%s"', (text, digits) => {
    expect(phoneDigits(text)).toBe(digits);
  });
});

describe('validateEmail', () => {
  // The domain needs a dot or a bracketed IPv4 address, so "ivan@mail" fails, and 300 is over the
  // 255 an octet may reach. Labels may not begin or end with a hyphen, and each dot in the local
  // part needs characters on both sides. Outer spaces are trimmed, inner ones refused unless
  // quoted.
  it.each([
    ['', 'Поле не может быть пустым'],
    ['   ', 'Поле не может быть пустым'],
    ['ivan@mail.ru', null],
    ['иван@почта.рф', null],
    ['ivan.petrov+news@mail.example.ru', null],
    ["o'brien!#$%&*/=?^_`{|}~-@mail.ru", null],
    ['"ivan petrov"@mail.ru', null],
    ['ivan@[192.168.0.1]', null],
    ['  ivan@mail.ru  ', null],
    // Either case: refused or half-matched before.
    ['Ivan@mail.ru', null],
    ['ivan@Mail.ru', null],
    ['ИВАН@ПОЧТА.РФ', null],
    // The whole text must be the address.
    ['x ivan@mail.ru junk', 'Неправильный email'],
    ['ivan@mail.ru,', 'Неправильный email'],
    ['ivan', 'Неправильный email'],
    ['ivan@mail', 'Неправильный email'],
    ['ivan@-mail.ru', 'Неправильный email'],
    ['ivan@mail-.ru', 'Неправильный email'],
    ['ivan..petrov@mail.ru', 'Неправильный email'],
    ['.ivan@mail.ru', 'Неправильный email'],
    ['ivan@@mail.ru', 'Неправильный email'],
    ['ivan@[300.1.1.1]', 'Неправильный email'],
    ['ёжик@mail.ru', 'Неправильный email'],
    ['iv an@mail.ru', 'Неправильный email'],
  ])('"%s" → %s', (text, result) => {
    expect(validateEmail(text)).toBe(result);
  });
});

describe('birthDateValidator', () => {
  // Month 5 is June, so today is 15.06.2026. Dates are compared as numbers: 20260615 is not
  // greater than itself and passes, while 20260616 is refused. The noon hour plays no part.
  const now = new Date(2026, 5, 15, 12, 0);
  it.each([
    ['', 'Неверная дата рождения'],
    ['01.05.199', 'Неверная дата рождения'],
    ['01.05.1990', null],
    ['29.02.2000', null],
    ['31.12.1900', null],
    ['01.01.1900', null],
    ['15.06.2026', null],
    ['01.13.1990', 'Неверная дата рождения'],
    ['32.01.1990', 'Неверная дата рождения'],
    ['01.05.1899', 'Неверная дата рождения'],
    ['01.01.2027', 'Неверная дата рождения'],
    ['aa.bb.cccc', 'Неверная дата рождения'],
    ['01-05-1990', 'Неверная дата рождения'],
    // Days that do not exist, accepted (and rolled over) before.
    ['31.02.1990', 'Неверная дата рождения'],
    ['29.02.1900', 'Неверная дата рождения'],
    ['31.04.1990', 'Неверная дата рождения'],
    ['00.05.1990', 'Неверная дата рождения'],
    ['01.00.1990', 'Неверная дата рождения'],
    // Not born yet.
    ['16.06.2026', 'Неверная дата рождения'],
  ])('"%s" → %s', (text, result) => {
    expect(birthDateValidator(text, now)).toBe(result);
  });
});

describe('birthday forms', () => {
  // A stored text that is not a real yyyy-MM-dd day shows as an empty field.
  it.each([
    ['1990-05-01', '01.05.1990'],
    ['', ''],
    ['1990-5-1', ''],
    ['01.05.1990', ''],
    ['1990-02-31', ''],
  ])('stored "%s" shows as "%s"', (stored, shown) => {
    expect(birthdayToText(stored)).toBe(shown);
  });

  // Unlike the other direction, a typed text that names no day gives null, not an empty text.
  it.each([
    ['01.05.1990', '1990-05-01'],
    ['29.02.2000', '2000-02-29'],
    ['31.02.1990', null],
    ['00.01.1990', null],
    ['01.05.199', null],
  ])('typed "%s" is stored as %s', (typed, stored) => {
    expect(textToBirthday(typed)).toBe(stored);
  });
});
