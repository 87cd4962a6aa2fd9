import { action, makeObservable, observable } from 'mobx';

export type Easing = (t: number) => number;

/** Time and animation frames; tests drive them by hand. */
export interface FrameClock {
  now(): number;
  request(step: () => void): number;
  cancel(handle: number): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Guests who ask for less motion get jumps instead of glides. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const easeInOut: Easing = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Moves a horizontal, page-wide scroll-snap track and reports its position in pages
 * (fractional while it scrolls), so indicators can follow a swipe.
 */
export class PagePositionController {
  /** The scroll position in pages: 0 on the first page, 1.5 halfway to the third. */
  position = 0;
  private track: HTMLElement | null = null;
  private frame = 0;
  private target = 0;

  constructor(
    private readonly onPage: (index: number) => void,
    private readonly clock: FrameClock = browserClock,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {
    makeObservable<PagePositionController, 'syncFromScroll'>(this, {
      position: observable,
      syncFromScroll: action,
    });
  }

  get page(): number {
    return Math.round(this.position);
  }

  attach(track: HTMLElement | null): void {
    if (this.track) {
      this.track.removeEventListener('scroll', this.syncFromScroll);
      this.track.removeEventListener('touchstart', this.onTouch);
    }
    this.cancel();
    this.track = track;
    if (track) {
      track.addEventListener('scroll', this.syncFromScroll, { passive: true });
      track.addEventListener('touchstart', this.onTouch, { passive: true });
    }
  }

  jumpToPage(index: number): void {
    this.cancel();
    const track = this.track;
    if (!track) return;
    track.scrollLeft = index * track.clientWidth;
    this.syncFromScroll();
  }

  /** The page a running animation is heading for; null while none runs. */
  get targetPage(): number | null {
    return this.frame ? this.target : null;
  }

  animateToPage(index: number, durationMs: number, easing: Easing = easeInOut): void {
    if (this.reducedMotion()) {
      this.jumpToPage(index);
      return;
    }
    this.cancel();
    const track = this.track;
    if (!track) return;
    const from = track.scrollLeft;
    const to = index * track.clientWidth;
    this.target = index;
    const started = this.clock.now();
    // Snapping would fight the animation frame by frame.
    track.style.scrollSnapType = 'none';
    const step = () => {
      const t = Math.min(1, (this.clock.now() - started) / durationMs);
      track.scrollLeft = from + (to - from) * easing(t);
      this.syncFromScroll();
      if (t < 1) {
        this.frame = this.clock.request(step);
      } else {
        this.frame = 0;
        track.style.scrollSnapType = '';
      }
    };
    this.frame = this.clock.request(step);
  }

  private cancel(): void {
    if (this.frame) this.clock.cancel(this.frame);
    this.frame = 0;
    if (this.track) this.track.style.scrollSnapType = '';
  }

  /** A finger on the track takes over from a running animation. */
  private onTouch = (): void => {
    this.cancel();
  };

  private syncFromScroll = (): void => {
    const track = this.track;
    if (!track || track.clientWidth === 0) return;
    const before = this.page;
    this.position = track.scrollLeft / track.clientWidth;
    if (this.page !== before) this.onPage(this.page);
  };
}
