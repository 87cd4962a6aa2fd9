import { useEffect, type RefObject } from 'react';

const HEADING = 'h1, h2';

/**
 * Gives the focus back to `previous` once the route below is live again: in the commit
 * that closes a route the one below may still be inert, and focusing an inert element
 * leaves the focus on the page body. Nothing happens if the guest has moved on.
 * When `previous` has gone meanwhile (an add button that became a stepper), its
 * successor in `group` takes the focus: see `focusReturn`.
 */
export function returnFocusLater(
  previous: HTMLElement | null,
  group: HTMLElement | null = null,
): void {
  if (!previous || previous === document.body) return;
  let tries = 0;
  const attempt = () => {
    const target = previous.isConnected ? previous : successorIn(group);
    if (!target) return;
    const active = document.activeElement;
    if (active && active !== document.body && active !== target) return;
    if (target.closest('[inert]')) {
      if (++tries < 20) window.setTimeout(attempt, 50);
      return;
    }
    target.focus({ preventScroll: true });
  };
  window.setTimeout(attempt, 0);
}

/**
 * Where the focus goes back when a route opened now closes. A control that may be
 * replaced while the route is open sits in an element with `data-focus-successor`, whose
 * value selects the control that takes its place (empty: its first button).
 */
export function focusReturn(previous: HTMLElement | null): () => void {
  const group = previous?.closest<HTMLElement>('[data-focus-successor]') ?? null;
  return () => returnFocusLater(previous, group);
}

function successorIn(group: HTMLElement | null): HTMLElement | null {
  if (!group?.isConnected) return null;
  const selector = group.dataset.focusSuccessor || 'button';
  return group.querySelector<HTMLElement>(selector) ?? group.querySelector<HTMLElement>('button');
}

function focusTarget(root: HTMLElement): HTMLElement {
  const heading = Array.from(root.querySelectorAll<HTMLElement>(HEADING)).find(
    (h) => h.textContent?.trim() && h.getClientRects().length > 0,
  );
  const target = heading ?? root;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  return target;
}

/**
 * A page route takes the focus when it opens (its heading, or the page itself until a
 * lazily loaded screen draws one) and gives it back to the control that opened it when
 * it closes.
 */
export function usePageFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const giveBack = focusReturn(document.activeElement as HTMLElement | null);
    const take = () => {
      const active = document.activeElement;
      // The guest (or the screen) already put the focus somewhere inside.
      if (active && active !== root && root.contains(active) && !/^H[12]$/.test(active.tagName)) {
        return;
      }
      if (root.closest('[inert]')) return;
      focusTarget(root).focus({ preventScroll: true });
    };
    take();
    // A screen loaded on demand draws its heading a moment later, and a page whose data
    // arrives late draws its header again, removing the element that had the focus: follow
    // the heading each time the focus falls out of the page, until the guest does anything
    // on it.
    // Once a frame at most: finding the heading measures the page, and a page being drawn
    // changes many times before its next frame.
    let frame = 0;
    const observer = new MutationObserver(() => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const active = document.activeElement;
        if (!active || active === root || active === document.body) take();
      });
    });
    const stop = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      observer.disconnect();
      root.removeEventListener('pointerdown', stop);
      root.removeEventListener('keydown', stop);
    };
    observer.observe(root, { childList: true, subtree: true });
    root.addEventListener('pointerdown', stop);
    root.addEventListener('keydown', stop);
    return () => {
      stop();
      giveBack();
    };
  }, [ref]);
}
