import { lazyComponent } from '@/ui/lazy-component';
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { StoriesController } from '@/features/stories/stories-controller';
import { TListShimmer } from '@/ui/t-list-shimmer';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { Buttons } from './home-buttons';
import { HomeController } from './home-controller';
import { RestaurantList } from './restaurant-list';
import { openForListType } from './open-restaurant';
import styles from './home-screen.module.css';

// The strip's carousel loads beside the first paint; its shimmer holds the place meanwhile.
const StoriesSlider = lazyComponent(() =>
  import('@/features/stories/stories-slider').then((m) => m.StoriesSlider),
);

/** The list page of the Home tab. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController);
  // The stories load while the strip's code is still on its way.
  useController(StoriesController);
  const nav = useNavigator();
  return (
    <div className={styles.homePage}>
      <div className={styles.stories}>
        <Suspense fallback={<StoriesPlaceholder />}>
          <StoriesSlider />
        </Suspense>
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

function StoriesPlaceholder() {
  return (
    <div className={styles.storiesPlaceholder}>
      <TShimmerEffect width="100%" height={111} radius={10} />
    </div>
  );
}
