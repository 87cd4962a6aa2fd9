import type { WeekdayKey, WorkingHoursLike, WorkingIntervalLike } from './t-work-hours';

// From Sunday, as getDay() counts.
const BY_DAY: readonly WeekdayKey[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

/** Whether a place is open at a moment, in the words a card shows. */
export interface OpenStatus {
  readonly open: boolean;
  /** "Открыто до 23:00", "Закрыто до 12:00" or "Закрыто". */
  readonly text: string;
  /** The next moment the text may change (a whole minute); null when it will not today or tomorrow. */
  readonly changesAt: Date | null;
}

const DAY_MS = 24 * 60 * 60_000;

interface Span {
  start: Date;
  end: Date;
  /** HH:MM of the closing time, as the card writes it. */
  closeText: string;
}

/**
 * Hours and minutes of an HH:MM:SS text, read as the booking rules read it (the seconds
 * may carry a fraction); null for anything else. Its own small reader: every Home card
 * uses it, and the booking rules' module is code the first screen does not need.
 */
function clock(text: string): { hour: number; minute: number } | null {
  const parts = text.split(':');
  if (parts.length !== 3) return null;
  const [h, m, s] = parts.map((p, i) => (i === 2 ? p.replace(/[^0-9]/g, '') : p.trim()));
  if (![h, m, s].every((p) => /^[+-]?\d+$/.test(p ?? ''))) return null;
  return { hour: Number.parseInt(h!, 10), minute: Number.parseInt(m!, 10) };
}

function hhmm(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * The opening span of the day `day` starts (local midnight), or null on a day off, for an
 * interval that opens and closes at the same time, or for times the backend sent malformed.
 * A closing time earlier than the opening runs into the next day.
 */
function spanOf(interval: WorkingIntervalLike | null, day: Date): Span | null {
  if (!interval) return null;
  const open = clock(interval.from);
  const close = clock(interval.to);
  if (!open || !close) return null;
  const start = new Date(day);
  start.setHours(open.hour, open.minute, 0, 0);
  let end = new Date(day);
  end.setHours(close.hour, close.minute, 0, 0);
  if (end.getTime() === start.getTime()) return null;
  if (end.getTime() < start.getTime()) end = new Date(end.getTime() + DAY_MS);
  return { start, end, closeText: hhmm(close.hour, close.minute) };
}

function dayStart(now: Date, offsetDays: number): Date {
  const d = new Date(now);
  d.setDate(d.getDate() + offsetDays);
  d.setHours(0, 0, 0, 0);
  return d;
}

function spanOn(hours: WorkingHoursLike, now: Date, offsetDays: number): Span | null {
  const day = dayStart(now, offsetDays);
  return spanOf(hours[BY_DAY[day.getDay()]!] ?? null, day);
}

function openText(span: Span): string {
  return `Открыто до ${span.closeText}`;
}

function closedUntil(span: Span): string {
  return `Закрыто до ${hhmm(span.start.getHours(), span.start.getMinutes())}`;
}

/**
 * Open or closed at `now` by the weekly hours: hours past midnight belong to the day they
 * start on; after closing, the next opening shows when it is tomorrow; a day without hours
 * (and no night running into it) is "Закрыто". Null when there are no hours at all.
 */
export function openStatus(
  hours: WorkingHoursLike | null | undefined,
  now: Date = new Date(),
): OpenStatus | null {
  if (!hours) return null;
  const t = now.getTime();
  // Last night's hours may still be running.
  const yesterday = spanOn(hours, now, -1);
  if (yesterday && t < yesterday.end.getTime()) {
    return { open: true, text: openText(yesterday), changesAt: yesterday.end };
  }
  const today = spanOn(hours, now, 0);
  if (today && t < today.start.getTime()) {
    return { open: false, text: closedUntil(today), changesAt: today.start };
  }
  if (today && t < today.end.getTime()) {
    return { open: true, text: openText(today), changesAt: today.end };
  }
  if (!today) return { open: false, text: 'Закрыто', changesAt: dayStart(now, 1) };
  // Closed for the rest of the day: tomorrow's opening, when there is one.
  const tomorrow = spanOn(hours, now, 1);
  if (tomorrow && tomorrow.start.getTime() > t) {
    return { open: false, text: closedUntil(tomorrow), changesAt: tomorrow.start };
  }
  return { open: false, text: 'Закрыто', changesAt: dayStart(now, 1) };
}
