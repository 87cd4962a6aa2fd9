/*
 * Drives the birth-date mask as a plain function, passing each result back as the next old value
 * the way a controlled input does. The length of the new text against the old decides whether dots
 * are placed again.
 */
import { describe, expect, it } from 'vitest';
import { BirthTextInputFormatter } from './birth-text-input-formatter';

const { format } = BirthTextInputFormatter;

describe('BirthTextInputFormatter', () => {
  it('places the dots while the guest types 1,2,0,3,1,9,9,9', () => {
    const shown: string[] = [];
    let text = '';
    for (const digit of '12031999') {
      // The digit is added to text that already has dots: "12." and "0" give "120" once bare, then
      // "12.0".
      const next = format(text, text + digit);
      expect(next.selection).toBe(next.text.length);
      text = next.text;
      shown.push(text);
    }
    expect(shown).toEqual([
      '1',
      '12.',
      '12.0',
      '12.03.',
      '12.03.1',
      '12.03.19',
      '12.03.199',
      '12.03.1999',
    ]);
  });

  it('never re-inserts a dot while deleting', () => {
    let text = '12.03.1999';
    const shown: string[] = [];
    while (text.length > 0) {
      const next = format(text, text.slice(0, -1));
      expect(next.selection).toBeNull();
      text = next.text;
      shown.push(text);
    }
    expect(shown.slice(0, 5)).toEqual(['12.03.199', '12.03.19', '12.03.1', '12.03.', '12.03']);
    expect(shown).toContain('12.');
    expect(shown).toContain('12');
  });

  // In the last row 9 characters replace 3, so the edit counts as growing and its dots are placed
  // afresh.
  it.each([
    ['eight digits', '', '12031999', '12.03.1999'],
    ['dots in other places', '', '1.20.3199.9', '12.03.1999'],
    ['a paste into a partial date', '12.', '12.031999', '12.03.1999'],
  ])('rebuilds a paste of %s', (_name, before, pasted, shown) => {
    expect(format(before, pasted)).toEqual({ text: shown, selection: shown.length });
  });

  // Ten characters for ten is not a growing edit, so the cursor stays where the browser put it.
  it('takes a same-length replacement as it is', () => {
    expect(format('12.03.1999', '12.04.1999')).toEqual({ text: '12.04.1999', selection: null });
  });
});
