import {
  asObject,
  readInt,
  readRequiredString,
  readString,
  JsonReadError,
  type JsonObject,
} from '@/core/json/json-reader';
import { TWorkHours, type WorkingHoursLike } from '@/util/t-work-hours';

export type BookingKind = 'table' | 'banquet';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

function readMatching(json: JsonObject, key: string, pattern: RegExp): string {
  const v = readRequiredString(json, key);
  if (!pattern.test(v)) throw new JsonReadError(`"${key}": not in its form`);
  return v;
}

/** One reservation this device sent successfully, as the guest will want to find it again. */
export class BookingModel {
  private constructor(
    readonly restaurantId: number,
    readonly slug: string,
    readonly restaurantName: string,
    readonly address: string,
    /** The restaurant's phone; empty when it has none. */
    readonly phone: string,
    readonly kind: BookingKind,
    /** The hall's name for a banquet booked from a hall; empty otherwise. */
    readonly hall: string,
    /** The calendar day of the visit, yyyy-MM-dd (the next day for a time past midnight). */
    readonly date: string,
    /** HH:mm, the restaurant's local time. */
    readonly time: string,
    readonly people: string,
    readonly name: string,
    /** When it was sent, ISO 8601. */
    readonly sentAt: string,
  ) {}

  static create(fields: {
    restaurantId: number;
    slug: string;
    restaurantName: string;
    address: string;
    phone: string;
    kind: BookingKind;
    hall: string;
    date: string;
    time: string;
    people: string;
    name: string;
    sentAt: string;
  }): BookingModel {
    return BookingModel.fromJson(fields);
  }

  static fromJson(json: unknown): BookingModel {
    const obj = asObject(json, 'booking');
    const kind = readString(obj, 'kind', 'table');
    if (kind !== 'table' && kind !== 'banquet') throw new JsonReadError('"kind": unknown');
    const date = readMatching(obj, 'date', DATE);
    const [, y, m, d] = DATE.exec(date)!;
    if (!TWorkHours.parseVisitDate(`${d}.${m}.${y}`))
      throw new JsonReadError('"date": no such day');
    return new BookingModel(
      readInt(obj, 'restaurantId'),
      readString(obj, 'slug'),
      readRequiredString(obj, 'restaurantName'),
      readString(obj, 'address'),
      readString(obj, 'phone'),
      kind,
      readString(obj, 'hall'),
      date,
      readMatching(obj, 'time', TIME),
      readString(obj, 'people'),
      readString(obj, 'name'),
      readString(obj, 'sentAt'),
    );
  }

  toJson(): { [key: string]: string | number } {
    return {
      restaurantId: this.restaurantId,
      slug: this.slug,
      restaurantName: this.restaurantName,
      address: this.address,
      phone: this.phone,
      kind: this.kind,
      hall: this.hall,
      date: this.date,
      time: this.time,
      people: this.people,
      name: this.name,
      sentAt: this.sentAt,
    };
  }

  /** The visit's start on the local clock. */
  startsAt(): Date {
    const [y, mo, d] = this.date.split('-').map(Number) as [number, number, number];
    const [h, mi] = this.time.split(':').map(Number) as [number, number];
    const start = new Date(2000, 0, 1);
    start.setFullYear(y, mo - 1, d);
    start.setHours(h, mi, 0, 0);
    return start;
  }
}

/**
 * The calendar day and time of a visit booked as `dateText` ("dd.MM.yyyy") and `timeText`
 * ("HH:mm"). The form keeps the day a night's hours start on, so a time before that day's
 * opening (00:30 of an evening running to 02:00) is on the next day.
 */
export function visitMoment(
  dateText: string,
  timeText: string,
  hours: WorkingHoursLike | null | undefined,
): { date: string; time: string } | null {
  const day = TWorkHours.parseVisitDate(dateText);
  if (!day || !TIME.test(timeText)) return null;
  const interval = TWorkHours.getWorkInterval(hours, TWorkHours.weekdayKey(day));
  let opens: string | null = null;
  try {
    if (interval) {
      const open = TWorkHours.buildTimeObject(interval.from);
      const close = TWorkHours.buildTimeObject(interval.to);
      const pastMidnight = close.hour * 60 + close.minute < open.hour * 60 + open.minute;
      if (pastMidnight) {
        opens = `${String(open.hour).padStart(2, '0')}:${String(open.minute).padStart(2, '0')}`;
      }
    }
  } catch {
    opens = null;
  }
  if (opens !== null && timeText < opens) day.setDate(day.getDate() + 1);
  const date = [
    String(day.getFullYear()).padStart(4, '0'),
    String(day.getMonth() + 1).padStart(2, '0'),
    String(day.getDate()).padStart(2, '0'),
  ].join('-');
  return { date, time: timeText };
}
