import type { PointerEvent } from 'react';

/** What keeps the keyboard up when tapped: the text fields. */
export const TEXT_FIELDS = 'input, textarea';

/**
 * Also keeps it up for the form's own controls, for a form whose buttons act on what was
 * typed (send the code, apply the promo code) and put the keyboard away themselves.
 */
export const FIELDS_AND_CONTROLS = 'input, textarea, button, a, label';

/**
 * For a form's `onPointerDown`: a tap outside its text fields (or outside what `keep` names)
 * puts the keyboard away.
 */
export function blurOnOutsideTap(e: PointerEvent<HTMLElement>, keep: string = TEXT_FIELDS): void {
  if ((e.target as HTMLElement).closest(keep)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && e.currentTarget.contains(active)) active.blur();
}
