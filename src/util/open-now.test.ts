/*
 * Runs openStatus over one fixed week and compares the open flag, the text and the next moment of
 * change together. The moments are built in local time, as the hours are read, so the results
 * don't depend on the machine's zone. Opening is inclusive and closing exclusive: 12:00 is already
 * open, 23:00 is already closed.
 */
import { describe, expect, it } from 'vitest';
import { openStatus } from './open-now';
import type { WorkingHoursLike } from './t-work-hours';

const iv = (from: string, to: string) => ({ from, to });

// 21 December 2026 is a Monday.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

/**
 * Friday and Saturday close earlier than they open, so both run into the next day. Saturday's
 * night therefore reaches into Sunday, which has no hours of its own: at 01:00 it is open, at
 * 03:00 closed until the status is worked out anew at midnight.
 */
const week: WorkingHoursLike = {
  monday: iv('12:00:00', '23:00:00'),
  tuesday: iv('12:00:00', '23:00:00'),
  wednesday: null,
  thursday: iv('10:00:00', '22:00:00.000'),
  friday: iv('12:00:00', '02:00:00'),
  saturday: iv('12:00:00', '02:00:00'),
  sunday: null,
};

describe('openStatus', () => {
  it.each([
    ['before opening', at(21, 9, 30), 'Закрыто до 12:00', false, at(21, 12)],
    ['at the opening minute', at(21, 12), 'Открыто до 23:00', true, at(21, 23)],
    ['open', at(21, 18, 45), 'Открыто до 23:00', true, at(21, 23)],
    ['a minute before closing', at(21, 22, 59), 'Открыто до 23:00', true, at(21, 23)],
    ['after closing, opening tomorrow', at(21, 23), 'Закрыто до 12:00', false, at(22, 12)],
    ['after closing, tomorrow a day off', at(22, 23, 30), 'Закрыто', false, at(23, 0)],
    ['a day without hours', at(23, 15), 'Закрыто', false, at(24, 0)],
    [
      'past midnight, on the night of the day it started',
      at(26, 1, 30),
      'Открыто до 02:00',
      true,
      at(26, 2),
    ],
    [
      'the evening of a night that runs past midnight',
      at(25, 23, 50),
      'Открыто до 02:00',
      true,
      at(26, 2),
    ],
    ['after a night that ran past midnight', at(26, 2), 'Закрыто до 12:00', false, at(26, 12)],
    ['past midnight into a day without hours', at(27, 1), 'Открыто до 02:00', true, at(27, 2)],
    ['that day after the night closed', at(27, 3), 'Закрыто', false, at(28, 0)],
  ])('%s', (_name, now, text, open, changesAt) => {
    const status = openStatus(week, now);
    expect(status).toEqual({ open, text, changesAt });
  });

  it('shows nothing without hours, and a malformed or zero-length day as closed', () => {
    expect(openStatus(null, at(21, 12))).toBeNull();
    // Empty texts don't split into three parts, so the day counts as one without hours.
    expect(openStatus({ monday: iv('', '') }, at(21, 12))?.text).toBe('Закрыто');
    expect(openStatus({ monday: iv('00:00:00', '00:00:00') }, at(21, 12))?.text).toBe('Закрыто');
  });

  it('writes single-digit times with a leading zero', () => {
    // The unpadded 9:5:0 is readable input; only the written text gets its zeros.
    expect(openStatus({ monday: iv('9:5:0', '21:0:0') }, at(21, 8))?.text).toBe('Закрыто до 09:05');
  });
});
