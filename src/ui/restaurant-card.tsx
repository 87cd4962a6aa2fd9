import locationIcon from '@/assets/svg/location.svg';
import { SvgIcon } from './icon';
import { PictureCard } from './picture-card';
import styles from './restaurant-card.module.css';

export interface RestaurantCardProps {
  /** The restaurant's name: what a screen reader says for the card (its logo's text). */
  title?: string | null;
  image?: string | null;
  /** URL of the restaurant's SVG logo. */
  logo?: string | null;
  subscription?: string | null;
  address?: string | null;
  onTap: () => void;
  /** Load the picture at once (the first cards of a list). */
  eager?: boolean;
}

export function RestaurantCard({
  title,
  image,
  logo,
  subscription,
  address,
  onTap,
  eager,
}: RestaurantCardProps) {
  return (
    <PictureCard image={image} height={112} onTap={onTap} eager={eager}>
      <span className={styles.top}>
        <span className={styles.logoBox}>
          {logo ? (
            // The logo is an SVG from the backend: drawn as an image, never inlined.
            <img
              className={styles.logo}
              src={logo}
              alt={title ?? ''}
              loading="lazy"
              decoding="async"
            />
          ) : (
            title && <span className="visually-hidden">{title}</span>
          )}
        </span>
        <span className={styles.address}>
          <SvgIcon src={locationIcon} size={14} />
          <span className={styles.addressText}>{address ?? ''}</span>
        </span>
      </span>
      <span className={styles.subscription}>{subscription ?? ''}</span>
    </PictureCard>
  );
}
