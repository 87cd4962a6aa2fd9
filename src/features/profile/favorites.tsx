import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { favoritesController } from '@/features/favorites';
import { HomeController, openRestaurantPage, RestaurantList } from '@/features/home';
import { LoadState } from '@/ui/load-state';
import { TListShimmer } from '@/ui/t-list-shimmer';
import styles from './profile-screen.module.css';

/** The profile's "Избранное" tab: the favourite restaurants, in the order they were chosen. */
export const Favorites = observer(function Favorites() {
  // The catalogue the Home tab loads, shared with it.
  const home = useController(HomeController);
  const nav = useNavigator();
  const favorites = favoritesController();
  const chosen = favorites.slugs.length > 0;
  const list = favorites.pick(home.restaurants);
  return (
    <LoadState
      loading={chosen && home.isLoading}
      // Without the catalogue the favourites cannot be drawn; with none chosen nothing is missing.
      failure={chosen ? home.failure : null}
      content={list.length > 0}
      emptyText="Список избранного пуст"
      shimmer={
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
      }
      onRetry={home.retry}
    >
      {() => (
        <div className={styles.favorites}>
          <RestaurantList restaurants={list} onTap={(r) => openRestaurantPage(nav, r)} />
        </div>
      )}
    </LoadState>
  );
});
