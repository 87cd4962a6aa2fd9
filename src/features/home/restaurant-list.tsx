import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import { displayUrl } from '@/features/catalogue/image-model';
import { RestaurantCard } from '@/ui/restaurant-card';
import styles from './home-screen.module.css';

/** Restaurant cards 8 apart, with room after the last one. */
export function RestaurantList({
  restaurants,
  onTap,
}: {
  restaurants: readonly RestaurantModel[];
  onTap: (restaurant: RestaurantModel) => void;
}) {
  return (
    <ul className={styles.cards}>
      {restaurants.map((r, i) => (
        <li key={r.id} className={styles.cardItem}>
          <RestaurantCard
            image={displayUrl(r.background)}
            logo={r.logo?.url ?? null}
            subscription={r.subscription}
            address={r.address}
            eager={i < 4}
            onTap={() => onTap(r)}
          />
        </li>
      ))}
    </ul>
  );
}
