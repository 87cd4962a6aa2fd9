import styles from './plate-placeholder.module.css';

/**
 * Drawn where a dish has no photo: an empty plate between a fork and a knife, in the app's
 * palette. A flat grey block reads as a picture that failed to load.
 */
export function PlatePlaceholder({ className }: { className?: string }) {
  return (
    <span
      className={[styles.frame, className].filter(Boolean).join(' ')}
      data-placeholder="plate"
      aria-hidden="true"
    >
      <svg className={styles.art} viewBox="0 0 200 150" preserveAspectRatio="xMidYMid meet">
        <ellipse className={styles.shadow} cx="100" cy="80" rx="50" ry="48" />
        <circle className={styles.plate} cx="100" cy="75" r="48" />
        <circle className={styles.well} cx="100" cy="75" r="33" />
        <path className={styles.shine} d="M74 56a33 33 0 0 1 22-13" />
        {/* fork */}
        <path
          className={styles.cutlery}
          d="M33 30v22a8 8 0 0 0 5 7.4V118a3 3 0 0 0 6 0V59.4a8 8 0 0 0 5-7.4V30h-3v20h-2.5V30h-3v20H38V30z"
        />
        {/* knife */}
        <path
          className={styles.cutlery}
          d="M162 30c-6 4-9 16-9 30 0 5 2 8 6 8v50a3 3 0 0 0 6 0V31.5c0-1.4-1.6-2.3-3-1.5z"
        />
      </svg>
    </span>
  );
}
