import { useEffect } from 'react';

/** Within this much of the end the guest counts as being at it (sub-pixel scroll positions). */
const AT_END_PX = 2;

/**
 * A body that scrolls above a footer that may grow (a summary that gains a row): when the
 * body shrinks, what the guest was looking at stays in view instead of sliding under the
 * footer. A guest at the end stays at the end; otherwise the focused control inside is
 * kept visible. Growth of the content itself is left alone.
 */
export function useKeepEndInView(el: HTMLElement | null, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || !el || typeof ResizeObserver === 'undefined') return;
    let height = el.clientHeight;
    let atEnd = isAtEnd(el);
    const onScroll = () => {
      atEnd = isAtEnd(el);
    };
    const observer = new ResizeObserver(() => {
      const shrunk = el.clientHeight < height;
      height = el.clientHeight;
      if (shrunk) {
        if (atEnd) el.scrollTop = el.scrollHeight;
        else revealFocused(el);
      }
      atEnd = isAtEnd(el);
    });
    observer.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [el, enabled]);
}

function isAtEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END_PX;
}

function revealFocused(el: HTMLElement): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === el || !el.contains(focused)) return;
  const box = focused.getBoundingClientRect();
  const view = el.getBoundingClientRect();
  if (box.bottom > view.bottom) el.scrollTop += box.bottom - view.bottom;
}
