import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { useDocumentTitle } from '@/core/navigation/document-title';
import { AppBar, type AppBarProps } from './app-bar';
import { useKeepEndInView } from './keep-end-in-view';
import { bottomActionArea } from './notice-clearance';
import styles from './screen-frame.module.css';

export interface ScreenFrameProps extends Omit<AppBarProps, 'className'> {
  children: ReactNode;
  /** Under the bar and outside the scroll: a strip of filters that stays in place. */
  band?: ReactNode;
  /**
   * Below the body and outside the scroll: the screen's action bar (a total and its button).
   * It pads the home indicator itself, and notices keep clear of it.
   */
  footer?: ReactNode;
  /** The body is a column whose children may grow to its height (a form with its button at the end). */
  fill?: boolean;
  /**
   * Pads the body's end by the home indicator; off inside the tab shell, whose tab bar
   * already does, and for contents that pad it themselves. A footer always takes it over.
   */
  bottomInset?: boolean;
  bodyClassName?: string;
  /** The scrolling body, for a screen that moves it into view itself. */
  bodyRef?: Ref<HTMLDivElement>;
  /** The page's name in the browser's title; by default the app bar's title when it is text. */
  documentTitle?: string;
}

/**
 * Every screen's layout: the app bar, an optional band, a body that scrolls on its own and
 * an optional footer, kept clear of the notch and the rounded corners.
 */
export function ScreenFrame({
  children,
  band,
  footer,
  fill = false,
  bottomInset = true,
  bodyClassName,
  bodyRef,
  documentTitle,
  ...appBar
}: ScreenFrameProps) {
  useDocumentTitle(documentTitle ?? (typeof appBar.title === 'string' ? appBar.title : null));
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  const [bodyEl, setBodyEl] = useState<HTMLDivElement | null>(null);
  useImperativeHandle(bodyRef, () => bodyEl!, [bodyEl]);
  useKeepEndInView(bodyEl, hasFooter);
  const body = [
    styles.body,
    fill ? styles.fill : '',
    bottomInset && !footer ? styles.insetBottom : '',
    bodyClassName ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.screen}>
      <AppBar {...appBar} />
      {band !== undefined && band !== null && band !== false && (
        <div className={styles.band}>{band}</div>
      )}
      <div ref={setBodyEl} className={body}>
        {children}
      </div>
      {hasFooter && (
        <div className={styles.footer} {...bottomActionArea}>
          {footer}
        </div>
      )}
    </div>
  );
}
