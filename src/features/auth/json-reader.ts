// Strict readers for backend JSON: a record is built whole or not at all.

export type Json = { [key: string]: unknown };

/**
 * The own name tells a bad record apart from other errors in logs.
 */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/**
 * Returning never lets TypeScript narrow the checked value after the call, so the readers return
 * it without a cast.
 */
function fail(key: string, expected: string, value: unknown): never {
  const got = value === undefined ? 'missing' : JSON.stringify(value);
  throw new JsonReadError(`"${key}": expected ${expected}, got ${got}`);
}

/**
 * typeof gives 'object' for null and for lists too, hence the two extra tests.
 */
export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): Json {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function reqString(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/**
 * A fraction such as 150.5 fails, as do NaN and the text "150"; 150.0 passes because it is the
 * same number as 150.
 */
export function reqInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function reqBool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function reqObject(json: Json, key: string): Json {
  const v = json[key];
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return v;
}

/** Missing or null gives the default; any other type is a failure. */
export function optString(json: Json, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function optInt(json: Json, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function optBool(json: Json, key: string, fallback = false): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

/**
 * Only the list itself is checked; entries stay unknown and the caller has to read each one.
 */
export function optList(json: Json, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

/**
 * Seconds, fraction and zone are optional, but a zone needs a time before it. The pattern checks
 * shape only, so 2026-13-01 matches here and is refused by the range checks below.
 */
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A calendar date or date-time in ISO 8601 form, with real month, day and time values. */
export function isIsoDate(text: string): boolean {
  const m = ISO_8601.exec(text.trim());
  if (!m) return false;
  const [, y, mo, d, h, mi, s] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1) return false;
  // Date.UTC counts months from 0, so the 1-based month points at the next one and day 0 steps
  // back to the last day of the wanted month: 2024-02 gives 29, 2023-02 gives 28.
  const daysInMonth = new Date(Date.UTC(Number(y), month, 0)).getUTCDate();
  if (day > daysInMonth) return false;
  // Hours and minutes are captured together, so a defined h means mi is defined as well; absent
  // seconds count as 0.
  if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59)) return false;
  return true;
}

/**
 * Returns the text as received, not a Date.
 */
export function reqIsoDate(json: Json, key: string): string {
  const v = reqString(json, key);
  if (!isIsoDate(v)) fail(key, 'an ISO 8601 date', v);
  return v;
}
