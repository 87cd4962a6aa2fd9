import { makeObservable, observable, action } from 'mobx';
import { appScreens } from '@/core/navigation/app-routes-registry';
import { navigator as appNavigator, type Navigator } from '@/core/navigation/navigator';
import type { Lifecycle } from '@/core/registry/registry';
import { PagePositionController, browserClock, type FrameClock } from './page-position-controller';

export const ONBOARDING_PAGE_COUNT = 3;
const NEXT_PAGE_MS = 400;

/** Which onboarding page is shown, and the moves between pages. */
export class OnBoardingController implements Lifecycle {
  currentPageIndex = 0;
  readonly pageController: PagePositionController;

  constructor(
    private readonly nav: Navigator = appNavigator,
    clock: FrameClock = browserClock,
  ) {
    this.pageController = new PagePositionController(
      (index) => this.updatePageIndicator(index),
      clock,
    );
    makeObservable(this, {
      currentPageIndex: observable,
      updatePageIndicator: action,
      dotNavigationClick: action,
    });
  }

  onClose(): void {
    this.pageController.attach(null);
  }

  updatePageIndicator(index: number): void {
    this.currentPageIndex = index;
  }

  dotNavigationClick(index: number): void {
    this.currentPageIndex = index;
    this.pageController.jumpToPage(index);
  }

  nextPage(): void {
    // A tap during a glide counts from the page the glide is heading for, so two quick
    // taps move two pages instead of aiming at the same one twice.
    const from = Math.max(this.currentPageIndex, this.pageController.targetPage ?? -1);
    if (from >= ONBOARDING_PAGE_COUNT - 1) {
      void this.nav.replaceAll(appScreens().shell());
      return;
    }
    this.pageController.animateToPage(from + 1, NEXT_PAGE_MS);
  }
}
