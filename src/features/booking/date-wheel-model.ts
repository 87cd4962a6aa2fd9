import { format, getDaysInMonth, startOfDay } from 'date-fns';
import { ru } from 'date-fns/locale/ru';

/** The latest visit date the picker offers. */
export const LAST_VISIT_DATE = new Date(2100, 11, 31, 23, 59, 59);

export interface DateWheelColumns {
  days: number[];
  /** Months 0 to 11. */
  months: number[];
  years: number[];
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The values each wheel offers for the selected date: only real dates between min and max. */
export function dateWheelColumns(selected: Date, min: Date, max: Date): DateWheelColumns {
  const y = selected.getFullYear();
  const m = selected.getMonth();
  const minY = min.getFullYear();
  const maxY = max.getFullYear();
  const monthFrom = y === minY ? min.getMonth() : 0;
  const monthTo = y === maxY ? max.getMonth() : 11;
  const dayFrom = y === minY && m === min.getMonth() ? min.getDate() : 1;
  const dayTo =
    y === maxY && m === max.getMonth() ? max.getDate() : getDaysInMonth(new Date(y, m, 1));
  return {
    days: range(dayFrom, dayTo),
    months: range(monthFrom, monthTo),
    years: range(minY, maxY),
  };
}

/**
 * The date after one wheel moved: the other parts are kept where they still exist, otherwise
 * moved to the nearest date that does (31 March → April gives 30 April).
 */
export function composeDate(year: number, month: number, day: number, min: Date, max: Date): Date {
  const lo = startOfDay(min);
  const hi = startOfDay(max);
  const lastDay = getDaysInMonth(new Date(year, month, 1));
  let date = new Date(year, month, Math.min(day, lastDay));
  if (date.getTime() < lo.getTime()) date = lo;
  if (date.getTime() > hi.getTime()) date = hi;
  return date;
}

export const dateWheelLabels = {
  day: (d: number) => String(d).padStart(2, '0'),
  // The genitive ("марта") reads with the day beside it, as in "07 марта 2025".
  month: (m: number) => format(new Date(2000, m, 1), 'MMMM', { locale: ru }),
  year: (y: number) => String(y),
};
