/** The part of a carousel the gallery needs to keep two of them in step. */
export interface SyncedCarousel {
  selectedScrollSnap(): number;
  scrollTo(index: number): void;
}

/** Moves `target` to `index` unless it is already there, so the two never chase each other. */
export function moveTo(target: SyncedCarousel | undefined | null, index: number): void {
  if (!target || target.selectedScrollSnap() === index) return;
  target.scrollTo(index);
}
