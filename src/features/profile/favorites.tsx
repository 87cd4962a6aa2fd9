import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { favoritesController } from '@/features/favorites';
import { HomeController, openRestaurantPage, RestaurantList } from '@/features/home';
import { TListShimmer } from '@/ui/t-list-shimmer';
import styles from './profile-screen.module.css';

/** The profile's "Избранное" tab: the favourite restaurants, in the order they were chosen. */
export const Favorites = observer(function Favorites() {
  // The catalogue the Home tab loads, shared with it.
  const home = useController(HomeController);
  const nav = useNavigator();
  const favorites = favoritesController();
  if (favorites.slugs.length > 0 && home.isLoading) {
    return (
      <div className={styles.favorites}>
        <TListShimmer
          itemCount={Math.min(favorites.slugs.length, 4)}
          itemWidth="100%"
          itemHeight={112}
          separatorSize={8}
          direction="vertical"
          scroll="never"
        />
      </div>
    );
  }
  const list = favorites.pick(home.restaurants);
  if (list.length === 0) return <p className={styles.centered}>Список избранного пуст</p>;
  return (
    <div className={styles.favorites}>
      <RestaurantList restaurants={list} onTap={(r) => openRestaurantPage(nav, r)} />
    </div>
  );
});
