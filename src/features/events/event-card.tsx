/*
 * Draws one entry as a tappable picture card with its formatted start, its title and its place
 * inside. It keeps no state: the caller supplies the texts and the tap handler, and null texts are
 * drawn as empty ones.
 */
import locationIcon from '@/assets/svg/location.svg';
import { formatEventStart } from '@/util/event-start';
import { SvgIcon } from '@/ui/icon';
import { PictureCard } from '@/ui/picture-card';
import styles from './event-card.module.css';

export interface EventCardProps {
  title: string | null;
  image: string | null;
  /** ISO 8601 start, shown as written (no time-zone conversion). */
  start: string;
  /**
   * Null or an empty string drops the location icon, while the place's span stays in the card
   * without text.
   */
  restaurantTitle: string | null;
  onTap: () => void;
  eager?: boolean;
}

/** A picture card of one event or promotion. */
export function EventCard({ title, image, start, restaurantTitle, onTap, eager }: EventCardProps) {
  return (
    <PictureCard image={image} height={186} onTap={onTap} eager={eager}>
      <span className={styles.start}>{formatEventStart(start)}</span>
      <span className={styles.bottom}>
        <span className={styles.title}>{title ?? ''}</span>
        <span className={styles.place}>
          {restaurantTitle && <SvgIcon src={locationIcon} size={14} />}
          <span className={styles.placeText}>{restaurantTitle ?? ''}</span>
        </span>
      </span>
    </PictureCard>
  );
}
