/**
 * The guest's text size against the 16 px the layout is drawn for (2 at 200 % text), read
 * from the root element's font size. For the few sizes given to libraries in pixels.
 */
export function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** A length that grows at half the text's rate, as the app's large type does. */
export function halfScaled(px: number, scale: number = textScale()): number {
  return Math.round(px * (1 + (Math.max(scale, 1) - 1) / 2));
}
