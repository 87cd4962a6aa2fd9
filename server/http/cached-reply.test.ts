/*
 * Checks which encoding a given Accept-Encoding header leads to, including refusals by `q=0`, the
 * wildcard, and a header that is empty or absent.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './cached-reply.ts';

describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['gzip;q=0, br;q=0', null],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
