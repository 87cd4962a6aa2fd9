import { useRef, type ReactNode } from 'react';
import { useModalBehaviour } from './use-modal-behaviour';
import styles from './popup-frame.module.css';

export interface PopupFrameProps {
  /** Share of the screen height the popup takes, 0 to 1. */
  heightFraction?: number;
  state: 'open' | 'closing';
  onDismiss: () => void;
  label?: string;
  children: ReactNode;
}

/** A white panel rising from the bottom to a fixed share of the screen (the wheel pickers). */
export function PopupFrame({
  heightFraction = 0.4,
  state,
  onDismiss,
  label,
  children,
}: PopupFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const open = state === 'open';
  useModalBehaviour(ref, open, open ? onDismiss : undefined);
  const fraction = Math.min(1, Math.max(0.1, heightFraction));
  return (
    <div className={styles.layer} data-state={state}>
      <div
        className={styles.backdrop}
        data-testid="popup-backdrop"
        aria-hidden="true"
        onClick={open ? onDismiss : undefined}
      />
      <div
        ref={ref}
        className={styles.popup}
        style={{ height: `calc(${fraction * 100}% + var(--safe-bottom))` }}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
