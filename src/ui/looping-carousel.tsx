import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { useReducedMotion } from './use-reduced-motion';
import type { CarouselPosition } from './carousel-position';
import styles from './looping-carousel.module.css';

export const TURN_DELAY_MS = 4000;
// Embla moves as a damped spring and takes a speed figure, not milliseconds: at 27 a turn
// across the slide covers 99 % of its way in about 770 ms and rests by 800 ms, quick at
// first and slowing to its stop.
const TURN_SPEED = 27;

export interface LoopingCarouselProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  renderSlide: (item: T, index: number) => ReactNode;
  /** The slide shown first; later changes do not move the carousel. */
  startIndex: number;
  /**
   * Whether its screen is the topmost route: only then does it turn by itself. The timer
   * stops while false, so a screen below another one holds no timer at all.
   */
  active: boolean;
  /** Every change of the shown slide, by the timer or by a swipe. */
  onSelect: (index: number) => void;
  position?: CarouselPosition;
  label: string;
  className?: string;
}

interface Live {
  mayTurn: boolean;
  reduced: boolean;
  touching: boolean;
  onSelect: (index: number) => void;
}

// Plays the timer exactly while the carousel may turn; play() restarts the 4 s, so it is
// called only when the timer is not already running.
function syncAutoplay(api: EmblaCarouselType, live: Live): void {
  const autoplay = api.plugins().autoplay;
  if (!autoplay) return;
  const should = live.mayTurn && !live.touching;
  if (should && !autoplay.isPlaying()) autoplay.play();
  else if (!should && autoplay.isPlaying()) autoplay.stop();
}

function matchesFocusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * An endless row of full-width slides that turns every 4 s, stands still while a finger
 * or the keyboard is on it, and, when the guest asks for less motion, never turns by
 * itself and moves without animation.
 */
export function LoopingCarousel<T>({
  items,
  keyOf,
  renderSlide,
  startIndex,
  active,
  onSelect,
  position,
  label,
  className,
}: LoopingCarouselProps<T>) {
  const reduced = useReducedMotion();
  const [start] = useState(() => Math.min(Math.max(0, startIndex), Math.max(0, items.length - 1)));
  const plugins = useMemo(
    () =>
      reduced
        ? []
        : [
            Autoplay({
              delay: TURN_DELAY_MS,
              playOnInit: false,
              // Stops on a touch; the touch's end starts it again below, when allowed.
              stopOnInteraction: true,
              // Focus is handled below: only keyboard focus holds the carousel.
              stopOnFocusIn: false,
            }),
          ],
    [reduced],
  );
  const [viewportRef, api] = useEmblaCarousel(
    { loop: true, startIndex: start, duration: reduced ? 0 : TURN_SPEED },
    plugins,
  );
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  // Only the slide shown takes part: the others are inert, out of the tab order and hidden
  // from assistive technology.
  const [selected, setSelected] = useState(start);
  const viewport = useRef<HTMLDivElement | null>(null);
  const focusFollows = useRef(false);
  const setViewport = useCallback(
    (el: HTMLDivElement | null) => {
      viewport.current = el;
      viewportRef(el);
    },
    [viewportRef],
  );
  const mayTurn = active && !keyboardFocus;

  // The embla listeners live across renders; they read these.
  const live = useRef<Live>({ mayTurn, reduced, onSelect, touching: false });
  useEffect(() => {
    live.current.mayTurn = mayTurn;
    live.current.reduced = reduced;
    live.current.onSelect = onSelect;
  });

  useEffect(() => {
    if (!api) return;
    const sync = () => syncAutoplay(api, live.current);
    const onPick = () => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      live.current.onSelect(index);
    };
    const onDown = () => {
      live.current.touching = true;
    };
    const onUp = () => {
      live.current.touching = false;
      // Less motion: the slide the swipe chose shows at once instead of gliding there.
      if (live.current.reduced) api.scrollTo(api.selectedScrollSnap(), true);
      sync();
    };
    api.on('select', onPick).on('pointerDown', onDown).on('pointerUp', onUp).on('reInit', sync);
    sync();
    return () => {
      api
        .off('select', onPick)
        .off('pointerDown', onDown)
        .off('pointerUp', onUp)
        .off('reInit', sync);
    };
  }, [api]);

  useEffect(() => {
    if (!api) return;
    live.current.mayTurn = mayTurn;
    syncAutoplay(api, live.current);
  }, [api, mayTurn, plugins]);

  useEffect(() => {
    if (!focusFollows.current) return;
    focusFollows.current = false;
    const slide = viewport.current?.querySelectorAll('[aria-roledescription="slide"]')[selected];
    slide
      ?.querySelector<HTMLElement>('button, a[href], [tabindex]')
      ?.focus({ preventScroll: true });
  }, [selected]);

  useEffect(() => {
    if (!api || !position) return;
    position.attach(api);
    return () => position.detach(api);
  }, [api, position]);

  return (
    <div
      className={[styles.viewport, className].filter(Boolean).join(' ')}
      ref={setViewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onFocus={(e) => setKeyboardFocus(matchesFocusVisible(e.target))}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setKeyboardFocus(false);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
        // The focus moves along to the slide that comes in.
        focusFollows.current = true;
        if (e.key === 'ArrowRight') api?.scrollNext(reduced);
        else api?.scrollPrev(reduced);
      }}
    >
      <div className={styles.track}>
        {items.map((item, i) => (
          <div
            className={styles.slide}
            key={keyOf(item, i)}
            inert={i !== selected}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} из ${items.length}`}
          >
            {renderSlide(item, i)}
          </div>
        ))}
      </div>
    </div>
  );
}
