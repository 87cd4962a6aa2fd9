import type { EmblaCarouselType } from 'embla-carousel';

/**
 * A handle by which one screen moves another's carousel (the story viewer moves the strip).
 * Apart from the carousel itself, so that holding one does not load the carousel's code.
 */
export class CarouselPosition {
  private api: EmblaCarouselType | null = null;

  attach(api: EmblaCarouselType): void {
    this.api = api;
  }

  detach(api: EmblaCarouselType): void {
    if (this.api === api) this.api = null;
  }

  /** The slide shown, or null while no carousel is attached. */
  get index(): number | null {
    return this.api ? this.api.selectedScrollSnap() : null;
  }

  /** Shows slide `index` at once, without animation. */
  jumpTo(index: number): void {
    const api = this.api;
    if (api && api.selectedScrollSnap() !== index) api.scrollTo(index, true);
  }
}
