import { describe, expect, it } from 'vitest';
import { required, validatePhone } from './validators';
import { phoneDigits } from './phone-digits';

describe('validatePhone', () => {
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
