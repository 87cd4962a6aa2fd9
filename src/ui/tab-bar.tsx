/*
 * Draws a controlled tab list: clicks and keys report an index through `onSelect`, and the look
 * follows `selectedIndex`. Only the selected tab is in the page's Tab order; the arrow, Home and
 * End keys reach the others by moving the focus through `refs`.
 */
import { useRef, type KeyboardEvent } from 'react';
import { SvgIcon } from './icon';
import styles from './tab-bar.module.css';
import { themeColor } from '@/ui/theme/tokens';

export interface TabBarItem {
  /**
   * Doubles as the React key, so labels must differ within one bar.
   */
  label: string;
  /** SVG URL; drawn as it is, and tinted when selected. */
  icon: string;
}

export interface TabBarProps {
  items: readonly TabBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  selectedTint?: string;
}

/** The bottom navigation bar of the shell. */
export function TabBar({
  items,
  selectedIndex,
  onSelect,
  selectedTint = themeColor('icon'),
}: TabBarProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (e: KeyboardEvent, index: number) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    let next = -1;
    // Adding the length keeps the left step from going negative: with 4 items, left from 0 gives
    // (0 - 1 + 4) % 4 = 3, and right from 3 gives 8 % 4 = 0.
    if (step) next = (index + step + items.length) % items.length;
    if (e.key === 'Home') next = 0;
    if (e.key === 'End') next = items.length - 1;
    // Other keys leave `next` at -1 and keep their normal effect, as `preventDefault` comes after
    // this.
    if (next < 0) return;
    e.preventDefault();
    refs.current[next]?.focus();
    onSelect(next);
  };

  return (
    <nav className={styles.bar}>
      <div className={styles.row} role="tablist" aria-orientation="horizontal">
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          return (
            <button
              key={item.label}
              ref={(el) => {
                refs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              className={[styles.tab, selected ? styles.selected : ''].join(' ')}
              onClick={() => onSelect(i)}
              onKeyDown={(e) => onKeyDown(e, i)}
            >
              <SvgIcon src={item.icon} size={26} tint={selected ? selectedTint : undefined} />
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
