import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { displayUrl } from '@/domain/restaurants/image-model';
import { loadStoriesSlider, StoriesController } from '@/features/stories';
import { lazyComponent } from '@/ui/lazy-component';
import { LoadState } from '@/ui/load-state';
import { TListShimmer } from '@/ui/t-list-shimmer';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { Buttons } from './home-buttons';
import { HomeController } from './home-controller';
import { RestaurantList } from './restaurant-list';
import { openForListType } from './open-restaurant';
import styles from './home-screen.module.css';

// The strip's carousel loads after the list's first picture; its shimmer holds the place.
const StoriesSlider = lazyComponent(() => loadStoriesSlider().then((m) => m.StoriesSlider));

/** How long the strip waits at most for the list's first picture. */
export const STRIP_WAIT_MS = 3000;

/**
 * Whether the list's first picture is on screen (or the list has nothing to show). The
 * stories strip waits for it: on a slow network the list's pictures, the largest thing on
 * the page, get the network and the processor first, the strip's code and stories after.
 */
function useListPainted(shown: boolean, firstPicture: string | null): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown || painted) return;
    let cancelled = false;
    const done = () => {
      if (!cancelled) setPainted(true);
    };
    const fallback = setTimeout(done, STRIP_WAIT_MS);
    const frame = window.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 16));
    // Two frames after the picture is decoded: it has been painted by then.
    const afterPaint = () => frame(() => frame(done));
    const picture = firstPicture ? new Image() : null;
    if (picture && typeof picture.decode === 'function') {
      picture.src = firstPicture!;
      picture.decode().then(afterPaint, afterPaint);
    } else afterPaint();
    return () => {
      cancelled = true;
      clearTimeout(fallback);
    };
  }, [shown, painted, firstPicture]);
  return painted;
}

/** The strip, and the stories read, once it is its turn. */
function StoriesStrip() {
  // The stories load while the strip's code is still on its way.
  useController(StoriesController);
  return (
    <Suspense fallback={<StoriesPlaceholder />}>
      <StoriesSlider />
    </Suspense>
  );
}

/** The list page of the Home tab. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController);
  const nav = useNavigator();
  const list = controller.isLoading ? [] : controller.getList();
  const stripDue = useListPainted(
    !controller.isLoading,
    list.length > 0 ? displayUrl(list[0]!.background) : null,
  );
  return (
    <div className={styles.homePage}>
      <div className={styles.stories}>{stripDue ? <StoriesStrip /> : <StoriesPlaceholder />}</div>
      <Buttons />
      <div className={styles.listArea}>
        <LoadState
          loading={controller.isLoading}
          failure={controller.failure}
          content={!controller.isLoading && controller.failure === null}
          shimmer={
            <TListShimmer
              itemCount={5}
              itemWidth="100%"
              itemHeight={112}
              separatorSize={8}
              direction="vertical"
              scroll="scroll"
            />
          }
          onRetry={controller.retry}
        >
          {() => (
            <RestaurantList
              restaurants={list}
              onTap={(r) => openForListType(nav, r, controller.listType)}
            />
          )}
        </LoadState>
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
