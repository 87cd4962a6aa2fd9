/*
 * Drives the onboarding controller and its pager without a browser: a fake track holds the scroll
 * offset, and a manual clock runs animation frames only when a test advances it. Every test starts
 * from a cleared registry, a real navigator showing onboarding and an attached track. Moves come
 * from the button, the dots, a swipe or a touch, and the outcome is read from the track's offset,
 * the controller's page and the navigator's stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { provideAppScreens } from '@/core/navigation/app-routes-registry';
import { Navigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { OnBoardingController } from './onboarding-controller';
import type { FrameClock } from './page-position-controller';

const WIDTH = 390;

/** A scroll track as the browser gives it: a scroll position and scroll events. */
class FakeTrack {
  /**
   * Unlike in a browser, writing this fires no scroll event; the pager reads the position back
   * itself after its own writes.
   */
  scrollLeft = 0;
  clientWidth = WIDTH;
  style = { scrollSnapType: '' };
  /**
   * Holds one listener per event type, which suffices because the pager adds one for `scroll` and
   * one for `touchstart`.
   */
  private listeners = new Map<string, () => void>();
  addEventListener(type: string, fn: () => void): void {
    this.listeners.set(type, fn);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  /** A swipe: the browser moves the track and reports it. */
  swipeTo(left: number): void {
    this.scrollLeft = left;
    this.listeners.get('scroll')?.();
  }
  touch(): void {
    this.listeners.get('touchstart')?.();
  }
}

class ManualClock implements FrameClock {
  time = 0;
  private pending: (() => void) | null = null;
  now = () => this.time;
  /**
   * The handle must not be 0: the pager takes a frame of 0 to mean that no animation runs, and
   * would then report no target page and skip the cancel.
   */
  request = (step: () => void) => {
    this.pending = step;
    return 1;
  };
  cancel = () => {
    this.pending = null;
  };
  /** Runs frames every 16 ms up to `ms` from now. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.pending && this.time < end) {
      // The last frame is cut short to land on the end: `advance(104)` runs six frames of 16 ms
      // and one of 8 ms.
      this.time = Math.min(end, this.time + 16);
      const step = this.pending;
      // Cleared before the step runs, since the step may request the next frame; clearing
      // afterwards would lose it and end the glide.
      this.pending = null;
      step();
    }
    this.time = end;
  }
}

let nav: Navigator;
let clock: ManualClock;
let track: FakeTrack;
let controller: OnBoardingController;

beforeEach(() => {
  registry.clear();
  nav = new Navigator(registry);
  provideAppScreens({
    shell: () => ({ kind: 'page', name: 'shell', render: () => null }),
    onboarding: () => ({ kind: 'page', name: 'onboarding', render: () => null }),
    auth: () => ({ kind: 'page', name: 'auth', render: () => null }),
    restaurant: () => ({ kind: 'page', name: 'restaurant', render: () => null }),
    goToTab: () => {},
  });
  void nav.replaceAll({ kind: 'page', name: 'onboarding', render: () => null });
  clock = new ManualClock();
  track = new FakeTrack();
  controller = registry.put(OnBoardingController, () => new OnBoardingController(nav, clock));
  // The cast works because the pager uses just the offset, the width, the snap style and the two
  // listener methods.
  controller.pageController.attach(track as unknown as HTMLElement);
});

describe('OnBoardingController', () => {
  it('starts on the first page', () => {
    expect(controller.currentPageIndex).toBe(0);
    expect(controller.pageController.position).toBe(0);
  });

  it('"Далее" glides to the next page in 400 ms, easing in and out', () => {
    controller.nextPage();
    expect(track.style.scrollSnapType).toBe('none');
    clock.advance(96);
    // Slow at the start: well behind a linear move.
    expect(track.scrollLeft).toBeLessThan(WIDTH * 0.24 * 0.5);
    clock.advance(104);
    expect(track.scrollLeft).toBeCloseTo(WIDTH / 2, 0);
    clock.advance(200);
    expect(track.scrollLeft).toBe(WIDTH);
    expect(controller.currentPageIndex).toBe(1);
    expect(track.style.scrollSnapType).toBe('');
    controller.nextPage();
    clock.advance(400);
    expect(track.scrollLeft).toBe(2 * WIDTH);
    expect(controller.currentPageIndex).toBe(2);
    expect(nav.stack.map((e) => e.spec.name)).toEqual(['onboarding']);
  });

  it('a second "Далее" during a glide heads one page further; a third finishes', () => {
    controller.nextPage();
    // After 100 ms the track is only about 24 px along, so the current page is still 0; the second
    // tap reaches page 2 because it counts from the glide's target, 1.
    clock.advance(100);
    controller.nextPage();
    clock.advance(400);
    expect(track.scrollLeft).toBe(2 * WIDTH);
    expect(controller.currentPageIndex).toBe(2);
    controller.nextPage();
    expect(nav.stack.map((e) => e.spec.name)).toEqual(['shell']);
  });

  it('"Далее" on the last page opens the shell and releases the controller', () => {
    controller.dotNavigationClick(2);
    controller.nextPage();
    expect(nav.stack.map((e) => e.spec.name)).toEqual(['shell']);
    expect(registry.find(OnBoardingController)).toBeUndefined();
  });

  it('a swipe to the last page moves the indicator, and "Далее" then finishes', () => {
    track.swipeTo(WIDTH * 0.4);
    expect(controller.currentPageIndex).toBe(0);
    expect(controller.pageController.position).toBeCloseTo(0.4);
    // 1.6 rounds to 2, so the indicator goes from 0 to 2 without reporting page 1.
    track.swipeTo(WIDTH * 1.6);
    expect(controller.currentPageIndex).toBe(2);
    track.swipeTo(WIDTH * 2);
    controller.nextPage();
    expect(nav.stack.map((e) => e.spec.name)).toEqual(['shell']);
  });

  it('a dot jumps straight to its page', () => {
    controller.dotNavigationClick(2);
    // The clock is not advanced: a jump writes the offset at once.
    expect(track.scrollLeft).toBe(2 * WIDTH);
    expect(controller.currentPageIndex).toBe(2);
    expect(controller.pageController.position).toBe(2);
  });

  it('a touch during the glide stops it', () => {
    controller.nextPage();
    clock.advance(100);
    track.touch();
    const left = track.scrollLeft;
    // Long enough for the glide to have reached 390 px had the touch not cancelled its pending
    // frame.
    clock.advance(400);
    expect(track.scrollLeft).toBe(left);
    expect(track.style.scrollSnapType).toBe('');
  });
});
