import { RealNumber, scalarText } from '@/core/http/t-simplified-uri';

// Built once: constructing a number format is far slower than using one.
let russian: Intl.NumberFormat | null = null;
let english: Intl.NumberFormat | null = null;

export const TFormatter = {
  /** Digits grouped in threes with an ordinary space: 1234567 → "1 234 567". */
  formatNumber(number: number): string {
    const n = Math.trunc(number);
    const digits = Math.abs(n).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
    return n < 0 ? `-${grouped}` : grouped;
  },

  /** The Russian decimal pattern: groups split by U+00A0, a comma, at most 3 decimals: "1 250", "99,5". */
  formatRussianDecimal(value: number): string {
    russian ??= new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 });
    return russian.format(value);
  },

  /** Money on the cart and at checkout: "1 250 ₽". */
  formatMoney(value: number): string {
    return `${TFormatter.formatRussianDecimal(value)} ₽`;
  },

  /** The app's default (US English) decimal pattern: "1,250", "99.5". */
  formatDecimal(value: number): string {
    english ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    return english.format(value);
  },

  /** A real number's default text: always a fractional part, "250.0", "12.5". */
  formatReal(value: number): string {
    return scalarText(new RealNumber(value));
  },
};
