import type { ReactNode } from 'react';
import { settings } from '@/core/settings';
import { NetworkImage } from './network-image';
import styles from './picture-card.module.css';

export interface PictureCardProps {
  /** Picture URL; the placeholder picture when none. */
  image?: string | null;
  /** The card's least height: it grows when its texts need more (a large text size). */
  height: number;
  onTap: () => void;
  /** Load the picture at once (the first cards of a list). */
  eager?: boolean;
  /** The texts laid over the picture. */
  children: ReactNode;
}

/** A tappable card covered by a darkened picture, with white texts over it. */
export function PictureCard({ image, height, onTap, eager, children }: PictureCardProps) {
  return (
    <button type="button" className={styles.card} style={{ minHeight: height }} onClick={onTap}>
      <NetworkImage
        className={styles.picture}
        src={image || settings().placeholderImageUrl}
        width="100%"
        height="100%"
        fit="cover"
        radius={10}
        eager={eager}
      />
      <span className={styles.scrim} aria-hidden="true" />
      {children}
    </button>
  );
}
