import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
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
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const open = state === 'open';

  useModalBehaviour(sheetRef, open, open ? onDismiss : undefined);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!open || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      speed: 0,
      dragging: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || !open) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) < SLOP) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    // Upwards the sheet resists instead of leaving the bottom edge.
    setOffset(dy >= 0 ? dy : -Math.sqrt(-dy) * 2);
  };

  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const dy = e.clientY - d.startY;
    const height = sheetRef.current?.offsetHeight || CLOSE_PX / CLOSE_FRACTION;
    const far = dy > Math.max(MIN_CLOSE_PX, Math.min(CLOSE_PX, height * CLOSE_FRACTION));
    const flick = d.speed > FLICK_SPEED && dy > SLOP * 2;
    if (!cancelled && open && (far || flick)) {
      // The closing transition starts from where the finger left the sheet.
      setOffset(null);
      onDismiss();
    } else {
      setOffset(null);
    }
  };

  const dragHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => finish(e, false),
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => finish(e, true),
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
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
