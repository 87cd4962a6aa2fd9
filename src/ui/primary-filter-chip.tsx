/*
 * Draws a toggle button that keeps no state of its own: a click reports the opposite of
 * `selected`, and the look changes once the caller passes the new value.
 */
import styles from './chips.module.css';

export interface PrimaryFilterChipProps {
  selected: boolean;
  label: string;
  onSelected: (selected: boolean) => void;
}

/** Pill-shaped filter chip: gold when selected. */
export function PrimaryFilterChip({ selected, label, onSelected }: PrimaryFilterChipProps) {
  return (
    <button
      type="button"
      className={[styles.filter, selected ? styles.filterSelected : ''].filter(Boolean).join(' ')}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
    >
      {label}
    </button>
  );
}
