import type { ReactNode } from 'react';
import arrowLeft from '@/assets/svg/arrow-left.svg';
import { IconButton } from './buttons';
import styles from './app-bar.module.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Shows the back arrow at the start. */
  onBack?: () => void;
  /** Replaces the back arrow at the start. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Title at the start instead of after the leading slot (same place without one). */
  centerTitle?: boolean;
  className?: string;
}

export function AppBar({
  title,
  onBack,
  leading,
  actions,
  centerTitle = false,
  className,
}: AppBarProps) {
  const start =
    leading ?? (onBack ? <IconButton icon={arrowLeft} label="Назад" onClick={onBack} /> : null);
  return (
    <header className={[styles.bar, className].filter(Boolean).join(' ')}>
      <div className={styles.row}>
        {start && <div className={styles.leading}>{start}</div>}
        {/* No empty heading: a bar without a title leaves the page's heading to its screen. */}
        {title !== undefined && title !== null && title !== '' ? (
          <h1 className={[styles.title, centerTitle ? styles.centered : ''].join(' ')}>{title}</h1>
        ) : (
          <span className={styles.title} />
        )}
        {actions && <div className={styles.actions}>{actions}</div>}
      </div>
    </header>
  );
}
