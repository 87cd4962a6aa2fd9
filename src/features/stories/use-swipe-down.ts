import { useEffect, type RefObject } from 'react';

/** A downward move past this many px closes the viewer. */
export const SWIPE_CLOSE_PX = 120;
/** A quicker downward flick (px/ms) closes it from this far. */
const FLICK_SPEED = 0.6;
const FLICK_MIN_PX = 40;
/** Movement before the gesture is read as vertical or sideways. */
const SLOP = 10;

/**
 * A finger dragged down over the viewer moves it along and, let go far or fast enough,
 * closes it; sideways drags stay the carousel's. Touch events, not pointer events: the
 * browser cancels the pointer once it takes a vertical pan for its own.
 */
export function useSwipeDown(
  ref: RefObject<HTMLElement | null>,
  onClose: () => void,
  enabled: boolean,
): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let start: { x: number; y: number; t: number } | null = null;
    let vertical: boolean | null = null;
    let last = { y: 0, t: 0, speed: 0 };
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

    const follow = (dy: number) => {
      if (reduced) return;
      el.style.transition = dy === 0 ? 'transform 0.2s ease-out' : 'none';
      el.style.transform = dy === 0 ? '' : `translateY(${dy}px)`;
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) {
        start = null;
        follow(0);
        return;
      }
      start = { x: touch.clientX, y: touch.clientY, t: e.timeStamp };
      last = { y: touch.clientY, t: e.timeStamp, speed: 0 };
      vertical = null;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (vertical === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        vertical = dy > 0 && Math.abs(dy) > Math.abs(dx);
      }
      if (!vertical) return;
      const dt = e.timeStamp - last.t;
      if (dt > 0) last = { y: touch.clientY, t: e.timeStamp, speed: (touch.clientY - last.y) / dt };
      follow(Math.max(0, dy));
    };
    const onEnd = (e: TouchEvent) => {
      if (!start) return;
      const touch = e.changedTouches[0];
      const dy = (touch?.clientY ?? last.y) - start.y;
      const wasVertical = vertical === true;
      start = null;
      vertical = null;
      const far = dy > SWIPE_CLOSE_PX;
      const flick = last.speed > FLICK_SPEED && dy > FLICK_MIN_PX;
      if (wasVertical && e.type === 'touchend' && (far || flick)) onClose();
      else follow(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, onClose, enabled]);
}
