/*
 * Gives a route's content a modal shell: the frame supplies the element with its dialog
 * attributes, and useModalBehaviour works on that element through the ref, told whether `state` is
 * open.
 */
import { useRef, type ReactNode } from 'react';
import { useModalBehaviour } from './use-modal-behaviour';
import styles from './dialog-frame.module.css';
import { themeColor } from '@/ui/theme/tokens';

export interface DialogFrameProps {
  state: 'open' | 'closing';
  onDismiss?: () => void;
  label?: string;
  /** The viewers (gallery, stories) sit on black. */
  background?: string;
  children: ReactNode;
}

/** Full-screen dialog that fades in over everything. */
export function DialogFrame({
  state,
  onDismiss,
  label,
  background = themeColor('photoBackground'),
  children,
}: DialogFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const open = state === 'open';
  // A closing dialog is still drawn but its handler is withheld, so it cannot be dismissed a
  // second time.
  useModalBehaviour(ref, open, open ? onDismiss : undefined);
  return (
    <div
      ref={ref}
      className={styles.dialog}
      style={{ background }}
      data-state={state}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}
