import type { MouseEvent } from 'react';
import { SvgIcon } from './icon';
import { bottomActionArea } from './notice-clearance';
import styles from './tab-bar.module.css';
import { themeColor } from '@/ui/theme/tokens';

export interface TabBarItem {
  label: string;
  /** SVG URL; drawn as it is, and tinted when selected. */
  icon: string;
  /** The section's address, for a link opened elsewhere (a new browser tab). */
  href?: string;
}

export interface TabBarProps {
  items: readonly TabBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  selectedTint?: string;
}

/**
 * The bottom navigation bar of the shell: the app's sections as links, each its own Tab
 * stop, the one shown marked as the current page.
 */
export function TabBar({
  items,
  selectedIndex,
  onSelect,
  selectedTint = themeColor('icon'),
}: TabBarProps) {
  const onClick = (e: MouseEvent, index: number) => {
    // A link asked to open elsewhere is left to the browser.
    if (e.metaKey || e.ctrlKey || e.shiftKey || e.altKey || e.button !== 0) return;
    e.preventDefault();
    onSelect(index);
  };

  return (
    // Notices float above it, like above a screen's bottom buttons.
    <nav className={styles.bar} aria-label="Разделы" {...bottomActionArea}>
      <div className={styles.row}>
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          return (
            <a
              key={item.label}
              href={item.href ?? '#'}
              aria-current={selected ? 'page' : undefined}
              className={[styles.tab, selected ? styles.selected : ''].join(' ')}
              onClick={(e) => onClick(e, i)}
            >
              <SvgIcon src={item.icon} size={26} tint={selected ? selectedTint : undefined} />
              <span className={styles.label}>{item.label}</span>
            </a>
          );
        })}
      </div>
    </nav>
  );
}
