// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { halfScaled, textScale } from './text-scale';

describe('text scale', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
  ])('reads a root font size of %s as %d', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(textScale()).toBe(scale);
  });

  it.each([
    [36, 1, 36],
    [36, 2, 54],
    [36, 1.5, 45],
    // A text size below the default never shrinks what a finger has to hit.
    [36, 0.75, 36],
  ])('grows %d px at a scale of %d to %d px', (px, scale, expected) => {
    expect(halfScaled(px, scale)).toBe(expected);
  });
});
