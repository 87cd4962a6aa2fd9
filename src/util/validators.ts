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
