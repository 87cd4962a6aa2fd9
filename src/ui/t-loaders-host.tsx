import { useEffect, useState, type CSSProperties } from 'react';
import { Toaster, toast } from 'sonner';
import styles from './t-loaders.module.css';
import type { NoticeEdge } from './notice-clearance';
import './t-loaders-sonner.css';

// The notices' drawing, loaded apart from the first screen's code: the app starts it once
// the first screen has drawn, or when the first notice is asked for before.

/** Time on screen between the entrance and the exit. */
const LIFE_MS = 3000;
/** Length of the entrance and of the exit. */
const MOTION_MS = 1000;

export type NoticeKind = 'error' | 'success' | 'info';

function Snack({
  id,
  kind,
  title,
  message,
  edge,
}: {
  id: string | number;
  kind: NoticeKind;
  title: string;
  message: string;
  edge: NoticeEdge;
}) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    // Our own timing: sonner unmounts 200 ms after a dismissal, too soon for a 1 s exit.
    const leave = window.setTimeout(() => setLeaving(true), MOTION_MS + LIFE_MS);
    const remove = window.setTimeout(() => toast.dismiss(id), MOTION_MS * 2 + LIFE_MS);
    return () => {
      window.clearTimeout(leave);
      window.clearTimeout(remove);
    };
  }, [id]);
  return (
    <div
      className={[styles.snack, styles[kind], leaving ? styles.leaving : '', styles[edge]]
        .filter(Boolean)
        .join(' ')}
      role={kind === 'error' ? 'alert' : 'status'}
      data-kind={kind}
    >
      <div className={styles.title}>{title}</div>
      {message !== '' && <div className={styles.message}>{message}</div>}
    </div>
  );
}

let markMounted: () => void = () => {};
/** A notice asked for before the host is on the page waits for it: sonner drops it else. */
const mounted = new Promise<void>((resolve) => (markMounted = resolve));

export async function showNotice(
  kind: NoticeKind,
  title: string,
  message: string,
  edge: NoticeEdge = 'bottom',
): Promise<void> {
  await mounted;
  // One notice at a time: a new one replaces what is showing instead of stacking over it.
  toast.dismiss();
  toast.custom((id) => <Snack id={id} kind={kind} title={title} message={message} edge={edge} />, {
    position: edge === 'top' ? 'top-center' : 'bottom-center',
    duration: Infinity,
    unstyled: true,
    className: styles.toast,
  });
}

const hostStyle = {
  '--width': 'var(--column-width, min(100vw, 480px))',
  fontFamily: 'var(--font-family)',
} as CSSProperties;

// Above the tab bar and the home indicator, and above the screen's bottom buttons and the
// keyboard when those reach higher.
const bottom =
  'max(calc(var(--notice-lift, 0px) + var(--safe-bottom, 0px)), var(--notice-clearance, 0px))';

// Under the status bar, for a notice that would lie over a field at the bottom.
const top = 'var(--safe-top, 0px)';

/** Where the snackbars appear. */
export function NoticesHost() {
  useEffect(() => markMounted(), []);
  return (
    <Toaster
      position="bottom-center"
      offset={{ top, bottom, left: 0, right: 0 }}
      mobileOffset={{ top, bottom, left: 0, right: 0 }}
      gap={8}
      visibleToasts={1}
      swipeDirections={['left', 'right', 'bottom', 'top']}
      containerAriaLabel="Уведомления"
      style={hostStyle}
    />
  );
}
