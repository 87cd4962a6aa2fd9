export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function exists(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "dd.MM.yyyy" read strictly: a day that does not exist in its month is no date. */
export function readBirthDate(text: string): CalendarDate | null {
  if (text.length !== 10) return null;
  const parts = text.split('.');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [day, month, year] = parts.map(Number) as [number, number, number];
  return exists(year, month, day) ? { year, month, day } : null;
}

/** The stored "yyyy-MM-dd" as the field shows it, "dd.MM.yyyy"; empty when it does not read. */
export function birthdayToText(birthday: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return exists(year, month, day) ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

/** A typed "dd.MM.yyyy" in the stored form "yyyy-MM-dd", or null when it is no date. */
export function textToBirthday(text: string): string | null {
  const date = readBirthDate(text);
  if (!date) return null;
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
