import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type FocusEvent,
  type RefObject,
} from 'react';
import type { Range, Rect, Virtualizer, VirtualizerOptions } from './window-engine';

type Engine = typeof import('./window-engine');

/** The size a list assumes before its box is laid out: a phone's screen. */
const ASSUMED_RECT: Rect = { width: 390, height: 844 };

let engine: Engine | null = null;
let loading: Promise<Engine> | null = null;

/** The virtualiser's code, asked for once; a list drawn after it has arrived uses it at once. */
export function loadWindowEngine(): Promise<Engine> {
  loading ??= import('./window-engine').then(
    (m) => (engine = m),
    (error: unknown) => {
      // Asked again by the next list: the lists work without it meanwhile.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs `task` once the browser is idle after the current work (at most `wait` ms later). */
function whenIdle(task: () => void, wait: number): () => void {
  const w = window as Window & {
    requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(task, { timeout: wait });
    return () => w.cancelIdleCallback!(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** The nearest ancestor of `node` that scrolls vertically. */
export function scrollParent(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}

export interface WindowListOptions {
  count: number;
  /** The height of each row with the gap after it. */
  size: (index: number) => number;
  /** Each row's key. The same function while the rows are the same (a `useCallback` on
   *  them): a new one has every row's place worked out again, a thousand objects a render. */
  key: (index: number) => string | number;
  /** Rows whose height is measured once drawn (the others keep their `size`). */
  measured?: boolean;
  overscan?: number;
  /** A list of at most this many rows is drawn whole: it costs little, and find-in-page and
   *  a screen reader's list navigation then reach every row. */
  wholeUpTo?: number;
}

export interface WindowRow {
  index: number;
  key: string | number | bigint;
  /** The row's offset in the scrolling box (the list's own offset in it included). */
  start: number;
}

/**
 * Until the virtualiser's code is there: every row from the first one down to `reach` px of
 * the list (all of a short list), and the whole list's height.
 */
function leadingRows(
  { count, size, key, wholeUpTo = 0 }: WindowListOptions,
  margin: number,
  reach: number,
): { rows: WindowRow[]; height: number } {
  const rows: WindowRow[] = [];
  let offset = 0;
  for (let index = 0; index < count; index++) {
    if (count <= wholeUpTo || offset < reach)
      rows.push({ index, key: key(index), start: margin + offset });
    offset += size(index);
  }
  return { rows, height: offset };
}

/**
 * The rows of a long list that are near the visible part of its scrolling box: the box is
 * the nearest scrolling ancestor of the element given `listRef`, and the list may start
 * below other content in it. The row that holds the focus stays drawn when it scrolls away,
 * so the keyboard never loses its place. The first screen is drawn before the virtualiser's
 * code has loaded (and, should it never load, the rows down to where the guest has scrolled).
 */
export function useWindowList<T extends HTMLElement>(options: WindowListOptions) {
  const { count, size, key, measured = false, overscan = 3, wholeUpTo = 0 } = options;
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

  const [core, setCore] = useState<Engine | null>(engine);
  // How far down the guest has seen while the virtualiser is not there.
  const [reach, setReach] = useState(0);
  useEffect(() => {
    if (core) return;
    let live = true;
    const load = () =>
      loadWindowEngine().then(
        (m) => live && setCore(() => m),
        () => {},
      );
    // Asked for once the first screen is drawn, or at the first scroll.
    const cancel = whenIdle(() => void load(), 1000);
    const el = box.scroller;
    const onScroll = () => {
      if (!el) return;
      setReach((r) => Math.max(r, el.scrollTop + el.clientHeight));
      void load();
    };
    el?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      live = false;
      cancel();
      el?.removeEventListener('scroll', onScroll);
    };
  }, [core, box.scroller]);

  const focused = useRef<number | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // One virtualiser for the list's life, made once its code is there.
  const [held] = useState<{ instance: Virtualizer<HTMLElement, Element> | null }>(() => ({
    instance: null,
  }));
  if (core) {
    const settings: VirtualizerOptions<HTMLElement, Element> = {
      count,
      getScrollElement: () => box.scroller,
      estimateSize: size,
      getItemKey: key,
      overscan,
      scrollMargin: box.margin,
      initialRect: ASSUMED_RECT,
      // Made after the guest may have scrolled: it starts where the box is, not at its top.
      initialOffset: () => box.scroller?.scrollTop ?? 0,
      scrollToFn: core.elementScroll,
      observeElementOffset: core.observeElementOffset,
      // A box with no size (a hidden tab, a page not laid out yet) keeps the size it had:
      // measured as zero, the list would drop every row and build them all again when it shows.
      observeElementRect: (instance, cb) =>
        core.observeElementRect(instance, (rect) => {
          if (rect.height > 0 && rect.width > 0) cb(rect);
        }),
      rangeExtractor: (range: Range) => {
        if (range.count <= wholeUpTo) return Array.from({ length: range.count }, (_, i) => i);
        const rows = core.defaultRangeExtractor(range);
        const f = focused.current;
        if (f === null || f >= range.count || rows.includes(f)) return rows;
        return [...rows, f].sort((a, b) => a - b);
      },
      // A row not laid out (no layout at all, or hidden) keeps the size it is expected to have.
      measureElement: (el, entry, instance) => {
        const height = core.measureElement(el, entry, instance);
        return height > 0 ? height : size(instance.indexFromElement(el));
      },
      // Rows are drawn in a render after the scroll, not forced into the scroll's own task.
      onChange: () => rerender(),
    };
    held.instance ??= new core.Virtualizer(settings);
    // The range it computes keeps the focused row, read from a ref that no render depends on.
    // eslint-disable-next-line react-hooks/refs
    held.instance.setOptions(settings);
  }
  const instance = held.instance;
  useLayoutEffect(() => instance?._didMount(), [instance]);
  useLayoutEffect(() => {
    instance?._willUpdate();
  });

  const leading = instance
    ? null
    : leadingRows(options, box.margin, Math.max(reach, ASSUMED_RECT.height) + overscan * size(0));

  /** Props for a row's element: its place, and the focus kept while it holds it. */
  const rowProps = (index: number, start: number) => ({
    'data-index': index,
    ref: measured && instance ? instance.measureElement : undefined,
    style: { transform: `translateY(${start - box.margin}px)` },
    onFocus: () => {
      focused.current = index;
    },
    onBlur: (e: FocusEvent<HTMLElement>) => {
      if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
    },
  });

  /** Where a row starts in the scrolling box, as measured or expected; null past the end. */
  const rowStart = (index: number): number | null => {
    if (index < 0 || index >= count) return null;
    if (instance) return instance.measurementsCache[index]?.start ?? null;
    let offset = box.margin;
    for (let i = 0; i < index; i++) offset += size(i);
    return offset;
  };

  const rows: WindowRow[] = leading ? leading.rows : instance!.getVirtualItems();
  return {
    listRef: listRef as RefObject<T | null>,
    rows,
    height: leading ? leading.height : instance!.getTotalSize(),
    margin: box.margin,
    rowProps,
    rowStart,
  };
}
