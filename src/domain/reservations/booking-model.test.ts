/*
 * Checks which calendar day visitMoment gives a booking, and that unreadable input gives null.
 */
import { describe, expect, it } from 'vitest';
import { visitMoment } from './booking-model';

const iv = (from: string, to: string) => ({ from, to });

describe('visitMoment', () => {
  // 25 December 2026 is a Friday.
  const hours = { friday: iv('12:00:00', '02:00:00'), monday: iv('10:00:00', '23:00:00') };
  // Friday closes at 02:00, before its 12:00 opening, so 00:30 moves from the 25th to the 26th
  // while 23:45 stays. Monday closes at 23:00, so its date never moves.
  it.each<[string, string, string, { date: string; time: string } | null]>([
    ['an evening time', '25.12.2026', '23:45', { date: '2026-12-25', time: '23:45' }],
    [
      'a time past midnight is on the next day',
      '25.12.2026',
      '00:30',
      { date: '2026-12-26', time: '00:30' },
    ],
    [
      'a day closing before midnight keeps its date',
      '21.12.2026',
      '10:15',
      { date: '2026-12-21', time: '10:15' },
    ],
    ['an unreadable date', '31.02.2026', '10:00', null],
    ['an unreadable time', '21.12.2026', '25:00', null],
  ])('%s', (_name, date, time, expected) => {
    expect(visitMoment(date, time, hours)).toEqual(expected);
  });
});
