import { useEffect, useState } from 'react';

/** How long the other pictures wait at most for a leading one that never arrives. */
export const LATER_PICTURES_WAIT_MS = 1000;

/**
 * The order pictures load in at start: those a screen leads with (its first cards, its
 * header) at once, the others once one of those has been drawn, so that on a slow phone the
 * picture the guest sees first and the app's own code do not share the network with every
 * picture further down. Once open it stays open: only the first screen of a start waits.
 */
export class PictureOrder {
  private open = false;
  private readonly waiting = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  isOpen(): boolean {
    return this.open;
  }

  /** A leading picture has been drawn, or could not be: the others may load. */
  leadDrawn(): void {
    if (this.open) return;
    this.open = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const go of waiting) go();
  }

  /** Runs `go` once the other pictures may load (at once when they may); returns a cancel. */
  whenOpen(go: () => void): () => void {
    if (this.open) {
      go();
      return () => {};
    }
    this.waiting.add(go);
    // A screen without a leading picture, or one that never loads, holds nothing back for long.
    this.timer ??= setTimeout(() => this.leadDrawn(), LATER_PICTURES_WAIT_MS);
    return () => {
      this.waiting.delete(go);
    };
  }
}

export const pictureOrder = new PictureOrder();

/** Tells the order a leading picture is on screen: two frames after it is decoded, it has
 *  been painted. */
export function leadingPictureDrawn(
  img: HTMLImageElement | null,
  order: PictureOrder = pictureOrder,
): void {
  if (order.isOpen()) return;
  const open = () => requestAnimationFrame(() => requestAnimationFrame(() => order.leadDrawn()));
  if (img && typeof img.decode === 'function') img.decode().then(open, open);
  else open();
}

/** Whether a picture may load now: a leading one always, the others once the order is open. */
export function usePictureTurn(leading: boolean, order: PictureOrder = pictureOrder): boolean {
  const [turn, setTurn] = useState(() => leading || order.isOpen());
  useEffect(() => {
    if (turn || leading) return;
    return order.whenOpen(() => setTurn(true));
  }, [turn, leading, order]);
  return turn || leading;
}
