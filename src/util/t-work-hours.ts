import { addMinutes, format, isValid, parse } from 'date-fns';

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

/** The weekday's English name in lower case: always the default (US English) locale. */
function weekdayKey(date: Date): string {
  return format(date, 'EEEE').toLowerCase();
}

/** Reads "dd.MM.yyyy" as local midnight; null for anything else. */
function parseVisitDate(dateText: string): Date | null {
  if (!/^\d{2}\.\d{2}\.\d{4}$/.test(dateText)) return null;
  const date = parse(dateText, 'dd.MM.yyyy', new Date(0));
  return isValid(date) ? date : null;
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
 */
function visitSlots(hours: WorkingHoursLike | null | undefined, dateText: string): TimeSlot[] {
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
  for (let t = start; t.getTime() < end.getTime(); t = addMinutes(t, SLOT_MINUTES)) {
    slots.push({ value: format(t, 'HH:mm:ss'), label: format(t, 'HH:mm') });
  }
  return slots;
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
  visitSlots,
  todayHours,
};
