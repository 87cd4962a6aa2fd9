import { describe, expect, it } from 'vitest';
import { stripMarkWidth } from './progress-mark-width';

describe('stripMarkWidth', () => {
  it.each<[number, number, number]>([
    [400, 3, 42],
    [400, 12, 26.67],
    // w exactly 42 is not above it: the mark is w minus its margins.
    [32 + 42 * 4, 4, 38],
    [390, 1, 42],
    [40, 2, 0],
  ])('at %i wide with %i stories a mark is %d wide', (screen, count, width) => {
    expect(stripMarkWidth(screen, count)).toBeCloseTo(width, 2);
  });
});
