import { useEffect, useRef, type RefObject } from 'react';
import { focusReturn } from './route-focus';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * Modal keyboard behaviour for a frame: focus moves in when it opens and returns when it
 * goes, Tab stays inside, Escape dismisses. Frames below the top one sit in an inert
 * layer and ignore all of it.
 */
export function useModalBehaviour(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  onDismiss: (() => void) | undefined,
): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const giveBack = focusReturn(document.activeElement as HTMLElement | null);
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
    // Back to where the guest was, once the route below is live again.
    return giveBack;
  }, [ref]);

  useEffect(() => {
    if (!active) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const root = ref.current;
      if (!root || root.closest('[inert]')) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        dismiss.current?.();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusables(root);
      if (items.length === 0) {
        e.preventDefault();
        root.focus();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const current = document.activeElement;
      if (!root.contains(current)) {
        e.preventDefault();
        first.focus();
      } else if (e.shiftKey && (current === first || current === root)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && current === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [ref, active]);
}

export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}
