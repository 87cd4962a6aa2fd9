/*
 * Draws the page indicator from two values: the selected tab follows the whole page index, while
 * the white dot follows the fractional scroll position. A click goes to the controller, which
 * changes both.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/registry/use-controller';
import { ONBOARDING_PAGE_COUNT, OnBoardingController } from './onboarding-controller';
import styles from './onboarding.module.css';

/** Centre-to-centre distance of the dots: 8 px dot plus 24 px gap. */
const STEP = 32;

/** Page indicator: grey dots, a white one sliding with the scroll position. */
export const OnBoardingDots = observer(function OnBoardingDots() {
  const controller = useController(OnBoardingController);
  // Reading the position during render makes the observer redraw as the track scrolls; at 0.5 the
  // white dot sits 16 px along, midway between two dots.
  const position = controller.pageController.position;
  return (
    <div className={styles.dots} role="tablist" aria-label="Страницы">
      {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className={styles.dotButton}
          aria-label={`Страница ${i + 1}`}
          aria-selected={controller.currentPageIndex === i}
          onClick={() => controller.dotNavigationClick(i)}
        >
          <span className={styles.dot} />
        </button>
      ))}
      <span
        className={styles.activeDot}
        aria-hidden
        style={{ transform: `translateX(${position * STEP}px)` }}
      />
    </div>
  );
});
