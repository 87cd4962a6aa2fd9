/*
 * Drives the looping carousel inside a real navigator, on fake timers and a faked layout, to check
 * when it turns by itself and how it moves. A strip of three slides is pushed as a route, so
 * opening or closing another route changes whether the strip is active. The tests then advance the
 * clock, send keys or use the position handle, and read the outcome from the recorded selections,
 * the track's transform, the inert slides and the focus. The layout getters are patched for the
 * whole run, while the navigator, the clock and the motion preference are renewed for each test.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { useIsTopRoute } from '@/core/navigation/use-is-top-route';
import { Registry } from '@/core/registry/registry';
import { CarouselPosition } from './carousel-position';
import { LoopingCarousel, TURN_DELAY_MS } from './looping-carousel';

// jsdom lays nothing out: give every slide a width and its place in the row, as a phone would.
const SLIDE = 300;
/**
 * The original descriptors are kept because the getters are replaced on the shared prototype;
 * `afterAll` puts them back.
 */
const saved = {
  width: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!,
  left: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetLeft')!,
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get: () => SLIDE,
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    // A slide's place is its index among its siblings times the width, so the third one sits at 2
    // * 300 = 600. Other elements report 0.
    get(this: HTMLElement) {
      if (this.getAttribute('aria-roledescription') !== 'slide') return 0;
      return [...this.parentElement!.children].indexOf(this) * SLIDE;
    },
  });
});
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved.width);
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', saved.left);
});

let reduceMotion = false;
const realMatchMedia = window.matchMedia;
let nav: Navigator;
let selected: number[];

beforeEach(() => {
  vi.useFakeTimers();
  reduceMotion = false;
  // The flag is read when a query is made and the listeners do nothing, so a test has to set
  // `reduceMotion` before it shows the strip.
  window.matchMedia = (query: string) =>
    ({
      ...realMatchMedia(query),
      matches: query.includes('reduced-motion') && reduceMotion,
      addEventListener: () => {},
      removeEventListener: () => {},
    }) as MediaQueryList;
  nav = new Navigator(new Registry());
  selected = [];
});
afterEach(() => {
  vi.useRealTimers();
  window.matchMedia = realMatchMedia;
});

/**
 * `active` comes from the route the strip is drawn in, which is why it has to be rendered through
 * the navigator and not on its own.
 */
const Strip = observer(function Strip({ position }: { position?: CarouselPosition }) {
  const active = useIsTopRoute();
  return (
    <LoopingCarousel
      items={['a', 'b', 'c']}
      keyOf={(s) => s}
      renderSlide={(s) => <button type="button">{s}</button>}
      startIndex={0}
      active={active}
      position={position}
      onSelect={(i) => selected.push(i)}
      label="Истории"
    />
  );
});

function showStrip(position?: CarouselPosition) {
  act(() => {
    void nav.push({ kind: 'page', name: 'shell', render: () => <Strip position={position} /> });
  });
  render(<NavigatorView nav={nav} />);
}

/**
 * Wrapped in `act` so that state updates caused by a timer are applied before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The region's first child is the element whose transform shows how far the row has moved.
 */
const track = () =>
  screen.getByRole('region', { name: 'Истории' }).firstElementChild as HTMLElement;

describe('LoopingCarousel', () => {
  it('turns every 4 s and after the last comes the first again', () => {
    showStrip();
    wait(TURN_DELAY_MS - 100);
    expect(selected).toEqual([]);
    wait(100);
    expect(selected).toEqual([1]);
    // Two more delays make two more turns: from 1 to 2, then round the end to 0.
    wait(TURN_DELAY_MS * 2);
    expect(selected).toEqual([1, 2, 0]);
  });

  it('stands still while a route is open above its screen and turns again when it closes', () => {
    showStrip();
    wait(TURN_DELAY_MS);
    act(() => {
      void nav.push({ kind: 'page', name: 'restaurant', render: () => <p>Ресторан</p> });
    });
    // Five delays would have added five selections had the timer kept running beneath the other
    // route.
    wait(TURN_DELAY_MS * 5);
    expect(selected).toEqual([1]);
    act(() => nav.pop());
    // The wait starts afresh when the screen is on top again.
    wait(TURN_DELAY_MS - 100);
    expect(selected).toEqual([1]);
    wait(100);
    expect(selected).toEqual([1, 2]);
  });

  it('is moved at once, without animation, through its position handle', () => {
    const position = new CarouselPosition();
    showStrip(position);
    act(() => position.jumpTo(2));
    expect(position.index).toBe(2);
    expect(selected).toEqual([2]);
    // The selection is reported at once, but the transform is read only after a short step of the
    // clock, long enough for a frame to draw it.
    wait(20);
    expect(track().style.transform).toBe(`translate3d(${-2 * SLIDE}px,0px,0px)`);
  });

  it('glides to the next slide when motion is welcome', () => {
    showStrip();
    wait(TURN_DELAY_MS + 20);
    // One frame into the turn it is on its way, not there.
    const x = Number(/translate3d\((-?[\d.]+)px/.exec(track().style.transform)?.[1]);
    // Without a matching transform `x` would be NaN, and both comparisons would fail, so a missing
    // style cannot pass as a turn in progress.
    expect(x).toBeLessThan(0);
    expect(x).toBeGreaterThan(-SLIDE);
  });

  it('with less motion asked for, never turns by itself and moves without animation', () => {
    reduceMotion = true;
    showStrip();
    wait(TURN_DELAY_MS * 4);
    expect(selected).toEqual([]);
    act(() => {
      screen
        .getByRole('region', { name: 'Истории' })
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    });
    // The arrow key still works with less motion: only turning by timer is off, and the move is a
    // jump, so 20 ms later the track is already at the full -300 px.
    expect(selected).toEqual([1]);
    wait(20);
    expect(track().style.transform).toBe(`translate3d(${-SLIDE}px,0px,0px)`);
  });

  it('lets only the slide shown take part; the arrow keys move it and the focus along', () => {
    showStrip();
    const slides = () => screen.getAllByRole('group', { hidden: true });
    expect(slides().map((g) => g.hasAttribute('inert'))).toEqual([false, true, true]);
    screen.getByRole('button', { name: 'a' }).focus();
    act(() => {
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }),
      );
    });
    // Left from slide 0 wraps round to the last one, index 2.
    expect(selected).toEqual([2]);
    expect(slides().map((g) => g.hasAttribute('inert'))).toEqual([true, true, false]);
    // The focused button was in a slide that has just become inert, so the focus must have been
    // moved to the button of the slide that came in.
    expect(document.activeElement).toHaveTextContent('c');
  });

  it('leaves no timer behind when its screen goes', () => {
    showStrip();
    wait(TURN_DELAY_MS);
    // Shows that timers were pending while the strip was up; without this, the zero below could
    // hold for a carousel that never started one.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => {
      void nav.replaceAll({ kind: 'page', name: 'other', render: () => <p>Другое</p> });
    });
    // The old route's exit animation has its own short timer; let it finish.
    wait(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByRole('region', { name: 'Истории' })).toBeNull();
  });
});
