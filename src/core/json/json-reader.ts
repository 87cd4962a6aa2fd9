// The one way records read backend JSON: a record is built whole or not at all.
//
// Three forms per type, the same for every record:
//   readX(json, key, fallback)  missing or null gives the fallback
//   readOptX(json, key)         missing or null gives null
//   readRequiredX(json, key)    missing or null fails
// Any other type fails in every form, with a JsonReadError.

export type JsonObject = { [key: string]: unknown };

/** A value has another shape than the record expects. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function typeName(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

// The value itself stays out of the message: it may be a guest's personal data.
function fail(key: string, expected: string, v: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${typeName(v)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Absent and null both count as missing. */
export function has(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** JSON text as a value; text that is not JSON fails like any other unreadable value. */
export function readJsonText(text: string, what = 'value'): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonReadError(`"${what}": expected JSON text`);
  }
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) fail(what, 'an object', v);
  return v;
}

export function asList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) fail(what, 'a list', v);
  return v;
}

type Check = (v: unknown) => boolean;

const isString: Check = (v) => typeof v === 'string';
const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isBool: Check = (v) => typeof v === 'boolean';

function readOpt<T>(json: JsonObject, key: string, check: Check, expected: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) fail(key, expected, v);
  return v as T;
}

function readRequired<T>(json: JsonObject, key: string, check: Check, expected: string): T {
  const v = readOpt<T>(json, key, check, expected);
  if (v === null) fail(key, expected, json[key]);
  return v;
}

export function readString(json: JsonObject, key: string, fallback = ''): string {
  return readOpt<string>(json, key, isString, 'a text') ?? fallback;
}
export function readOptString(json: JsonObject, key: string): string | null {
  return readOpt(json, key, isString, 'a text');
}
export function readRequiredString(json: JsonObject, key: string): string {
  return readRequired(json, key, isString, 'a text');
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return readOpt<number>(json, key, isInt, 'an integer') ?? fallback;
}
export function readOptInt(json: JsonObject, key: string): number | null {
  return readOpt(json, key, isInt, 'an integer');
}
export function readRequiredInt(json: JsonObject, key: string): number {
  return readRequired(json, key, isInt, 'an integer');
}

/** Any finite JSON number, read as a real. */
export function readNumber(json: JsonObject, key: string, fallback = 0): number {
  return readOpt<number>(json, key, isNumber, 'a number') ?? fallback;
}
export function readOptNumber(json: JsonObject, key: string): number | null {
  return readOpt(json, key, isNumber, 'a number');
}
export function readRequiredNumber(json: JsonObject, key: string): number {
  return readRequired(json, key, isNumber, 'a number');
}

export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  return readOpt<boolean>(json, key, isBool, 'a boolean') ?? fallback;
}
export function readOptBool(json: JsonObject, key: string): boolean | null {
  return readOpt(json, key, isBool, 'a boolean');
}
export function readRequiredBool(json: JsonObject, key: string): boolean {
  return readRequired(json, key, isBool, 'a boolean');
}

export function readOptObject(json: JsonObject, key: string): JsonObject | null {
  return has(json, key) ? asObject(json[key], key) : null;
}
export function readRequiredObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

/** A list; missing or null gives an empty one. */
export function readList(json: JsonObject, key: string): unknown[] {
  return readOptList(json, key) ?? [];
}
export function readOptList(json: JsonObject, key: string): unknown[] | null {
  return has(json, key) ? asList(json[key], key) : null;
}

/** Reads each element of a list with `reader`; one bad element fails the whole list. */
export function readEach<T>(list: unknown[], reader: (json: unknown) => T): T[] {
  return list.map((element) => reader(element));
}

/** The catalogue object's "attributes", or an empty object when absent. */
export function attributesOf(json: JsonObject): JsonObject {
  return has(json, 'attributes') ? asObject(json.attributes, 'attributes') : {};
}

/**
 * The "data" list of a relation such as {"data": [...]}; null when the relation
 * is absent. A relation present without a "data" list fails.
 */
export function relationList(json: JsonObject, key: string): unknown[] | null {
  const relation = readOptObject(json, key);
  if (!relation) return null;
  return asList(relation.data, `${key}.data`);
}

/** The "data" list of an API envelope. */
export function envelopeList(envelope: JsonObject): unknown[] {
  return asList(envelope.data, 'data');
}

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
  const daysInMonth = new Date(Date.UTC(Number(y), month, 0)).getUTCDate();
  if (day > daysInMonth) return false;
  if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59)) return false;
  return true;
}

export function readRequiredIsoDate(json: JsonObject, key: string): string {
  const v = readRequiredString(json, key);
  if (!isIsoDate(v)) fail(key, 'an ISO 8601 date', v);
  return v;
}
