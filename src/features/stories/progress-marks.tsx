import styles from './progress-marks.module.css';

export interface ProgressMarksProps {
  count: number;
  current: number;
  /** Strip: marks of this fixed width, 4 apart; none (the viewer): the row shared, 8 apart. */
  markWidth?: number;
  className?: string;
}

/** One mark per story; the current one white. They show where the guest is, not time. */
export function ProgressMarks({ count, current, markWidth, className }: ProgressMarksProps) {
  const fixed = markWidth !== undefined;
  return (
    <div
      className={[styles.row, fixed ? styles.strip : styles.viewer, className]
        .filter(Boolean)
        .join(' ')}
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={styles.mark}
          data-current={i === current ? 'true' : undefined}
          style={fixed ? { width: markWidth } : undefined}
        />
      ))}
    </div>
  );
}
