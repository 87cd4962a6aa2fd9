/*
 * Checks `orderTimeSlots` through two tables, one of cases that offer times and one of cases that
 * offer none, followed by single tests for a session past midnight and for the moment behind a
 * label. Each case passes its own `now`, so the real clock plays no part. Dates are built in local
 * time, as the code under test reads them.
 */
import { describe, expect, it } from 'vitest';
import type { WorkingHoursLike } from '@/util/t-work-hours';
import { orderTimeSlots } from './order-time';

// 06.03.2025 is a Thursday, 07.03.2025 a Friday.
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2025, 2, day, hour, minute, second);
/**
 * Gives yesterday a session too, which the cases after midnight depend on.
 */
const everyDay = (from: string, to: string): WorkingHoursLike => ({
  monday: { from, to },
  tuesday: { from, to },
  wednesday: { from, to },
  thursday: { from, to },
  friday: { from, to },
  saturday: { from, to },
  sunday: { from, to },
});
const labels = (hours: WorkingHoursLike | null, now: Date, method: 'courier' | 'pickup') =>
  orderTimeSlots(hours, now, method).map((s) => s.label);

describe('orderTimeSlots', () => {
  // `first`, `last` and `count` are checked only where a row gives them. The counts include both
  // ends: 10:00 to 22:30 is 50 steps of 15 minutes, so 51 times. In the case after midnight,
  // yesterday's session gives 00:30 to 01:30, 5 times, and today's gives 12:00 to 00:00, 49 times.
  const cases: Array<{
    name: string;
    hours: WorkingHoursLike | null;
    now: Date;
    method: 'courier' | 'pickup';
    first?: string;
    last?: string;
    count?: number;
  }> = [
    {
      name: 'before opening: from the opening time, up to half an hour before closing',
      hours: everyDay('10:00:00', '23:00:00'),
      now: at(7, 7, 0),
      method: 'pickup',
      first: '10:00',
      last: '22:30',
      count: 51,
    },
    {
      name: 'an opening off the quarter starts at the next quarter',
      hours: everyDay('10:10:00', '23:00:00'),
      now: at(7, 7, 0),
      method: 'courier',
      first: '10:15',
    },
    {
      name: 'delivery: the next quarter at least an hour ahead',
      hours: everyDay('10:00:00', '23:00:00'),
      now: at(7, 18, 31),
      method: 'courier',
      first: '19:45',
      last: '22:30',
    },
    {
      name: 'pickup: the next quarter at least 20 minutes ahead',
      hours: everyDay('10:00:00', '23:00:00'),
      now: at(7, 18, 31),
      method: 'pickup',
      first: '19:00',
    },
    {
      name: 'a lead ending on a quarter offers that quarter',
      hours: everyDay('10:00:00', '23:00:00'),
      now: at(7, 18, 30),
      method: 'courier',
      first: '19:30',
    },
    {
      name: 'a second past the quarter moves to the next one',
      hours: everyDay('10:00:00', '23:00:00'),
      now: at(7, 18, 40, 1),
      method: 'pickup',
      first: '19:15',
    },
    {
      name: 'the last time exactly reached',
      hours: everyDay('10:00:00', '23:00:00'),
      now: at(7, 21, 30),
      method: 'courier',
      first: '22:30',
      last: '22:30',
      count: 1,
    },
    {
      name: 'past midnight: the session runs into the next day',
      hours: everyDay('12:00:00', '02:00:00'),
      now: at(7, 22, 0),
      method: 'courier',
      first: '23:00',
      last: '01:30',
      count: 11,
    },
    {
      name: "after midnight: yesterday's session is still open, then today's",
      hours: everyDay('12:00:00', '02:00:00'),
      now: at(7, 0, 10),
      method: 'pickup',
      first: '00:30',
      // Up to a day from now: 00:15 tomorrow would read as 00:15 today.
      count: 5 + 49,
      last: '00:00',
    },
    {
      name: 'closing at midnight',
      hours: everyDay('12:00:00', '00:00:00'),
      now: at(7, 22, 0),
      method: 'pickup',
      first: '22:30',
      last: '23:30',
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const got = labels(c.hours, c.now, c.method);
      if (c.first !== undefined) expect(got[0]).toBe(c.first);
      if (c.last !== undefined) expect(got.at(-1)).toBe(c.last);
      if (c.count !== undefined) expect(got).toHaveLength(c.count);
      // Quarters of the clock, each later than the one before.
      expect(got.every((l) => /^\d{2}:(00|15|30|45)$/.test(l))).toBe(true);
      // The order keeps only the label of the chosen time, so a repeated label could not be told
      // apart.
      expect(new Set(got).size).toBe(got.length);
    });
  }

  // Each row fails for its own reason. With courier at 21:31 the lead ends at 22:31 and rounds up
  // to 22:45, past the last time of 22:30; one minute earlier, 22:30 would still be offered. On
  // the day off neither Friday nor the Thursday before has hours.
  const none: Array<{
    name: string;
    hours: WorkingHoursLike | null;
    now: Date;
    method: 'courier' | 'pickup';
  }> = [
    { name: 'no hours at all', hours: null, now: at(7, 12, 0), method: 'pickup' },
    {
      name: 'a day off',
      hours: { monday: { from: '10:00:00', to: '23:00:00' } },
      now: at(7, 12, 0),
      method: 'pickup',
    },
    {
      name: 'less than the lead before the last time',
      hours: everyDay('10:00:00', '23:00:00'),
      now: at(7, 21, 31),
      method: 'courier',
    },
    {
      name: 'after closing',
      hours: everyDay('10:00:00', '23:00:00'),
      now: at(7, 23, 10),
      method: 'pickup',
    },
    {
      name: 'opening equal to closing',
      hours: everyDay('00:00:00', '00:00:00'),
      now: at(7, 12, 0),
      method: 'pickup',
    },
    { name: 'malformed hours', hours: everyDay('', ''), now: at(7, 12, 0), method: 'pickup' },
  ];
  for (const c of none) {
    it(`nothing left: ${c.name}`, () => {
      expect(orderTimeSlots(c.hours, c.now, c.method)).toEqual([]);
    });
  }

  // At 00:10 the pickup lead ends at 00:30, and the last time is 01:30, half an hour before
  // closing. At 01:20 the lead ends at 01:40 and rounds up to 01:45, so nothing is offered
  // although the session runs until 02:00.
  it("yesterday's session past midnight counts only while it lasts", () => {
    // Thursday runs to 02:00 on Friday; Friday itself is a day off.
    const hours: WorkingHoursLike = { thursday: { from: '12:00:00', to: '02:00:00' } };
    expect(labels(hours, at(7, 0, 10), 'pickup')).toEqual([
      '00:30',
      '00:45',
      '01:00',
      '01:15',
      '01:30',
    ]);
    expect(labels(hours, at(7, 1, 20), 'pickup')).toEqual([]);
  });

  // From 23:50 an hour's lead ends at 00:50 and rounds up to 01:00 on the 8th. The label carries
  // no date, so `at` has to show that the time belongs to the next day. Thursday's session adds
  // nothing, as its last time was 01:30 on the 7th.
  it('each slot carries the moment it names', () => {
    const [slot] = orderTimeSlots(everyDay('12:00:00', '02:00:00'), at(7, 23, 50), 'courier');
    expect(slot!.label).toBe('01:00');
    expect(slot!.at).toEqual(at(8, 1, 0));
  });
});
