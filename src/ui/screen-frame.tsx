import type { ReactNode } from 'react';
import { useDocumentTitle } from '@/core/navigation/document-title';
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
  /** The page's name in the browser's title; by default the app bar's title when it is text. */
  documentTitle?: string;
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
  documentTitle,
  ...appBar
}: ScreenFrameProps) {
  useDocumentTitle(documentTitle ?? (typeof appBar.title === 'string' ? appBar.title : null));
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
