import type { ReactNode } from 'react';
import { AppBar, type AppBarProps } from './app-bar';
import styles from './screen-frame.module.css';

export interface ScreenFrameProps extends Omit<AppBarProps, 'className'> {
  children: ReactNode;
  /** The body is a column whose children may grow to its height (a form with its button at the end). */
  fill?: boolean;
  /**
   * Pads the body's end by the home indicator; off inside the tab shell, whose tab bar
   * already does, and for contents that pad it themselves.
   */
  bottomInset?: boolean;
  bodyClassName?: string;
}

/**
 * Every screen's layout: the app bar over a body that scrolls on its own, kept clear of
 * the notch and the rounded corners.
 */
export function ScreenFrame({
  children,
  fill = false,
  bottomInset = true,
  bodyClassName,
  ...appBar
}: ScreenFrameProps) {
  const body = [
    styles.body,
    fill ? styles.fill : '',
    bottomInset ? styles.insetBottom : '',
    bodyClassName ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.screen}>
      <AppBar {...appBar} />
      <div className={body}>{children}</div>
    </div>
  );
}
