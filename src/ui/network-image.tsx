import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { leadingPictureDrawn, usePictureTurn } from './picture-order';
import { TShimmerEffect, cssExtent, type Extent } from './t-shimmer-effect';
import styles from './network-image.module.css';

export interface NetworkImageProps {
  src: string;
  alt?: string;
  width: Extent;
  height: Extent;
  fit?: 'cover' | 'contain';
  radius?: number;
  /** Corner radius of the loading placeholder (the picture's own by default). */
  shimmerRadius?: number;
  /** A picture the screen leads with: loads at once. Others wait until one such picture of
   *  the first screen has been drawn, and then until they near the viewport. */
  eager?: boolean;
  className?: string;
  imgClassName?: string;
  style?: CSSProperties;
  /** Drawn instead when the picture cannot be had (the quiet fill by default). */
  fallback?: ReactNode;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture from the network with a shimmer until it arrives and a quiet fill if it fails. */
export function NetworkImage({
  src,
  alt = '',
  width,
  height,
  fit = 'cover',
  radius = 0,
  shimmerRadius,
  eager = false,
  className,
  imgClassName,
  style,
  fallback,
}: NetworkImageProps) {
  // Keyed by src so a new picture starts over with its own placeholder.
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  const phase: Phase = state.src === src ? state.phase : 'loading';
  const turn = usePictureTurn(eager);
  const settle = useCallback(
    (next: Phase, img: HTMLImageElement | null) => {
      setState({ src, phase: next });
      if (eager) leadingPictureDrawn(next === 'loaded' ? img : null);
    },
    [src, eager],
  );

  // A picture served from the cache may be complete before React sees its load event.
  const probe = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0) settle('loaded', img);
    },
    [settle],
  );

  return (
    <span
      className={[styles.frame, className].filter(Boolean).join(' ')}
      style={{ width: cssExtent(width), height: cssExtent(height), borderRadius: radius, ...style }}
      data-phase={phase}
    >
      {phase === 'loading' && (
        <TShimmerEffect
          className={styles.shimmer}
          width="100%"
          height="100%"
          radius={shimmerRadius ?? radius}
        />
      )}
      {phase !== 'failed' && turn && (
        <img
          key={src}
          ref={probe}
          className={[styles.img, imgClassName].filter(Boolean).join(' ')}
          style={{ objectFit: fit }}
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          fetchPriority={eager ? 'high' : undefined}
          draggable={false}
          onLoad={(e) => settle('loaded', e.currentTarget)}
          onError={() => settle('failed', null)}
        />
      )}

      {phase === 'failed' && fallback}
      {phase === 'failed' && alt && <span className="visually-hidden">{alt}</span>}
    </span>
  );
}
