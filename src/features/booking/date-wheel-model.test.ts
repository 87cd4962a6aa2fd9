/*
 * Checks the date wheel rules against a fixed today of 7 March 2025: which values the wheels
 * offer, and how a date that does not exist or falls out of range is moved.
 */
import { describe, expect, it } from 'vitest';
import {
  LAST_VISIT_DATE,
  composeDate,
  dateWheelColumns,
  dateWheelLabels,
} from './date-wheel-model';

/**
 * The evening hour matters: composeDate compares from the start of the day, so 7 March at midnight
 * is still allowed and is the expected result, not 20:30.
 */
const today = new Date(2025, 2, 7, 20, 30); // 7 March 2025, evening

describe('dateWheelColumns', () => {
  it('starts at today in the first month and year', () => {
    const c = dateWheelColumns(new Date(2025, 2, 7), today, LAST_VISIT_DATE);
    expect(c.days[0]).toBe(7);
    expect(c.days[c.days.length - 1]).toBe(31);
    expect(c.months[0]).toBe(2);
    expect(c.years[0]).toBe(2025);
    expect(c.years[c.years.length - 1]).toBe(2100);
  });

  // All four dates lie outside the minimum's year, so days start at 1 and months run from 0 to 11;
  // December 2100 takes its last day from the maximum.
  it.each([
    ['February of a leap year', new Date(2028, 1, 1), 29],
    ['February of a common year', new Date(2026, 1, 1), 28],
    ['April', new Date(2026, 3, 1), 30],
    ['December 2100', new Date(2100, 11, 1), 31],
  ])('offers only the days of %s', (_name, selected, lastDay) => {
    const c = dateWheelColumns(selected, today, LAST_VISIT_DATE);
    expect(c.days[0]).toBe(1);
    expect(c.days[c.days.length - 1]).toBe(lastDay);
    expect(c.months).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe('composeDate', () => {
  it.each([
    ['keeps a date that exists', [2026, 5, 15], new Date(2026, 5, 15)],
    ['moves 31 to the last day of April', [2026, 3, 31], new Date(2026, 3, 30)],
    ['moves 29 February to the 28th', [2027, 1, 29], new Date(2027, 1, 28)],
    ['never goes before today', [2025, 1, 20], new Date(2025, 2, 7)],
    ['never goes before today in the same month', [2025, 2, 1], new Date(2025, 2, 7)],
    ['never goes past 31 December 2100', [2101, 0, 1], new Date(2100, 11, 31)],
  ] as const)('%s', (_name, [y, m, d], expected) => {
    expect(composeDate(y, m, d, today, LAST_VISIT_DATE)).toEqual(expected);
  });
});

describe('dateWheelLabels', () => {
  it('writes two-digit days and Russian month names', () => {
    expect(dateWheelLabels.day(7)).toBe('07');
    expect(dateWheelLabels.month(2)).toBe('марта');
    expect(dateWheelLabels.month(11)).toBe('декабря');
  });
});
