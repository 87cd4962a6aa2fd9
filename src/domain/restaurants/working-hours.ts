/*
 * Reads weekly opening hours from a JSON object keyed by weekday names. WorkingHours.fromJson
 * walks WEEKDAYS, hands a day's object to WorkingInterval.fromJson and stores the result, or null,
 * under the same key. The getters and forDay read that one private record, so they agree on a
 * given day.
 */
import { asObject, readOptObject, readString } from '@/core/json/json-reader';

export type Weekday =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/**
 * The reading loop visits just the days listed here, and the array's type does not check that all
 * seven are present.
 */
export const WEEKDAYS: readonly Weekday[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** One day's opening time: HH:MM:SS texts as the backend sends them. */
export class WorkingInterval {
  private constructor(
    readonly from: string,
    readonly to: string,
  ) {}

  static fromJson(json: unknown): WorkingInterval {
    const obj = asObject(json, 'workingInterval');
    return new WorkingInterval(readString(obj, 'from'), readString(obj, 'to'));
  }
}

/** The weekly opening hours; a day without an interval is a day off. */
export class WorkingHours {
  private constructor(private readonly days: Readonly<Record<Weekday, WorkingInterval | null>>) {}

  get monday(): WorkingInterval | null {
    return this.days.monday;
  }
  get tuesday(): WorkingInterval | null {
    return this.days.tuesday;
  }
  get wednesday(): WorkingInterval | null {
    return this.days.wednesday;
  }
  get thursday(): WorkingInterval | null {
    return this.days.thursday;
  }
  get friday(): WorkingInterval | null {
    return this.days.friday;
  }
  get saturday(): WorkingInterval | null {
    return this.days.saturday;
  }
  get sunday(): WorkingInterval | null {
    return this.days.sunday;
  }

  /** The interval of a weekday key ("monday" to "sunday"). */
  forDay(day: Weekday): WorkingInterval | null {
    return this.days[day];
  }

  static fromJson(json: unknown): WorkingHours {
    const obj = asObject(json, 'workingHours');
    // The cast becomes true once the loop has filled the keys; a skipped day would read as
    // undefined, not null.
    const days = {} as Record<Weekday, WorkingInterval | null>;
    for (const day of WEEKDAYS) {
      const interval = readOptObject(obj, day);
      days[day] = interval ? WorkingInterval.fromJson(interval) : null;
    }
    return new WorkingHours(days);
  }
}
