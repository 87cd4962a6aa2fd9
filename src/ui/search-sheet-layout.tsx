import type { ReactNode } from 'react';
import { blurOnOutsideTap } from './blur-on-outside-tap';
import { OutlinedSearchField } from './outlined-search-field';
import styles from './search-sheet-layout.module.css';

export interface SearchSheetLayoutProps {
  text: string;
  onChange: (text: string) => void;
  /** Shown while the field is empty. */
  idleHint: string;
  /** Shown when the text matches nothing. */
  emptyHint: string;
  hasResults: boolean;
  /** The results, scrolling under the field. */
  children: ReactNode;
}

/** A full-height search sheet: heading, field, then a hint or the results. */
export function SearchSheetLayout({
  text,
  onChange,
  idleHint,
  emptyHint,
  hasResults,
  children,
}: SearchSheetLayoutProps) {
  return (
    <div className={styles.sheet} onPointerDown={blurOnOutsideTap}>
      <h2 className={styles.heading}>Поиск</h2>
      <OutlinedSearchField value={text} onChange={onChange} hint="Что вы ищете?" autoFocus />
      <div className={styles.results}>
        {text === '' ? (
          <p className={styles.hint}>{idleHint}</p>
        ) : hasResults ? (
          children
        ) : (
          <p className={styles.hint}>{emptyHint}</p>
        )}
      </div>
    </div>
  );
}
