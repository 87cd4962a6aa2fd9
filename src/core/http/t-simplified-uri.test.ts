/*
 * Pins the exact query text built from nested descriptions, since a server reads brackets, order
 * and escapes literally. One group covers keys, nesting and percent-encoding through
 * objectToQueryString and uri; the other covers how scalarText writes a single value before it is
 * encoded.
 */
import { describe, expect, it } from 'vitest';
import { RealNumber, TSimplifiedUri, scalarText } from './t-simplified-uri';

const qs = TSimplifiedUri.objectToQueryString;

describe('objectToQueryString', () => {
  // List elements get an empty [] and no index. In keys the brackets are escaped but $ stays,
  // while in values the comma and colon are escaped too.
  it.each([
    [
      { fields: ['id', 'tag_name', 'tag_slug'] },
      'fields%5B%5D=id&fields%5B%5D=tag_name&fields%5B%5D=tag_slug',
    ],
    [{ populate: ['logo', 'background'] }, 'populate%5B%5D=logo&populate%5B%5D=background'],
    [{ filters: { slug: { $eq: 'cafe' } } }, 'filters%5Bslug%5D%5B$eq%5D=cafe'],
    [{ a: [{ b: 1 }] }, 'a%5B%5D%5Bb%5D=1'],
    [
      { populate: { restaurant_tags: { fields: 'tag_name, tag_slug' } } },
      'populate%5Brestaurant_tags%5D%5Bfields%5D=tag_name%2C%20tag_slug',
    ],
    [{ sort: ['sort:desc'] }, 'sort%5B%5D=sort%3Adesc'],
    [{ filters: { delivery: { $eq: true } } }, 'filters%5Bdelivery%5D%5B$eq%5D=true'],
    [{}, ''],
  ])('%j', (description, expected) => {
    expect(qs(description)).toBe(expected);
  });

  // The walk goes depth first, so everything under "a" is written before "m".
  it('keeps the caller key order across nesting', () => {
    expect(qs({ z: 1, a: { y: 2, b: [3, { c: 4 }] }, m: 'x' })).toBe(
      'z=1&a%5By%5D=2&a%5Bb%5D%5B%5D=3&a%5Bb%5D%5B%5D%5Bc%5D=4&m=x',
    );
  });

  // Parsing the query back must give one key and the original value, which proves that nothing was
  // lost or split.
  it('encodes every character of a value that could end or split its parameter', () => {
    const value = "a&b=c#d+e f/g?h!i'j(k)l*m~n.o_p-q";
    const query = qs({ q: value });
    expect(query).toBe('q=a%26b%3Dc%23d%2Be%20f%2Fg%3Fh%21i%27j%28k%29l%2Am~n.o_p-q');
    const parsed = new URLSearchParams(query);
    expect([...parsed.keys()]).toEqual(['q']);
    expect(parsed.get('q')).toBe(value);
  });

  it('writes UTF-8 escapes in upper case for keys and values', () => {
    expect(qs({ 'ключ[ё]': 'щи' })).toBe('%D0%BA%D0%BB%D1%8E%D1%87%5B%D1%91%5D=%D1%89%D0%B8');
  });

  it('prefixes a query with "?" even when it is empty', () => {
    expect(TSimplifiedUri.uri('/api/v1/x', {})).toBe('/api/v1/x?');
    expect(TSimplifiedUri.uri('/api/v1/x', { a: 1 })).toBe('/api/v1/x?a=1');
  });
});

describe('scalar text', () => {
  // The same 150 would be "150" as a plain number and is "150.0" only when wrapped in RealNumber.
  // Fractions read the same either way.
  it.each([
    [new RealNumber(0), '0.0'],
    [new RealNumber(150), '150.0'],
    [new RealNumber(99.5), '99.5'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [42, '42'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    ['as is', 'as is'],
  ])('%j gives %s', (value, expected) => {
    expect(scalarText(value)).toBe(expected);
  });
});
