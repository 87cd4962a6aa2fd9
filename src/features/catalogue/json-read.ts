import type { JsonObject } from '@/core/http/t-http-helper';

/** Thrown by readers when a value has another shape than the record expects. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${typeName(v)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as an object, or a failure. */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) fail(what, 'an object', v);
  return v;
}

/** The value as a list, or a failure. */
export function asList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) fail(what, 'a list', v);
  return v;
}

/** Absent and null both count as missing. */
export function has(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** The catalogue object's "attributes", or an empty object when absent. */
export function attributesOf(json: JsonObject): JsonObject {
  return has(json, 'attributes') ? asObject(json.attributes, 'attributes') : {};
}

export function readString(json: JsonObject, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function readOptString(json: JsonObject, key: string): string | null {
  return has(json, key) ? readString(json, key) : null;
}

export function readRequiredString(json: JsonObject, key: string): string {
  if (!has(json, key)) fail(key, 'a text', json[key]);
  return readString(json, key);
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function readOptInt(json: JsonObject, key: string): number | null {
  return has(json, key) ? readInt(json, key) : null;
}

export function readRequiredInt(json: JsonObject, key: string): number {
  if (!has(json, key)) fail(key, 'an integer', json[key]);
  return readInt(json, key);
}

/** Any JSON number, read as a real. */
export function readNumber(json: JsonObject, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

export function readOptNumber(json: JsonObject, key: string): number | null {
  return has(json, key) ? readNumber(json, key) : null;
}

export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

/** A nested object, or null when absent. */
export function readOptObject(json: JsonObject, key: string): JsonObject | null {
  return has(json, key) ? asObject(json[key], key) : null;
}

/** A list, or null when absent. */
export function readOptList(json: JsonObject, key: string): unknown[] | null {
  return has(json, key) ? asList(json[key], key) : null;
}

/** Reads each element of a list with `reader`; one bad element fails the whole list. */
export function readEach<T>(list: unknown[], reader: (json: unknown) => T): T[] {
  return list.map((element) => reader(element));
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

/** Reads the "data" list of an API envelope. */
export function envelopeList(envelope: JsonObject): unknown[] {
  return asList(envelope.data, 'data');
}
