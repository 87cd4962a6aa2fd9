/*
 * Draws a toggle button that keeps no state: a tap passes the negated `selected` to `onSelected`,
 * and the caller decides whether to render it again with that value.
 */
import styles from './chips.module.css';

export interface DefaultChoiceChipProps {
  selected: boolean;
  small?: boolean;
  title: string;
  onSelected: (selected: boolean) => void;
}

/** Outlined choice chip; its look follows `selected` only, never the tap itself. */
export function DefaultChoiceChip({
  selected,
  small = false,
  title,
  onSelected,
}: DefaultChoiceChipProps) {
  // Empty slots are filtered out before joining, so no stray spaces remain.
  const classes = [styles.choice, small ? styles.small : '', selected ? styles.choiceSelected : ''];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
    >
      {title}
    </button>
  );
}
