import { useRef, type ReactNode } from 'react';
import styles from './page-frame.module.css';
import { usePageFocus } from './route-focus';

export interface PageFrameProps {
  state: 'open' | 'closing';
  children: ReactNode;
}

/**
 * A full-screen page. It slides in from the right when pushed and out when popped;
 * the page is its own scroll container, so pages below keep their scroll position.
 */
export function PageFrame({ state, children }: PageFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  usePageFocus(ref);
  return (
    <div ref={ref} className={styles.page} data-state={state} data-scroll-root="">
      {children}
    </div>
  );
}
