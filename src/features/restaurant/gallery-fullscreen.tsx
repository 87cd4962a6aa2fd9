/*
 * Draws the restaurant's photos in two looping carousels that hold the same list in the same
 * order, so one index means the same photo in both. When either carousel selects a slide, its
 * listener moves the other to that index; a tap on a thumbnail moves the large one, which then
 * brings the strip along. The photos are looked up through the registered RestaurantController, so
 * the caller passes only a starting index, and that controller has to be registered and loaded
 * first.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect } from 'react';
import closeIcon from '@/assets/svg/close.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { registry } from '@/core/registry/registry';
import { displayUrl } from '@/domain/restaurants/image-model';
import { NetworkImage } from '@/ui/network-image';
import { IconButton } from '@/ui/buttons';
import { moveTo } from './carousel-sync';
import { RestaurantController } from './restaurant-controller';
import styles from './gallery-fullscreen.module.css';
import { themeColor } from '@/ui/theme/tokens';

// Embla's duration is a speed figure, not milliseconds: 25 takes about 300 ms.
const MOVE_DURATION = 25;

/** The room photos full screen, with a strip of thumbnails that follows the large picture. */
export function GalleryFullscreen({ initialIndex }: { initialIndex: number }) {
  const nav = useNavigator();
  // With no controller registered, or no record loaded yet, the list is empty and the carousels
  // have no slides.
  const photos = registry.find(RestaurantController)?.restaurant?.interiorPhotos ?? [];
  // Clamps the index into the list: with 3 photos, 7 becomes 2 and -1 becomes 0. For an empty list
  // the second max keeps the upper bound at 0 instead of -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, photos.length - 1));
  const [mainRef, mainController] = useEmblaCarousel({
    loop: true,
    containScroll: false,
    startIndex: start,
    duration: MOVE_DURATION,
  });
  const [thumbsRef, thumbsController] = useEmblaCarousel({
    loop: true,
    containScroll: false,
    align: 'center',
    startIndex: start,
    duration: MOVE_DURATION,
    dragFree: false,
  });

  // This callback and the next mirror each other, and moveTo scrolls only a carousel that is
  // elsewhere. That ends the echo: main selects 3, the strip moves to 3 and reports it, and main,
  // already at 3, stays put.
  const _onChangeMainCarousel = useCallback(
    (index: number) => moveTo(thumbsController, index),
    [thumbsController],
  );
  const _onChangeThumbsCarousel = useCallback(
    (index: number) => moveTo(mainController, index),
    [mainController],
  );

  useEffect(() => {
    // Embla's controllers are undefined until their elements are mounted; the effect runs again
    // once they exist.
    if (!mainController || !thumbsController) return;
    const onMain = () => _onChangeMainCarousel(mainController.selectedScrollSnap());
    const onThumbs = () => _onChangeThumbsCarousel(thumbsController.selectedScrollSnap());
    mainController.on('select', onMain);
    thumbsController.on('select', onThumbs);
    // off needs the very functions given to on, so both handlers are kept in constants of this
    // effect run.
    return () => {
      mainController.off('select', onMain);
      thumbsController.off('select', onThumbs);
    };
  }, [mainController, thumbsController, _onChangeMainCarousel, _onChangeThumbsCarousel]);

  return (
    <div className={styles.gallery}>
      <div className={styles.main} ref={mainRef}>
        <div className={styles.mainTrack}>
          {photos.map((photo, i) => (
            <div className={styles.mainSlide} key={`${photo.id}-${i}`} data-index={i}>
              <NetworkImage
                src={displayUrl(photo)}
                alt={`Фото ${i + 1} из ${photos.length}`}
                width="100%"
                height="100%"
                fit="contain"
                radius={0}
                eager={Math.abs(i - start) <= 1}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.close}>
        <IconButton
          icon={closeIcon}
          label="Закрыть"
          tint={themeColor('textOnDark')}
          onClick={() => nav.pop()}
        />
      </div>
      <div className={styles.band}>
        <div className={styles.thumbs} ref={thumbsRef}>
          <div className={styles.thumbsTrack}>
            {photos.map((photo, i) => (
              <button
                type="button"
                className={styles.thumb}
                key={`${photo.id}-${i}`}
                data-index={i}
                aria-label={`Показать фото ${i + 1}`}
                // Embla swallows the click that ends a drag, so this is a real tap.
                onClick={() => _onChangeThumbsCarousel(i)}
              >
                <NetworkImage
                  src={displayUrl(photo)}
                  width="100%"
                  height={50}
                  fit="contain"
                  radius={0}
                />
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
