/*
 * Tables of numbers with their expected texts pin two pure helpers: the choice of a Russian noun
 * form after a number, and the grouping of digits in threes.
 */
import { describe, expect, it } from 'vitest';
import { THelperFunctions } from './t-helper-functions';
import { TFormatter } from './t-formatter';

const forms = ['бонусов', 'бонус', 'бонуса'] as const;

describe('THelperFunctions.declOfNum', () => {
  // The last two digits outrank the last one: 111 % 10 is 1, but 111 % 100 is 11, so the form
  // stays at index 0, while 101 gives 1 in both and takes index 1.
  it.each([
    [0, '0 бонусов'],
    [1, '1 бонус'],
    [2, '2 бонуса'],
    [4, '4 бонуса'],
    [5, '5 бонусов'],
    [11, '11 бонусов'],
    [12, '12 бонусов'],
    [14, '14 бонусов'],
    [21, '21 бонус'],
    [22, '22 бонуса'],
    [25, '25 бонусов'],
    [101, '101 бонус'],
    [111, '111 бонусов'],
    [112, '112 бонусов'],
    [1000, '1000 бонусов'],
    [1002, '1002 бонуса'],
  ])('%i → %s', (n, text) => {
    expect(THelperFunctions.declOfNum(n, forms)).toBe(text);
  });
});

describe('TFormatter.formatNumber', () => {
  it.each([
    [0, '0'],
    [950, '950'],
    [1000, '1 000'],
    [15000, '15 000'],
    [1234567, '1 234 567'],
    [-2500, '-2 500'],
    [-999, '-999'],
  ])('%i → "%s"', (n, text) => {
    expect(TFormatter.formatNumber(n)).toBe(text);
  });

  it('groups with the ordinary space, not a no-break space', () => {
    expect(TFormatter.formatNumber(15000)).not.toContain('\u00a0');
    // Index 2 is the character right after "15".
    expect(TFormatter.formatNumber(15000).charCodeAt(2)).toBe(0x20);
  });
});
