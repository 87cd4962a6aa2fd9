import { useEffect, useState, type CSSProperties } from 'react';
import { Toaster, toast } from 'sonner';
import styles from './t-loaders.module.css';
import './t-loaders-sonner.css';
import { noticeClearance } from './notice-clearance';

/** Time on screen between the entrance and the exit. */
const LIFE_MS = 3000;
/** Length of the entrance and of the exit. */
const MOTION_MS = 1000;

type Kind = 'error' | 'success' | 'info';

function Snack({
  id,
  kind,
  title,
  message,
}: {
  id: string | number;
  kind: Kind;
  title: string;
  message: string;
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
      className={[styles.snack, styles[kind], leaving ? styles.leaving : '']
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

/** Lifts the notices over the bottom buttons and the keyboard now on screen. */
function updateClearance(): void {
  // Controllers report failures outside a page too (unit tests, start-up before the first paint).
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty('--notice-clearance', `${noticeClearance()}px`);
}

function show(kind: Kind, title: string, message: string): void {
  // One notice at a time: a new one replaces what is showing instead of stacking over it.
  toast.dismiss();
  updateClearance();
  toast.custom((id) => <Snack id={id} kind={kind} title={title} message={message} />, {
    duration: Infinity,
    unstyled: true,
    className: styles.toast,
  });
}

/** The app's notices: floating snackbars at the bottom, one line of title and an optional message. */
export const TLoaders = {
  errorSnackBar(title: string, message = ''): void {
    show('error', title, message);
  },
  successSnackBar(title: string): void {
    show('success', title, '');
  },
  /** A neutral notice: something the guest should know that is not a failure. */
  infoSnackBar(title: string): void {
    show('info', title, '');
  },
};

const hostStyle = {
  '--width': 'var(--column-width, min(100vw, 480px))',
  fontFamily: 'var(--font-family)',
} as CSSProperties;

// Above the tab bar and the home indicator, and above the screen's bottom buttons and the
// keyboard when those reach higher.
const bottom =
  'max(calc(var(--notice-lift, 0px) + var(--safe-bottom, 0px)), var(--notice-clearance, 0px))';

/** Mounted once by the app: where the snackbars appear. */
export function TLoadersHost() {
  useEffect(() => {
    // The keyboard opening or closing while a notice shows moves it along.
    const vv = window.visualViewport;
    vv?.addEventListener('resize', updateClearance);
    window.addEventListener('resize', updateClearance);
    return () => {
      vv?.removeEventListener('resize', updateClearance);
      window.removeEventListener('resize', updateClearance);
    };
  }, []);
  return (
    <Toaster
      position="bottom-center"
      offset={{ bottom, left: 0, right: 0 }}
      mobileOffset={{ bottom, left: 0, right: 0 }}
      gap={8}
      visibleToasts={1}
      swipeDirections={['left', 'right', 'bottom']}
      containerAriaLabel="Уведомления"
      style={hostStyle}
    />
  );
}
