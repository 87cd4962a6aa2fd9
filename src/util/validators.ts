import { readBirthDate } from './birth-date';

export type Validator = (text: string) => string | null;

/** A complete "+7 (###) ###-##-##" number is 18 characters. */
export const PHONE_MASKED_LENGTH = 18;

export function validatePhone(text: string): string | null {
  if (text === '') return 'Введите номер телефона';
  if (text.length !== PHONE_MASKED_LENGTH) return 'Неверный формат номера';
  return null;
}

/** A rule that fails with `message` on an empty (or blank) text. */
export function required(message: string): Validator {
  return (text) => (text.trim() === '' ? message : null);
}

// Letters of either case, Latin and Cyrillic а to я (ё is not among them), and digits.
const ALNUM = 'a-zA-Zа-яА-Я0-9';
const ATOM = `[${ALNUM}!#$%&'*+/=?^_\`{|}~-]+`;
// A quoted local part: printable characters, with backslash escapes.
const QUOTED = '"(?:[\\x20\\x21\\x23-\\x5b\\x5d-\\x7e]|\\\\[\\x20-\\x7e])*"';
const LABEL = `[${ALNUM}](?:[${ALNUM}-]*[${ALNUM}])?`;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const EMAIL = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:(?:${LABEL}\\.)+${LABEL}|\\[(?:${OCTET}\\.){3}${OCTET}\\])$`,
);

/** The whole address, trimmed, must match: text around an address is no address. */
export function validateEmail(text: string): string | null {
  const value = text.trim();
  if (value === '') return 'Поле не может быть пустым';
  return EMAIL.test(value) ? null : 'Неправильный email';
}

const BIRTH_DATE_ERROR = 'Неверная дата рождения';

/**
 * A birth date typed as "dd.MM.yyyy": a day that exists in its month, from 1900 up to
 * today by the device's clock.
 */
export function birthDateValidator(text: string, now: Date = new Date()): string | null {
  const date = readBirthDate(text);
  if (!date || date.year < 1900) return BIRTH_DATE_ERROR;
  const typed = date.year * 10000 + date.month * 100 + date.day;
  const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  return typed > today ? BIRTH_DATE_ERROR : null;
}
