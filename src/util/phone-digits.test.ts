/*
 * Checks how stored numbers are shown and that the shown form can be stripped back. Ten digits, or
 * eleven starting with 7 or 8, take the Russian form; other input comes back unchanged, such as
 * eleven digits starting with 5.
 */
import { describe, expect, it } from 'vitest';
import { compactPhone, displayPhone, phoneDigits } from './phone-digits';

describe('displayPhone', () => {
  it.each([
    ['79035551122', '+7 (903) 555-11-22'],
    ['+79035551122', '+7 (903) 555-11-22'],
    ['89035551122', '+7 (903) 555-11-22'],
    ['9035551122', '+7 (903) 555-11-22'],
    ['+7 (903) 555-11-22', '+7 (903) 555-11-22'],
    // Not a Russian number of eleven digits: shown as it is stored.
    ['+4915112345678', '+4915112345678'],
    ['12345', '12345'],
    ['59035551122', '59035551122'],
    ['', ''],
  ])('%j → %j', (stored, shown) => {
    expect(displayPhone(stored)).toBe(shown);
  });

  // Guards the round trip: the decoration added for display must be exactly what the two strippers
  // remove, with compactPhone keeping the plus.
  it('shows what the masks read back to the same number', () => {
    const shown = displayPhone('79035551122');
    expect(phoneDigits(shown)).toBe('79035551122');
    expect(compactPhone(shown)).toBe('+79035551122');
  });
});
