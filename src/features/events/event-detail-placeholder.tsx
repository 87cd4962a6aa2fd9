import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import styles from './event-detail.module.css';

/** The detail while its entry loads: a picture, a title bar and a block of text. */
export function EventDetailPlaceholder() {
  return (
    <div className={styles.detail} role="status" aria-label="Загрузка" aria-busy="true">
      <TShimmerEffect width="100%" height={290} radius={20} />
      <div className={styles.texts}>
        <TShimmerEffect width="70%" height={28} />
        <TShimmerEffect width="100%" height={120} />
      </div>
    </div>
  );
}
