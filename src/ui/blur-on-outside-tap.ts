import type { PointerEvent } from 'react';

/** For a form's `onPointerDown`: a tap outside its text fields puts the keyboard away. */
export function blurOnOutsideTap(e: PointerEvent<HTMLElement>): void {
  if ((e.target as HTMLElement).closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && e.currentTarget.contains(active)) active.blur();
}
