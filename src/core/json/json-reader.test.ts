/*
 * Checks the JSON field readers by table: each row names a reader, a key of one shared sample
 * object and the expected value or failure. Further tests cover the wording of the error and the
 * reading of a relation's list. Failures must be JsonReadError, so an accidental TypeError does
 * not pass as a refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  readBool,
  readInt,
  readList,
  readNumber,
  readOptInt,
  readOptString,
  readRequiredInt,
  readRequiredIsoDate,
  readRequiredObject,
  readRequiredString,
  readString,
  relationList,
  type JsonObject,
} from './json-reader';

/**
 * One field per JSON type, so a reader can be pointed at a wrong type by key alone. The key
 * "missing" is deliberately not here. badDate has the right form but names no real day: February
 * 2030 ends on the 28th.
 */
const json: JsonObject = {
  text: 'Берег',
  int: 3,
  real: 2.5,
  bool: true,
  nil: null,
  list: [1],
  obj: { a: 1 },
  date: '2030-05-01T19:30:00Z',
  badDate: '2030-02-31',
};

describe('field readers', () => {
  // [reader, key, expected value or 'fails']
  it.each<[string, (j: JsonObject, k: string) => unknown, string, unknown]>([
    ['readString', readString, 'text', 'Берег'],
    ['readString', readString, 'missing', ''],
    ['readString', readString, 'nil', ''],
    ['readString', readString, 'int', 'fails'],
    ['readOptString', readOptString, 'missing', null],
    ['readOptString', readOptString, 'list', 'fails'],
    ['readRequiredString', readRequiredString, 'text', 'Берег'],
    ['readRequiredString', readRequiredString, 'nil', 'fails'],
    ['readRequiredString', readRequiredString, 'missing', 'fails'],
    ['readInt', readInt, 'int', 3],
    ['readInt', readInt, 'real', 'fails'],
    ['readOptInt', readOptInt, 'nil', null],
    ['readRequiredInt', readRequiredInt, 'missing', 'fails'],
    ['readNumber', readNumber, 'real', 2.5],
    ['readNumber', readNumber, 'text', 'fails'],
    ['readBool', readBool, 'bool', true],
    ['readBool', readBool, 'missing', false],
    ['readBool', readBool, 'int', 'fails'],
    ['readList', readList, 'list', [1]],
    ['readList', readList, 'nil', []],
    ['readList', readList, 'obj', 'fails'],
    ['readRequiredObject', readRequiredObject, 'obj', { a: 1 }],
    ['readRequiredObject', readRequiredObject, 'list', 'fails'],
    ['readRequiredIsoDate', readRequiredIsoDate, 'date', '2030-05-01T19:30:00Z'],
    ['readRequiredIsoDate', readRequiredIsoDate, 'badDate', 'fails'],
  ])('%s(%j)', (_name, reader, key, expected) => {
    // The word 'fails' marks a row that must throw. Readers are called without a fallback, so a
    // missing field shows their defaults, such as '' and false.
    if (expected === 'fails') expect(() => reader(json, key)).toThrow(JsonReadError);
    else expect(reader(json, key)).toEqual(expected);
  });

  // The number goes in as the value, but only its typeof reaches the message.
  it('names the key and the type it got, never the value', () => {
    expect(() => readRequiredString({ phone: 79990001122 }, 'phone')).toThrow(
      '"phone": expected a text, got number',
    );
  });
});

describe('relationList', () => {
  // An absent relation gives null, which callers can tell from an empty list. A relation that is
  // there without "data" is malformed and throws.
  it.each<[string, JsonObject, unknown]>([
    ['absent', {}, null],
    ['present', { events: { data: [{ id: 1 }] } }, [{ id: 1 }]],
    ['without its data list', { events: {} }, 'fails'],
  ])('%s', (_name, value, expected) => {
    if (expected === 'fails') expect(() => relationList(value, 'events')).toThrow(JsonReadError);
    else expect(relationList(value, 'events')).toEqual(expected);
  });
});
