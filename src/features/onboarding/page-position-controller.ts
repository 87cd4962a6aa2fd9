import { action, makeObservable, observable } from 'mobx';

export type Easing = (t: number) => number;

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

  constructor(
    private readonly onPage: (index: number) => void,
    private readonly now: () => number = () => performance.now(),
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
    if (this.track) this.track.removeEventListener('scroll', this.syncFromScroll);
    this.cancel();
    this.track = track;
    if (track) track.addEventListener('scroll', this.syncFromScroll, { passive: true });
  }

  jumpToPage(index: number): void {
    this.cancel();
    const track = this.track;
    if (!track) return;
    track.scrollLeft = index * track.clientWidth;
    this.syncFromScroll();
  }

  animateToPage(index: number, durationMs: number, easing: Easing = easeInOut): void {
    this.cancel();
    const track = this.track;
    if (!track) return;
    const from = track.scrollLeft;
    const to = index * track.clientWidth;
    const started = this.now();
    // Snapping would fight the animation frame by frame.
    track.style.scrollSnapType = 'none';
    const step = () => {
      const t = Math.min(1, (this.now() - started) / durationMs);
      track.scrollLeft = from + (to - from) * easing(t);
      this.syncFromScroll();
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = 0;
        track.style.scrollSnapType = '';
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private cancel(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.track) this.track.style.scrollSnapType = '';
  }

  private syncFromScroll = (): void => {
    const track = this.track;
    if (!track || track.clientWidth === 0) return;
    const before = this.page;
    this.position = track.scrollLeft / track.clientWidth;
    if (this.page !== before) this.onPage(this.page);
  };
}
