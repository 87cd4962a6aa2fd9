import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { loadStoriesSlider } from '@/features/restaurant/optional-screens';
import { TListShimmer } from '@/ui/t-list-shimmer';
import { Buttons } from './home-buttons';
import { HomeController } from './home-controller';
import { RestaurantList } from './restaurant-list';
import { openForListType } from './open-restaurant';
import styles from './home-screen.module.css';

const StoriesSlider = loadStoriesSlider
  ? lazy(() => loadStoriesSlider!().then((c) => ({ default: c })))
  : null;

/** The list page of the Home tab. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController);
  const nav = useNavigator();
  return (
    <div className={styles.homePage}>
      <div className={styles.stories}>
        {/* The stories strip; an empty slot until it loads. */}
        {StoriesSlider && (
          <Suspense fallback={null}>
            <StoriesSlider />
          </Suspense>
        )}
      </div>
      <Buttons />
      <div className={styles.listArea}>
        {controller.isLoading ? (
          <TListShimmer
            itemCount={5}
            itemWidth="100%"
            itemHeight={112}
            separatorSize={8}
            direction="vertical"
            scroll="scroll"
          />
        ) : controller.restaurants.length === 0 ? null : (
          <RestaurantList
            restaurants={controller.getList()}
            onTap={(r) => openForListType(nav, r, controller.listType)}
          />
        )}
      </div>
    </div>
  );
});
