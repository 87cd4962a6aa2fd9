import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type FocusEvent, type RefObject } from 'react';

/** The size a list assumes before its box is laid out: a phone's screen. */
const ASSUMED_RECT: Rect = { width: 390, height: 844 };

/** The nearest ancestor of `node` that scrolls vertically. */
export function scrollParent(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}

// A box with no size (a hidden tab, a page not laid out yet) keeps the size it had: measured
// as zero, the list would drop every card and build them all again when it shows.
function observeSizedRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: Rect) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0 && rect.width > 0) cb(rect);
  });
}

export interface WindowListOptions {
  count: number;
  /** The height of each row with the gap after it. */
  size: (index: number) => number;
  key: (index: number) => string | number;
  /** Rows whose height is measured once drawn (the others keep their `size`). */
  measured?: boolean;
  overscan?: number;
  /** A list of at most this many rows is drawn whole: it costs little, and find-in-page and
   *  a screen reader's list navigation then reach every row. */
  wholeUpTo?: number;
}

/**
 * The rows of a long list that are near the visible part of its scrolling box: the box is
 * the nearest scrolling ancestor of the element given `listRef`, and the list may start
 * below other content in it. The row that holds the focus stays drawn when it scrolls away,
 * so the keyboard never loses its place.
 */
export function useWindowList<T extends HTMLElement>({
  count,
  size,
  key,
  measured = false,
  overscan = 3,
  wholeUpTo = 0,
}: WindowListOptions) {
  const listRef = useRef<T>(null);
  const [box, setBox] = useState<{ scroller: HTMLElement | null; margin: number }>({
    scroller: null,
    margin: 0,
  });
  // Found after the first paint, which draws the rows a phone's screen holds: asked during
  // the commit, the styles and layout would be computed inside the render's own task.
  useEffect(() => {
    const list = listRef.current;
    const scroller = scrollParent(list);
    if (!list || !scroller) return;
    const margin =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setBox((b) => (b.scroller === scroller && b.margin === margin ? b : { scroller, margin }));
  }, []);

  const focused = useRef<number | null>(null);
  // The list's rows are read from it on every render; nothing memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => box.scroller,
    estimateSize: size,
    getItemKey: key,
    overscan,
    scrollMargin: box.margin,
    initialRect: ASSUMED_RECT,
    observeElementRect: observeSizedRect,
    rangeExtractor: (range: Range) => {
      if (range.count <= wholeUpTo) return Array.from({ length: range.count }, (_, i) => i);
      const rows = defaultRangeExtractor(range);
      const f = focused.current;
      if (f === null || f >= range.count || rows.includes(f)) return rows;
      return [...rows, f].sort((a, b) => a - b);
    },
    // A row not laid out (no layout at all, or hidden) keeps the size it is expected to have.
    measureElement: (el, entry, instance) => {
      const measured = measureElement(el, entry, instance);
      return measured > 0 ? measured : size(instance.indexFromElement(el));
    },
    // Rows are drawn in the frame after the scroll, not forced into the scroll's own task.
    useFlushSync: false,
  });

  /** Props for a row's element: its place, and the focus kept while it holds it. */
  const rowProps = (index: number, start: number) => ({
    'data-index': index,
    ref: measured ? virtualizer.measureElement : undefined,
    style: { transform: `translateY(${start - box.margin}px)` },
    onFocus: () => {
      focused.current = index;
    },
    onBlur: (e: FocusEvent<HTMLElement>) => {
      if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
    },
  });

  return {
    listRef: listRef as RefObject<T | null>,
    virtualizer,
    rows: virtualizer.getVirtualItems(),
    height: virtualizer.getTotalSize(),
    margin: box.margin,
    rowProps,
  };
}
