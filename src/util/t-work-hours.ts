// Plain date arithmetic: the page that shows working hours is one a guest opens by a link,
// and a date library's parser and formatter were most of its code.

/** One weekday's opening and closing times, HH:MM:SS texts as the backend sends them. */
export interface WorkingIntervalLike {
  readonly from: string;
  readonly to: string;
}

export const WEEKDAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

/** A week of working intervals; an absent day is a day off. */
export type WorkingHoursLike = { readonly [K in WeekdayKey]?: WorkingIntervalLike | null };

export interface TimeObject {
  hour: number;
  minute: number;
  second: number;
}

/** One selectable visit time: "value" HH:mm:ss, "label" HH:mm (what the guest sees). */
export interface TimeSlot {
  value: string;
  label: string;
}

export class TimeFormatError extends Error {
  constructor(text: string) {
    super(`Invalid time of day: "${text}"`);
    this.name = 'TimeFormatError';
  }
}

const SLOT_MINUTES = 15;
const DAY_MINUTES = 24 * 60;

function parseIntStrict(part: string, whole: string): number {
  const t = part.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new TimeFormatError(whole);
  return Number.parseInt(t, 10);
}

function pad2(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

const MINUTE_MS = 60_000;

/** The same instant `minutes` later (a day across a clock change is not 24 hours of the clock). */
function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * MINUTE_MS);
}

/** "HH:mm:ss" of the local clock. */
function clockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** "HH:MM:SS" (the seconds may carry a fraction or a zone letter) → its parts. Throws on anything else. */
function buildTimeObject(time: string): TimeObject {
  const parts = time.split(':');
  if (parts.length !== 3) throw new TimeFormatError(time);
  const [h, m, s] = parts as [string, string, string];
  return {
    hour: parseIntStrict(h, time),
    minute: parseIntStrict(m, time),
    second: parseIntStrict(s.replace(/[^0-9]/g, ''), time),
  };
}

/** The interval of a weekday, or null on a day off, without hours or for a text that is no weekday key. */
function getWorkInterval(
  hours: WorkingHoursLike | null | undefined,
  key: string,
): WorkingIntervalLike | null {
  if (!hours) return null;
  if (!(WEEKDAY_KEYS as readonly string[]).includes(key)) return null;
  return hours[key as WeekdayKey] ?? null;
}

/** The weekday's key: its English name in lower case. */
function weekdayKey(date: Date): string {
  // getDay() counts from Sunday; the keys run from Monday.
  return WEEKDAY_KEYS[(date.getDay() + 6) % 7]!;
}

/** Reads "dd.MM.yyyy" as local midnight; null for anything else, a day the month has not included. */
function parseVisitDate(dateText: string): Date | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(dateText);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(2000, 0, 1);
  // Set apart from the constructor, which would read years below 100 as 19xx.
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  // Out-of-range parts roll over (31.02 → 3 March): such a text names no day.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of the local clock, no zone. */
function localDateTimeText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${clockText(date)}.${ms}`;
}

function safeTimes(interval: WorkingIntervalLike): [TimeObject, TimeObject] | null {
  try {
    return [buildTimeObject(interval.from), buildTimeObject(interval.to)];
  } catch (e) {
    // A malformed interval from the backend makes that day offer nothing instead of breaking the form.
    if (e instanceof TimeFormatError) return null;
    throw e;
  }
}

/**
 * The 15-minute visit slots of the date in `dateText` ("dd.MM.yyyy"): aligned to the opening
 * time, running past midnight when the closing time is earlier, the closing time itself never offered.
 * Given `now`, only the slots that start after it: a table is never booked for a time already gone.
 */
function visitSlots(
  hours: WorkingHoursLike | null | undefined,
  dateText: string,
  now?: Date,
): TimeSlot[] {
  if (!hours || dateText === '') return [];
  const date = parseVisitDate(dateText);
  if (!date) return [];
  const interval = getWorkInterval(hours, weekdayKey(date));
  if (!interval) return [];
  const times = safeTimes(interval);
  if (!times) return [];
  const [open, close] = times;
  const start = new Date(date);
  start.setHours(open.hour, open.minute, 0, 0);
  let end = new Date(date);
  end.setHours(close.hour, close.minute, 0, 0);
  if (end.getTime() < start.getTime()) end = addMinutes(end, DAY_MINUTES);
  const slots: TimeSlot[] = [];
  const after = now?.getTime() ?? -Infinity;
  for (let t = start; t.getTime() < end.getTime(); t = addMinutes(t, SLOT_MINUTES)) {
    if (t.getTime() <= after) continue;
    const value = clockText(t);
    slots.push({ value, label: value.slice(0, 5) });
  }
  return slots;
}

/** "dd.MM.yyyy" of a local date. */
function visitDateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${year}`;
}

/**
 * The first day a table can still be booked for: today while a slot of today lies ahead,
 * otherwise tomorrow (local midnight either way).
 */
function firstVisitDate(hours: WorkingHoursLike | null | undefined, now: Date = new Date()): Date {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  if (visitSlots(hours, visitDateText(today), now).length > 0) return today;
  const tomorrow = new Date(today);
  tomorrow.setDate(tomorrow.getDate() + 1);
  return tomorrow;
}

/**
 * The moment a visit at `timeText` ("HH:mm") on `dateText` begins: a time before the opening
 * of an interval that runs past midnight lies on the next day. Null when either text is unreadable.
 */
function visitMoment(
  hours: WorkingHoursLike | null | undefined,
  dateText: string,
  timeText: string,
): Date | null {
  const date = parseVisitDate(dateText);
  const m = /^(\d{2}):(\d{2})$/.exec(timeText);
  if (!date || !m) return null;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  if (hour > 23 || minute > 59) return null;
  const moment = new Date(date);
  moment.setHours(hour, minute, 0, 0);
  const interval = getWorkInterval(hours, weekdayKey(date));
  const times = interval ? safeTimes(interval) : null;
  if (times) {
    const [open, close] = times;
    const toMinutes = (t: { hour: number; minute: number }) => t.hour * 60 + t.minute;
    const pastMidnight = toMinutes(close) < toMinutes(open);
    if (pastMidnight && hour * 60 + minute < toMinutes(open)) {
      moment.setDate(moment.getDate() + 1);
    }
  }
  return moment;
}

/** Today's opening and closing times as HH:MM, or null when the place does not work today. */
function todayHours(
  restaurant: { readonly workingHours?: WorkingHoursLike | null } | null | undefined,
  now: Date = new Date(),
): { open: string; close: string } | null {
  const interval = getWorkInterval(restaurant?.workingHours, weekdayKey(now));
  if (!interval) return null;
  const times = safeTimes(interval);
  if (!times) return null;
  const [open, close] = times;
  return {
    open: `${pad2(open.hour)}:${pad2(open.minute)}`,
    close: `${pad2(close.hour)}:${pad2(close.minute)}`,
  };
}

export const TWorkHours = {
  buildTimeObject,
  getWorkInterval,
  weekdayKey,
  parseVisitDate,
  localDateTimeText,
  visitSlots,
  visitDateText,
  firstVisitDate,
  visitMoment,
  todayHours,
};
