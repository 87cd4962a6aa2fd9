import { settings } from '@/core/settings';
import { NetworkImage } from '@/ui/network-image';
import { PrimaryButton } from '@/ui/buttons';
import styles from './stories-slide.module.css';

export interface StoriesSlideProps {
  /** Picture URL; the placeholder picture when none. */
  image: string | null;
  title: string;
  /** Lines the title may take before it is cut; none: as many as it needs. */
  maxLines?: number;
  /** URL of the restaurant's SVG logo (full-screen mode only). */
  logo?: string | null;
  /** The logo's text alternative: the restaurant's name. */
  logoLabel?: string;
  fullScreen: boolean;
  radius: number;
  /** Tapping the slide itself. */
  onTap?: () => void;
  /** "Подробнее" (full-screen mode only). */
  onMore?: () => void;
  /** Load the picture at once: the slide first shown. */
  eager?: boolean;
}

/** One story: its picture darkened, its title over it; full screen also its logo and "Подробнее". */
export function StoriesSlide({
  image,
  title,
  maxLines,
  logo,
  logoLabel,
  fullScreen,
  radius,
  onTap,
  onMore,
  eager,
}: StoriesSlideProps) {
  const picture = (
    <>
      <NetworkImage
        className={styles.picture}
        src={image || settings().placeholderImageUrl}
        width="100%"
        height="100%"
        fit="cover"
        radius={radius}
        eager={eager}
      />
      <span className={styles.scrim} style={{ borderRadius: radius }} aria-hidden="true" />
      <span
        className={styles.title}
        style={maxLines ? { WebkitLineClamp: maxLines, lineClamp: maxLines } : undefined}
        data-clamped={maxLines ? '' : undefined}
      >
        {title}
      </span>
    </>
  );
  if (!fullScreen) {
    return (
      <button
        type="button"
        className={styles.slide}
        style={{ borderRadius: radius }}
        onClick={onTap}
        aria-label={title}
      >
        {picture}
      </button>
    );
  }
  return (
    <div className={`${styles.slide} ${styles.fullScreen}`} onClick={onTap}>
      {picture}
      {logo && (
        <span className={styles.logoBox}>
          {/* The logo is an SVG from the backend: drawn as an image, never inlined. */}
          <img className={styles.logo} src={logo} alt={logoLabel ?? ''} decoding="async" />
        </span>
      )}
      <PrimaryButton className={styles.more} onClick={onMore}>
        Подробнее
      </PrimaryButton>
    </div>
  );
}
