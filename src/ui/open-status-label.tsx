import { useEffect, useState } from 'react';
import { openStatus, type OpenStatus } from '@/util/open-now';
import type { WorkingHoursLike } from '@/util/t-work-hours';
import styles from './open-status-label.module.css';

// Timers longer than this overflow in browsers; a far change is re-checked on the way.
const MAX_WAIT_MS = 6 * 60 * 60_000;

/**
 * Open or closed now by the weekly hours, kept current: the status is recomputed at the
 * minute it changes while the component is mounted (one timer, set for that minute).
 */
export function useOpenStatus(hours: WorkingHoursLike | null | undefined): OpenStatus | null {
  const [now, setNow] = useState(() => new Date());
  const status = openStatus(hours, now);
  const changesAt = status?.changesAt?.getTime() ?? null;
  useEffect(() => {
    if (changesAt === null) return;
    const wait = Math.min(Math.max(changesAt - Date.now(), 0), MAX_WAIT_MS);
    const timer = setTimeout(() => setNow(new Date()), wait);
    return () => clearTimeout(timer);
  }, [changesAt, now]);
  return status;
}

/** "Открыто до 23:00" or "Закрыто…", with a dot in the status's colour; nothing without hours. */
export function OpenStatusLabel({
  hours,
  onDark = false,
  className,
}: {
  hours: WorkingHoursLike | null | undefined;
  /** White text over a picture. */
  onDark?: boolean;
  className?: string;
}) {
  const status = useOpenStatus(hours);
  if (!status) return null;
  return (
    <span
      className={[styles.label, onDark ? styles.onDark : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      data-open={status.open ? 'true' : 'false'}
    >
      <span className={status.open ? styles.dotOpen : styles.dotClosed} aria-hidden="true" />
      {status.text}
    </span>
  );
}
