import { memo, useEffect, useRef, useState } from 'react';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { RestaurantCardItem, type CardLook } from './restaurant-card-item';
import styles from './home-screen.module.css';

/** Cards built at first, and added each time the guest scrolls near the end. */
export const LIST_PAGE = 24;

const CardItem = memo(function CardItem({
  restaurant,
  look,
  eager,
  onTap,
}: {
  restaurant: RestaurantModel;
  look: CardLook;
  eager: boolean;
  onTap: (restaurant: RestaurantModel) => void;
}) {
  return (
    <li className={styles.cardItem}>
      <RestaurantCardItem restaurant={restaurant} look={look} eager={eager} onTap={onTap} />
    </li>
  );
});

/**
 * Restaurant cards 8 apart, with room after the last one. A long list is built a page
 * at a time as the guest scrolls, so a search over a large catalogue never builds
 * a thousand cards on one keystroke.
 */
export function RestaurantList({
  restaurants,
  onTap,
  look = 'catalogue',
}: {
  restaurants: readonly RestaurantModel[];
  onTap: (restaurant: RestaurantModel) => void;
  look?: CardLook;
}) {
  const signature = restaurants.map((r) => r.id).join(',');
  const [shown, setShown] = useState({ signature, limit: LIST_PAGE });
  // A different list starts again from its first page.
  if (shown.signature !== signature) setShown({ signature, limit: LIST_PAGE });
  const limit = shown.signature === signature ? shown.limit : LIST_PAGE;

  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  });
  const [tap] = useState(() => (r: RestaurantModel) => latestTap.current(r));

  const sentinel = useRef<HTMLLIElement>(null);
  const more = limit < restaurants.length;
  useEffect(() => {
    const node = sentinel.current;
    if (!more || !node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setShown((s) => ({ ...s, limit: s.limit + LIST_PAGE }));
        }
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [more, limit]);

  return (
    <ul className={styles.cards}>
      {restaurants.slice(0, limit).map((r, i) => (
        <CardItem key={r.id} restaurant={r} look={look} eager={i < 2} onTap={tap} />
      ))}
      {more && <li ref={sentinel} className={styles.sentinel} aria-hidden="true" />}
    </ul>
  );
}
