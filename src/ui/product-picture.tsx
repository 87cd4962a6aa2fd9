import { settings } from '@/core/settings';
import { NetworkImage } from './network-image';
import { PlatePlaceholder } from './plate-placeholder';
import { cssExtent, type Extent } from './t-shimmer-effect';
import styles from './network-image.module.css';

export interface ProductPictureProps {
  /** The photo's address; null, or the placeholder pixel's, when the dish has none. */
  src: string | null;
  width: Extent;
  height: Extent;
  radius?: number;
  eager?: boolean;
  className?: string;
}

/** Whether `src` names a photo rather than nothing or the placeholder pixel. */
export function isPhoto(src: string | null): src is string {
  return src !== null && src !== settings().placeholderImageUrl;
}

/** A dish's photo, or the plate drawing when it has none or the photo cannot be loaded. */
export function ProductPicture({
  src,
  width,
  height,
  radius = 0,
  eager,
  className,
}: ProductPictureProps) {
  if (!isPhoto(src)) {
    return (
      <span
        className={[styles.frame, className].filter(Boolean).join(' ')}
        style={{ width: cssExtent(width), height: cssExtent(height), borderRadius: radius }}
      >
        <PlatePlaceholder />
      </span>
    );
  }
  return (
    <NetworkImage
      className={className}
      src={src}
      width={width}
      height={height}
      radius={radius}
      fit="cover"
      eager={eager}
      fallback={<PlatePlaceholder />}
    />
  );
}
