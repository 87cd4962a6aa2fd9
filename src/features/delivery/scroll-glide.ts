// A chip's glide down the menu to its heading.

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface ScrollState {
  frame: number;
  /** A chip's glide is running: the chips do not follow the headings it passes. */
  gliding: boolean;
}

/** The last step's scroll event, and the frame that reads it, come after the step's frame. */
function endGlide(state: ScrollState): void {
  state.frame = requestAnimationFrame(() => {
    state.frame = requestAnimationFrame(() => (state.gliding = false));
  });
}

/** Frames after arriving in which a place that moved (rows measured on the way) is followed. */
const SETTLE_FRAMES = 12;

/**
 * Scrolls `el` to `top()` over `ms` milliseconds; a new call takes over from a running one.
 * The place is read again on every frame and for a few frames after arriving: rows drawn on
 * the way are measured then, and at a large text size they are taller than estimated.
 */
export function animateScroll(
  el: HTMLElement,
  top: () => number,
  ms: number,
  state: ScrollState,
): void {
  cancelAnimationFrame(state.frame);
  const target = () => Math.max(0, Math.min(top(), el.scrollHeight - el.clientHeight));
  const settle = (left: number) => {
    const to = target();
    if (Math.abs(el.scrollTop - to) > 1) el.scrollTop = to;
    if (left > 0) state.frame = requestAnimationFrame(() => settle(left - 1));
    else endGlide(state);
  };
  const to = target();
  state.gliding = true;
  if (ms <= 0 || prefersReducedMotion()) {
    el.scrollTop = to;
    state.frame = requestAnimationFrame(() => settle(SETTLE_FRAMES));
    return;
  }
  // A long way is mostly skipped: the glide covers the last two screens only, so that a
  // jump across hundreds of cards does not paint every one of them on its way.
  const reach = 2 * el.clientHeight;
  if (Math.abs(to - el.scrollTop) > reach)
    el.scrollTop = to > el.scrollTop ? to - reach : to + reach;
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
    el.scrollTop = from + (target() - from) * eased;
    if (t < 1) state.frame = requestAnimationFrame(step);
    else settle(SETTLE_FRAMES);
  };
  state.frame = requestAnimationFrame(step);
}
