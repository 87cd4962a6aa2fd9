/*
 * Shows the stories as a looping full-screen carousel with progress marks and a close button on
 * top. The list and the current index live in the stories controller, which the Home strip shares:
 * the viewer opens at that index and writes each newly selected one back. "More" on a slide pushes
 * the event's page over the viewer, and the button or a swipe down pops the viewer itself.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import closeIcon from '@/assets/svg/close.svg';
import { useIsTopRoute } from '@/core/navigation/use-is-top-route';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { displayUrl } from '@/domain/restaurants/image-model';
import { openEventDetail } from '@/features/events';
import { IconButton } from '@/ui/buttons';
import { LoopingCarousel } from '@/ui/looping-carousel';
import { ProgressMarks } from './progress-marks';
import { StoriesController } from './stories-controller';
import { StoriesSlide } from './stories-slide';
import { storyLogo } from './story-pictures';
import { useSwipeDown } from './use-swipe-down';
import styles from './stories-full-screen.module.css';
import { themeColor } from '@/ui/theme/tokens';

/** The stories full screen, one per page; closing it leaves the strip on the story shown last. */
export const StoriesFullScrenn = observer(function StoriesFullScrenn() {
  const controller = useController(StoriesController);
  const nav = useNavigator();
  // False while another page, such as an event's, covers the viewer; both the carousel and the
  // swipe take it, so they know when they are not in front.
  const active = useIsTopRoute();
  const { stories } = controller;
  const viewerRef = useRef<HTMLDivElement>(null);
  // Memoised so that `useSwipeDown` gets the same function on every render while `nav` is
  // unchanged.
  const close = useCallback(() => nav.pop(), [nav]);
  useSwipeDown(viewerRef, close, active);

  // Both calls are needed: the first moves the strip's carousel underneath, the second changes the
  // observable index that redraws the marks here.
  const onSelect = (index: number) => {
    controller.carouselController.jumpTo(index);
    controller.updateStoriesIndex(index);
  };

  // `eager` follows the current index: with story 3 shown, slides 2, 3 and 4 load their pictures
  // eagerly.
  return (
    <div className={styles.viewer} ref={viewerRef}>
      <LoopingCarousel
        items={stories}
        keyOf={(story) => story.id}
        startIndex={controller.currentIndex}
        active={active}
        onSelect={onSelect}
        label="Истории"
        renderSlide={(story, i) => (
          <StoriesSlide
            image={displayUrl(story.background)}
            title={story.title}
            logo={storyLogo(story)}
            logoLabel={story.restaurant?.title}
            fullScreen
            radius={0}
            eager={Math.abs(i - controller.currentIndex) <= 1}
            onMore={() =>
              openEventDetail(nav, story.id, { showRestaurant: true, restaurantShowsEvents: false })
            }
          />
        )}
      />
      <div className={styles.top}>
        <ProgressMarks count={stories.length} current={controller.currentIndex} />
        <div className={styles.close}>
          <IconButton
            icon={closeIcon}
            label="Закрыть"
            tint={themeColor('textOnDark')}
            onClick={close}
          />
        </div>
      </div>
    </div>
  );
});
