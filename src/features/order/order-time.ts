import { TWorkHours, type WorkingHoursLike, type WorkingIntervalLike } from '@/util/t-work-hours';

type ShippingMethod = 'courier' | 'pickup';

/** What "orderTime" carries when the guest wants the order as soon as possible. */
export const ORDER_NOW = 'now';

const STEP_MINUTES = 15;
const MINUTE_MS = 60_000;
/** The kitchen and the courier need this long at least before the chosen time. */
export const LEAD_MINUTES: Readonly<Record<ShippingMethod, number>> = { courier: 60, pickup: 20 };
/** The last time offered is this long before closing. */
export const BEFORE_CLOSING_MINUTES = 30;

/** One time the wheel offers: "HH:mm" of the local clock, and the moment it stands for. */
export interface OrderTimeSlot {
  label: string;
  at: Date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the local clock. */
export function clockLabel(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The working session that opens on `day` (local midnight), as two moments; null on a day off. */
function session(hours: WorkingHoursLike, day: Date): { open: Date; close: Date } | null {
  const interval: WorkingIntervalLike | null = TWorkHours.getWorkInterval(
    hours,
    TWorkHours.weekdayKey(day),
  );
  if (!interval) return null;
  let from;
  let to;
  try {
    from = TWorkHours.buildTimeObject(interval.from);
    to = TWorkHours.buildTimeObject(interval.to);
  } catch {
    // Hours the backend sent malformed offer no times rather than break the form.
    return null;
  }
  const open = new Date(day);
  open.setHours(from.hour, from.minute, 0, 0);
  const close = new Date(day);
  close.setHours(to.hour, to.minute, 0, 0);
  // Closing earlier than opening: the session runs past midnight into the next day.
  if (close.getTime() < open.getTime()) close.setDate(close.getDate() + 1);
  if (close.getTime() === open.getTime()) return null;
  return { open, close };
}

/** The first quarter of the clock at or after `date`. */
function ceilToStep(date: Date): Date {
  const t = new Date(date);
  if (t.getSeconds() > 0 || t.getMilliseconds() > 0) {
    t.setSeconds(0, 0);
    t.setMinutes(t.getMinutes() + 1);
  }
  const rest = t.getMinutes() % STEP_MINUTES;
  if (rest > 0) t.setMinutes(t.getMinutes() + STEP_MINUTES - rest);
  return t;
}

/**
 * The times an order may be asked for today, in quarters of the clock: inside today's working
 * session (and the part of yesterday's that runs past midnight), no earlier than the lead time
 * of the shipping method from now, no later than half an hour before closing. Empty when no
 * time is left today.
 */
export function orderTimeSlots(
  hours: WorkingHoursLike | null | undefined,
  now: Date,
  method: ShippingMethod,
): OrderTimeSlot[] {
  if (!hours) return [];
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const yesterday = new Date(today);
  yesterday.setDate(yesterday.getDate() - 1);
  const earliest = ceilToStep(new Date(now.getTime() + LEAD_MINUTES[method] * MINUTE_MS));
  // Within a day of now every "HH:mm" names one moment only.
  const horizon = now.getTime() + 24 * 60 * MINUTE_MS;
  const slots: OrderTimeSlot[] = [];
  for (const day of [yesterday, today]) {
    const s = session(hours, day);
    if (!s) continue;
    const last = s.close.getTime() - BEFORE_CLOSING_MINUTES * MINUTE_MS;
    const first = ceilToStep(s.open.getTime() > earliest.getTime() ? s.open : earliest);
    for (
      let t = first;
      t.getTime() <= last && t.getTime() < horizon;
      t = new Date(t.getTime() + STEP_MINUTES * MINUTE_MS)
    ) {
      if (slots.length > 0 && t.getTime() <= slots[slots.length - 1]!.at.getTime()) continue;
      slots.push({ label: clockLabel(t), at: t });
    }
  }
  return slots;
}
