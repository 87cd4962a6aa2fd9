// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { animateScroll, type ScrollState } from './scroll-glide';

/** A scrolling box 800 px high over 20,000 px of menu. */
function box(scrollTop = 0) {
  return { scrollTop, scrollHeight: 20_000, clientHeight: 800 } as HTMLElement;
}

const frames = (n: number) =>
  new Promise<void>((done) => {
    const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : done());
    next(n);
  });

/** Resolves once the glide has let go (the chips may follow the headings again). */
async function settled(state: ScrollState): Promise<void> {
  for (let i = 0; i < 200 && state.gliding; i++) await frames(1);
  expect(state.gliding).toBe(false);
}

describe('a chip glide', () => {
  it.each([
    ['at once', 0],
    ['over a glide', 120],
  ])('%s, ends where the heading is once the rows on the way are measured', async (_, ms) => {
    const el = box();
    const state: ScrollState = { frame: 0, gliding: false };
    // The heading's place as the list knows it: estimated first, moved down by two rows
    // measured taller than estimated (a large text size) just as the glide arrives.
    let heading = 6_000;
    animateScroll(el, () => heading, ms, state);
    await frames(Math.ceil(ms / 16) + 2);
    heading = 6_640;
    await settled(state);
    expect(el.scrollTop).toBe(6_640);
  });

  it('stops within the box, and a new glide takes over from a running one', async () => {
    const el = box(3_000);
    const state: ScrollState = { frame: 0, gliding: false };
    animateScroll(el, () => 50_000, 200, state);
    await frames(2);
    animateScroll(el, () => 1_000, 0, state);
    await settled(state);
    expect(el.scrollTop).toBe(1_000);
    animateScroll(el, () => 50_000, 0, state);
    await settled(state);
    expect(el.scrollTop).toBe(20_000 - 800);
  });
});
