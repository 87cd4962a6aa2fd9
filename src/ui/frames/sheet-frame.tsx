import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useModalBehaviour } from './use-modal-behaviour';
import styles from './sheet-frame.module.css';

export interface SheetFrameProps {
  /** Fill the available height instead of fitting the content. */
  fullHeight?: boolean;
  state: 'open' | 'closing';
  onDismiss: () => void;
  label?: string;
  children: ReactNode;
}

/** Past this share of the sheet's height (or this many px) a drag closes it. */
const CLOSE_FRACTION = 0.3;
const CLOSE_PX = 160;
const MIN_CLOSE_PX = 72;
/** A downward flick faster than this (px/ms) closes it whatever the distance. */
const FLICK_SPEED = 0.6;
/** Movement before a press on the top area turns into a drag. */
const SLOP = 6;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastT: number;
  speed: number;
  dragging: boolean;
}

export function SheetFrame({
  fullHeight = false,
  state,
  onDismiss,
  label,
  children,
}: SheetFrameProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const open = state === 'open';

  useModalBehaviour(sheetRef, open, open ? onDismiss : undefined);

  // The touch listeners below live across renders; they read these.
  const live = useRef({ open, onDismiss });
  useEffect(() => {
    live.current = { open, onDismiss };
  }, [open, onDismiss]);

  const begin = (pointerId: number, y: number, t: number) => {
    drag.current = { pointerId, startY: y, lastY: y, lastT: t, speed: 0, dragging: false };
  };

  /** Follows the finger; says whether the gesture is (now) a drag of the sheet. */
  const follow = (y: number, t: number): boolean => {
    const d = drag.current;
    if (!d || !live.current.open) return false;
    const dy = y - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) < SLOP) return false;
      d.dragging = true;
    }
    const dt = Math.max(1, t - d.lastT);
    d.speed = (y - d.lastY) / dt;
    d.lastY = y;
    d.lastT = t;
    // Upwards the sheet resists instead of leaving the bottom edge.
    setOffset(dy >= 0 ? dy : -Math.sqrt(-dy) * 2);
    return true;
  };

  const release = (y: number, cancelled: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.dragging) return;
    const dy = y - d.startY;
    const height = sheetRef.current?.offsetHeight || CLOSE_PX / CLOSE_FRACTION;
    const far = dy > Math.max(MIN_CLOSE_PX, Math.min(CLOSE_PX, height * CLOSE_FRACTION));
    const flick = d.speed > FLICK_SPEED && dy > SLOP * 2;
    // Closing or springing back, the transition starts from where the finger left it.
    setOffset(null);
    if (!cancelled && live.current.open && (far || flick)) live.current.onDismiss();
  };

  // Content: a downward drag that starts with the content scrolled to its top moves the
  // sheet instead of bouncing the scroll. Touch events, since only they can take the
  // gesture from the browser's scrolling once it has begun.
  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let candidate = false;
    let startX = 0;
    const atTop = (target: EventTarget | null) => {
      for (
        let el = target as HTMLElement | null;
        el && el !== content.parentElement;
        el = el.parentElement
      ) {
        if (el.scrollTop > 0) return false;
      }
      return true;
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      candidate = e.touches.length === 1 && !!touch && atTop(e.target);
      if (!candidate || !touch) return;
      startX = touch.clientX;
      begin(-1, touch.clientY, e.timeStamp);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      const d = drag.current;
      if (!candidate || !touch || !d) return;
      const dy = touch.clientY - d.startY;
      const dx = touch.clientX - startX;
      if (!d.dragging && (dy <= 0 || Math.abs(dx) > Math.abs(dy))) {
        // Scrolling up or swiping sideways: not ours.
        if (Math.abs(dy) >= SLOP || Math.abs(dx) >= SLOP) {
          candidate = false;
          drag.current = null;
        }
        return;
      }
      if (follow(touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      if (!candidate) return;
      candidate = false;
      const touch = e.changedTouches[0];
      release(touch ? touch.clientY : (drag.current?.lastY ?? 0), e.type === 'touchcancel');
    };
    content.addEventListener('touchstart', onStart, { passive: true });
    content.addEventListener('touchmove', onMove, { passive: false });
    content.addEventListener('touchend', onEnd);
    content.addEventListener('touchcancel', onEnd);
    return () => {
      content.removeEventListener('touchstart', onStart);
      content.removeEventListener('touchmove', onMove);
      content.removeEventListener('touchend', onEnd);
      content.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const dragHandlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (!open || (e.pointerType === 'mouse' && e.button !== 0)) return;
      begin(e.pointerId, e.clientY, e.timeStamp);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      const was = d.dragging;
      if (follow(e.clientY, e.timeStamp) && !was) e.currentTarget.setPointerCapture(e.pointerId);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      if (drag.current?.pointerId === e.pointerId) release(e.clientY, false);
    },
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => {
      if (drag.current?.pointerId === e.pointerId) release(e.clientY, true);
    },
  };

  const dragging = offset !== null;
  return (
    <div className={styles.layer} data-state={state}>
      <div
        className={styles.backdrop}
        data-testid="sheet-backdrop"
        aria-hidden="true"
        onClick={open ? onDismiss : undefined}
      />
      <div
        ref={sheetRef}
        className={[
          styles.sheet,
          fullHeight ? styles.full : '',
          dragging ? styles.dragging : '',
        ].join(' ')}
        style={dragging ? { transform: `translateY(${offset}px)` } : undefined}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        <div className={styles.grip} {...dragHandlers}>
          <span className={styles.handle} aria-hidden="true" />
        </div>
        <div ref={contentRef} className={styles.content}>
          {children}
        </div>
      </div>
    </div>
  );
}
