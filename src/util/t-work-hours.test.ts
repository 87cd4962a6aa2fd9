/*
 * Covers the visit times a guest can choose and the date and clock helpers around them. Most tests
 * share Friday 07.03.2025 and pass the current moment in, so the results don't depend on when they
 * run. Slots lie a quarter of an hour apart, counted from the opening time, and belong to the day
 * the hours start on, even those after midnight. Unreadable hours give an empty list or null,
 * while buildTimeObject throws.
 */
import { describe, expect, it } from 'vitest';
import { TWorkHours, type WorkingHoursLike } from './t-work-hours';

// 07.03.2025 is a Friday.
const FRIDAY = '07.03.2025';

/**
 * Every other weekday is left out rather than set to null; the closed-day cases cover both forms.
 */
function friday(from: string, to: string): WorkingHoursLike {
  return { friday: { from, to } };
}

describe('TWorkHours.visitSlots', () => {
  // Counts follow from the quarter-hour step with the closing time left out: 10:00 to 23:00 is 13
  // hours, so 13 × 4 = 52 slots, the last at 22:45. From 12:00 to 02:00 is 14 hours, so 56. An
  // opening at 09:10 keeps its own alignment and ends at 09:55.
  const cases: Array<{
    name: string;
    hours: WorkingHoursLike | null;
    date?: string;
    count: number;
    first?: [string, string];
    last?: string;
    labels?: string[];
  }> = [
    {
      name: 'a day interval',
      hours: friday('10:00:00', '23:00:00'),
      count: 52,
      first: ['10:00', '10:00:00'],
      last: '22:45',
    },
    {
      name: 'past midnight, closing time not offered',
      hours: friday('12:00:00', '02:00:00'),
      count: 56,
      first: ['12:00', '12:00:00'],
      last: '01:45',
    },
    {
      name: 'aligned to the opening time',
      hours: friday('09:10:00', '10:00:00'),
      count: 4,
      labels: ['09:10', '09:25', '09:40', '09:55'],
    },
    { name: 'equal times', hours: friday('00:00:00', '00:00:00'), count: 0 },
    {
      name: 'seconds ignored',
      hours: friday('10:00:59', '11:00:00'),
      count: 4,
      first: ['10:00', '10:00:00'],
    },
    {
      name: 'fractional seconds',
      hours: friday('10:00:00.000', '10:30:00.000'),
      count: 2,
      labels: ['10:00', '10:15'],
    },
    { name: 'a closed weekday', hours: { monday: { from: '10:00:00', to: '23:00:00' } }, count: 0 },
    { name: 'a day sent as null', hours: { friday: null }, count: 0 },
    { name: 'no working hours', hours: null, count: 0 },
    { name: 'no date chosen', hours: friday('10:00:00', '23:00:00'), date: '', count: 0 },
    { name: 'empty from', hours: friday('', '23:00:00'), count: 0 },
    { name: 'two colon parts', hours: friday('10:00', '23:00:00'), count: 0 },
    { name: 'not a number', hours: friday('10:xx:00', '23:00:00'), count: 0 },
    { name: 'an unreadable date', hours: friday('10:00:00', '23:00:00'), date: '7.3.25', count: 0 },
  ];

  it.each(cases)('$name', ({ hours, date, count, first, last, labels }) => {
    // No moment is passed, so nothing is dropped as past. The ?? keeps an empty date as it is,
    // which lets the case without a chosen date reach the method instead of falling back to
    // Friday.
    const slots = TWorkHours.visitSlots(hours, date ?? FRIDAY);
    expect(slots).toHaveLength(count);
    if (first) expect(slots[0]).toEqual({ label: first[0], value: first[1] });
    if (last) expect(slots[slots.length - 1]!.label).toBe(last);
    if (labels) expect(slots.map((s) => s.label)).toEqual(labels);
  });

  // Runs over a night on purpose: values after midnight must wrap as the labels do, 01:45:00 and
  // not 25:45:00.
  it('writes every value as the label with seconds', () => {
    for (const s of TWorkHours.visitSlots(friday('12:00:00', '02:00:00'), FRIDAY)) {
      expect(s.value).toBe(`${s.label}:00`);
    }
  });
});

describe('TWorkHours.visitSlots after the current moment', () => {
  // Friday 07.03.2025; `at` is the clock of that day, or of the next one with a "+1 " prefix.
  function moment(at: string): Date {
    // Months count from zero, so 2 is March; the prefix only moves the day from 7 to 8, which
    // allows a clock past midnight to be set against Friday's hours.
    const next = at.startsWith('+1 ');
    const [h, m] = (next ? at.slice(3) : at).split(':').map(Number) as [number, number];
    return new Date(2025, 2, next ? 8 : 7, h, m);
  }

  // name, opening, closing, now, first, last, count
  it.each([
    ['starts at the next slot', '08:00:00', '23:00:00', '17:28', '17:30', '22:45', 22],
    ['keeps the opening alignment', '10:10:00', '23:00:00', '17:28', '17:40', '22:55', 22],
    ['a slot starting now is gone', '08:00:00', '23:00:00', '17:30', '17:45', '22:45', 21],
    ['before opening: the whole day', '10:00:00', '23:00:00', '06:00', '10:00', '22:45', 52],
    ['the closing time is never offered', '10:00:00', '23:00:00', '22:50', null, null, 0],
    ['past midnight, late at night', '12:00:00', '02:00:00', '23:50', '00:00', '01:45', 8],
    ['past midnight, after it', '12:00:00', '02:00:00', '+1 01:20', '01:30', '01:45', 2],
  ] as const)('%s', (_name, from, to, at, first, last, count) => {
    // With an opening at 10:10 the slots around 17:28 are 17:25 and 17:40, so 17:40 comes first;
    // from there to 22:55 makes 22. A slot must start strictly later than now, which is why 17:30
    // is gone at 17:30.
    const slots = TWorkHours.visitSlots(friday(from, to), FRIDAY, moment(at));
    expect(slots).toHaveLength(count);
    // An empty list has no first slot, so its missing label becomes null to match the table.
    expect(slots[0]?.label ?? null).toBe(first);
    expect(slots[slots.length - 1]?.label ?? null).toBe(last);
  });

  it('offers nothing for a day gone and everything for a day ahead', () => {
    const hours: WorkingHoursLike = {
      ...friday('10:00:00', '23:00:00'),
      thursday: { from: '10:00:00', to: '23:00:00' },
    };
    expect(TWorkHours.visitSlots(hours, '06.03.2025', moment('09:00'))).toEqual([]);
    // Seen from Thursday 22:00, all 52 Friday slots remain: full dates are compared, not just
    // clock times, or most would look past.
    expect(TWorkHours.visitSlots(hours, FRIDAY, new Date(2025, 2, 6, 22, 0))).toHaveLength(52);
  });
});

describe('TWorkHours.firstVisitDate', () => {
  const week = (from: string, to: string): WorkingHoursLike => ({
    thursday: { from, to },
    friday: { from, to },
    saturday: { from, to },
  });

  // The moment is a clock on Friday the 7th and the last column the expected day of March. At
  // 22:45 the last slot starts right now, so the day moves on; at 23:50 the slots from 00:00 still
  // count as Friday's.
  it.each([
    ['today while a slot is ahead', week('10:00:00', '23:00:00'), [17, 28], 7],
    ['tomorrow once the last slot has gone', week('10:00:00', '23:00:00'), [22, 45], 8],
    ['today while the night slots are ahead', week('12:00:00', '02:00:00'), [23, 50], 7],
    [
      'tomorrow when today is a day off',
      { saturday: { from: '10:00:00', to: '23:00:00' } },
      [9, 0],
      8,
    ],
  ] as const)('%s', (_name, hours, [h, m], day) => {
    const first = TWorkHours.firstVisitDate(hours, new Date(2025, 2, 7, h, m));
    expect(first).toEqual(new Date(2025, 2, day));
  });

  it('moves across the end of a month and a year', () => {
    // Neither day has hours here, and the result is still tomorrow rather than null, so a returned
    // date doesn't promise any slots.
    const first = TWorkHours.firstVisitDate({}, new Date(2025, 11, 31, 12, 0));
    expect(first).toEqual(new Date(2026, 0, 1));
    expect(TWorkHours.visitDateText(first)).toBe('01.01.2026');
  });
});

// The same 00:30 lands on the 8th when Friday's hours run past midnight, but on the 7th without
// hours, since nothing then says that the night belongs to the day before.
describe('TWorkHours.visitMoment', () => {
  it.each([
    ['a daytime slot', friday('10:00:00', '23:00:00'), '19:15', new Date(2025, 2, 7, 19, 15)],
    [
      'a slot after midnight lies on the next day',
      friday('12:00:00', '02:00:00'),
      '00:30',
      new Date(2025, 2, 8, 0, 30),
    ],
    ['no hours: the date as chosen', null, '00:30', new Date(2025, 2, 7, 0, 30)],
    ['an unreadable time', friday('10:00:00', '23:00:00'), '7:5', null],
  ] as const)('%s', (_name, hours, time, expected) => {
    expect(TWorkHours.visitMoment(hours, FRIDAY, time)).toEqual(expected);
  });
});

describe('TWorkHours.buildTimeObject', () => {
  // The seconds part may carry a fraction or a zone letter, and neither changes the result; the
  // hour and minute may have a single digit.
  it.each([
    ['10:30:00', { hour: 10, minute: 30, second: 0 }],
    ['9:5:0', { hour: 9, minute: 5, second: 0 }],
    ['23:59:00.000', { hour: 23, minute: 59, second: 0 }],
    ['08:00:07Z', { hour: 8, minute: 0, second: 7 }],
  ])('%s', (text, expected) => {
    expect(TWorkHours.buildTimeObject(text)).toEqual(expected);
  });

  // Exactly three parts are required, each with a readable number. Callers that take hours from
  // outside need to expect the throw.
  it.each(['', '10:00', '10:00:00:00', 'aa:00:00', '10::00', '10:00:xx'])('rejects %j', (text) => {
    expect(() => TWorkHours.buildTimeObject(text)).toThrow();
  });
});

describe('TWorkHours.getWorkInterval and weekdayKey', () => {
  const hours: WorkingHoursLike = { sunday: { from: '11:00:00', to: '22:00:00' } };

  // The lookup is case-sensitive: the capitalised name finds nothing although sunday has hours.
  it('looks a weekday up and ignores other texts', () => {
    expect(TWorkHours.getWorkInterval(hours, 'sunday')).toEqual(hours.sunday);
    expect(TWorkHours.getWorkInterval(hours, 'monday')).toBeNull();
    expect(TWorkHours.getWorkInterval(hours, 'Sunday')).toBeNull();
    expect(TWorkHours.getWorkInterval(hours, 'воскресенье')).toBeNull();
    expect(TWorkHours.getWorkInterval(null, 'sunday')).toBeNull();
  });

  it('names weekdays in lower-case English', () => {
    expect(TWorkHours.weekdayKey(new Date(2025, 2, 7))).toBe('friday');
    expect(TWorkHours.weekdayKey(new Date(2025, 2, 9, 23, 59))).toBe('sunday');
  });
});

describe('TWorkHours.todayHours', () => {
  const now = new Date(2025, 2, 7, 20, 0); // a Friday evening

  // Times are padded for display, and a midnight close reads 00:00. Malformed hours give null here
  // instead of throwing.
  it.each([
    ['pads single digits', friday('9:5:0', '0:0:0'), { open: '09:05', close: '00:00' }],
    ['keeps two digits', friday('10:00:00', '23:30:00'), { open: '10:00', close: '23:30' }],
    ['a day off', { monday: { from: '10:00:00', to: '23:00:00' } }, null],
    ['malformed', friday('', ''), null],
  ] as const)('%s', (_name, hours, expected) => {
    expect(TWorkHours.todayHours({ workingHours: hours }, now)).toEqual(expected);
  });

  it('gives nothing without a record or its hours', () => {
    expect(TWorkHours.todayHours(null, now)).toBeNull();
    expect(TWorkHours.todayHours({}, now)).toBeNull();
  });
});

describe('TWorkHours.parseVisitDate and localDateTimeText', () => {
  // The year 0099 is there because the Date constructor takes years 0 to 99 as 1900 to 1999, so
  // building the date directly would give 1999.
  it.each([
    ['07.03.2025', '2025-03-07 00:00:00.000'],
    ['29.02.2024', '2024-02-29 00:00:00.000'],
    ['31.12.2025', '2025-12-31 00:00:00.000'],
    ['01.01.0099', '0099-01-01 00:00:00.000'],
  ])('reads %s as local midnight', (text, written) => {
    const date = TWorkHours.parseVisitDate(text);
    expect(date).not.toBeNull();
    // None of these parts can be negative, so a sum of zero means that each is zero.
    expect(date!.getHours() + date!.getMinutes() + date!.getSeconds()).toBe(0);
    expect(TWorkHours.localDateTimeText(date!)).toBe(written);
  });

  // Both shape and calendar are strict: Date alone would roll 29.02.2025 over to 1 March, and the
  // leading space isn't trimmed away.
  it.each([
    '29.02.2025',
    '31.04.2025',
    '00.03.2025',
    '07.13.2025',
    '07.00.2025',
    '7.03.2025',
    '07.03.25',
    '',
    '07-03-2025',
    ' 07.03.2025',
  ])('names no day for %j', (text) => {
    expect(TWorkHours.parseVisitDate(text)).toBeNull();
  });

  it('writes the clock and milliseconds of a later time', () => {
    // Each part is padded to its width, so 45 milliseconds become .045, not .45.
    expect(TWorkHours.localDateTimeText(new Date(2025, 0, 5, 9, 7, 3, 45))).toBe(
      '2025-01-05 09:07:03.045',
    );
  });
});
