import type { ReactNode } from 'react';
import locationIcon from '@/assets/svg/location.svg';
import { SvgIcon } from './icon';
import { PictureCard } from './picture-card';
import { usePictureTurn } from './picture-order';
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
  /** A line under the address (whether the place is open now). */
  status?: ReactNode;
  /** A control of its own over the card's bottom right corner (the favourite heart). */
  action?: ReactNode;
}

export function RestaurantCard({
  title,
  image,
  logo,
  subscription,
  address,
  onTap,
  eager,
  status,
  action,
}: RestaurantCardProps) {
  // The logo comes with its card's picture: the first cards' at once, the others' after.
  const logoTurn = usePictureTurn(eager ?? false);
  const card = (
    <PictureCard image={image} height={112} onTap={onTap} eager={eager}>
      <span className={styles.top}>
        <span className={styles.logoBox}>
          {logo && logoTurn ? (
            // The logo is an SVG from the backend: drawn as an image, never inlined.
            <img
              className={styles.logo}
              src={logo}
              alt={title ?? ''}
              loading="lazy"
              decoding="async"
            />
          ) : (
            // Without a logo, or until its turn, its name is still there for a screen reader.
            title && <span className="visually-hidden">{title}</span>
          )}
        </span>
        <span className={styles.side}>
          <span className={styles.address}>
            <SvgIcon src={locationIcon} size={14} />
            <span className={styles.addressText}>{address ?? ''}</span>
          </span>
          {status}
        </span>
      </span>
      <span className={[styles.subscription, action ? styles.besideAction : ''].join(' ')}>
        {subscription ?? ''}
      </span>
    </PictureCard>
  );
  if (!action) return card;
  // A button may not sit inside the card's own button: it lies over it instead.
  return (
    <div className={styles.withAction}>
      {card}
      <span className={styles.action}>{action}</span>
    </div>
  );
}
