/*
 * Draws an SVG arc in a 100-unit view box, turning the pixel stroke width into those units so that
 * the line keeps its thickness when the size changes.
 */
import styles from './spinner.module.css';
import { themeColor } from '@/ui/theme/tokens';

export interface SpinnerProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  label?: string;
}

/** Circular progress indicator. */
export function Spinner({
  size = 36,
  color = themeColor('text'),
  strokeWidth = 4,
  label = 'Загрузка',
}: SpinnerProps) {
  // The radius leaves room for half the stroke plus one unit. With size 36 and stroke 4 the stroke
  // is 11.11 units and `r` is 43.44, so the outer edge is at 49 of 50.
  const r = 50 - strokeWidth * (100 / size) * 0.5 - 1;
  const viewStroke = strokeWidth * (100 / size);
  return (
    <span
      className={styles.wrap}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
    >
      <svg className={styles.svg} viewBox="0 0 100 100" width={size} height={size}>
        <circle
          className={styles.arc}
          cx="50"
          cy="50"
          r={r}
          fill="none"
          style={{ stroke: color }}
          strokeWidth={viewStroke}
          strokeLinecap="round"
          pathLength={100}
        />
      </svg>
    </span>
  );
}
