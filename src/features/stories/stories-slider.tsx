/*
 * Renders the stories strip from the controller's state: a shimmer while loading, an error with
 * retry, nothing when there are no stories, or a looping carousel with progress marks. The
 * carousel reports its turns to the controller, whose index comes back as the start slide, the
 * eagerly loaded picture and the current mark. Tapping a slide pushes the lazily loaded viewer as
 * a dialog route.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useIsTopRoute } from '@/core/navigation/use-is-top-route';
import { useController } from '@/core/registry/use-controller';
import { LoopingCarousel } from '@/ui/looping-carousel';
import { FailedState } from '@/ui/load-state';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { displayUrl } from '@/domain/restaurants/image-model';
import { ProgressMarks } from './progress-marks';
import { stripMarkWidth } from './progress-mark-width';
import { StoriesController } from './stories-controller';
import { StoriesSlide } from './stories-slide';
import styles from './stories-slider.module.css';
import { lazyComponent } from '@/ui/lazy-component';

/**
 * Created once at module level: made inside the component, it would be a new type on each render
 * and remount the viewer.
 */
const StoriesFullScrenn = lazyComponent(() =>
  import('./stories-full-screen').then((m) => m.StoriesFullScrenn),
);

/** The width of an element, kept current as it resizes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  // Stays 0 until measured, so the marks fall back to the window's width.
  const [width, setWidth] = useState(0);
  // A layout effect sets the first width before the browser paints. The ref object never changes,
  // so the element is looked up on mount and not again.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The stories strip of the Home tab: it turns by itself and opens the viewer when tapped. */
export const StoriesSlider = observer(function StoriesSlider() {
  const controller = useController(StoriesController);
  const nav = useNavigator();
  const active = useIsTopRoute();
  const root = useRef<HTMLDivElement>(null);
  const width = useWidth(root);
  const { stories } = controller;

  const _showStoriesFullScreen = () =>
    void nav.push({
      kind: 'dialog',
      name: 'stories',
      label: 'Истории',
      render: () => (
        <Suspense fallback={null}>
          <StoriesFullScrenn />
        </Suspense>
      ),
    });

  // The outer div is rendered in every state because the width hook needs it on mount; inside the
  // carousel branch it would be missed during loading. A failure with stories still in hand keeps
  // the carousel.
  return (
    <div ref={root} className={styles.strip}>
      {controller.isLoading ? (
        <TShimmerEffect width="100%" height={111} radius={10} />
      ) : controller.failure && stories.length === 0 ? (
        <FailedState compact error={controller.failure} onRetry={controller.fetchStories} />
      ) : stories.length === 0 ? null : (
        <div className={styles.frame}>
          <LoopingCarousel
            items={stories}
            keyOf={(story) => story.id}
            startIndex={controller.currentIndex}
            active={active}
            position={controller.carouselController}
            onSelect={controller.updateStoriesIndex}
            label="Истории"
            renderSlide={(story, i) => (
              <StoriesSlide
                image={displayUrl(story.background)}
                title={story.title}
                maxLines={2}
                fullScreen={false}
                radius={10}
                eager={i === controller.currentIndex}
                onTap={_showStoriesFullScreen}
              />
            )}
          />
          <ProgressMarks
            className={styles.marks}
            count={stories.length}
            current={controller.currentIndex}
            markWidth={stripMarkWidth(width || window.innerWidth, stories.length)}
          />
        </div>
      )}
    </div>
  );
});
