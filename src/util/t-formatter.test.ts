/*
 * Pins TFormatter's number texts by table, running one value through three price formats that
 * differ in separators and currency sign.
 */
import { describe, expect, it } from 'vitest';
import { TFormatter } from './t-formatter';

describe('TFormatter number patterns', () => {
  // 1234.5678 shows the limit of three decimals, rounded to 568; whole numbers get no decimal
  // part.
  it.each([
    [1250, '1\u00a0250 ₽', '1,250', '1\u00a0250'],
    [99.5, '99,5 ₽', '99.5', '99,5'],
    [2500, '2\u00a0500 ₽', '2,500', '2\u00a0500'],
    [0, '0 ₽', '0', '0'],
    [1234.5678, '1\u00a0234,568 ₽', '1,234.568', '1\u00a0234,568'],
  ])('%s is money %j, a card price %j, a sheet price %j', (value, money, card, sheet) => {
    expect(TFormatter.formatMoney(value)).toBe(money);
    expect(TFormatter.formatDecimal(value)).toBe(card);
    expect(TFormatter.formatRussianDecimal(value)).toBe(sheet);
  });

  // Unlike the prices, a whole number keeps one decimal here.
  it.each([
    [250, '250.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('writes the real %s as %s', (value, text) => {
    expect(TFormatter.formatReal(value)).toBe(text);
  });
});
