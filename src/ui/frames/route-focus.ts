import { useEffect, type RefObject } from 'react';

const HEADING = 'h1, h2';

/**
 * Gives the focus back to `previous` once the route below is live again: in the commit
 * that closes a route the one below may still be inert, and focusing an inert element
 * leaves the focus on the page body. Nothing happens if the guest has moved on.
 */
export function returnFocusLater(previous: HTMLElement | null): void {
  if (!previous || previous === document.body) return;
  let tries = 0;
  const attempt = () => {
    if (!previous.isConnected) return;
    const active = document.activeElement;
    if (active && active !== document.body && active !== previous) return;
    if (previous.closest('[inert]')) {
      if (++tries < 20) window.setTimeout(attempt, 50);
      return;
    }
    previous.focus({ preventScroll: true });
  };
  window.setTimeout(attempt, 0);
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
    const previous = document.activeElement as HTMLElement | null;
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
    // A screen loaded on demand draws its heading a moment later: follow it there, until
    // the heading has the focus or the guest does anything on the page.
    const observer = new MutationObserver(() => {
      if (document.activeElement === root || document.activeElement === document.body) take();
      if (document.activeElement && /^H[12]$/.test(document.activeElement.tagName)) stop();
    });
    const stop = () => {
      observer.disconnect();
      root.removeEventListener('pointerdown', stop);
      root.removeEventListener('keydown', stop);
    };
    if (!(document.activeElement && /^H[12]$/.test(document.activeElement.tagName))) {
      observer.observe(root, { childList: true, subtree: true });
      root.addEventListener('pointerdown', stop);
      root.addEventListener('keydown', stop);
    }
    return () => {
      stop();
      returnFocusLater(previous);
    };
  }, [ref]);
}
