import type { CSSProperties } from 'react';
import styles from './t-shimmer-effect.module.css';

/** A length in px; Infinity (or a CSS length text) stretches it. */
export type Extent = number | string;

export function cssExtent(value: Extent): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '100%';
  return value;
}

export interface TShimmerEffectProps {
  width: Extent;
  height: Extent;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** The standard loading placeholder: a rounded block with a moving light sweep. */
export function TShimmerEffect({
  width,
  height,
  radius = 15,
  className,
  style,
}: TShimmerEffectProps) {
  return (
    <span
      className={[styles.shimmer, className].filter(Boolean).join(' ')}
      style={{ width: cssExtent(width), height: cssExtent(height), borderRadius: radius, ...style }}
      aria-hidden="true"
      data-shimmer=""
    />
  );
}
