/*
 * Checks how the restaurant list draws long and short catalogues: which cards exist at a given
 * scroll position, and which elements survive a change of the list, of focus or of the callback.
 * jsdom has no layout, so a helper gives the scrolling box a fixed size and imitates scrolling.
 * The virtualiser's code is loaded once before the tests, so windowing works from the first
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { RestaurantList } from './restaurant-list';
import { loadWindowEngine } from '@/ui/use-window-list';

/**
 * Ids and subscription lines count from 1, so the card at index i reads "Р" plus i + 1: index 500
 * is "Р501".
 */
const catalogue = (n: number, prefix = 'Р') =>
  Array.from({ length: n }, (_, i) =>
    RestaurantModel.fromJson({ id: i + 1, attributes: { subscription: `${prefix}${i + 1}` } }),
  );

/** The list in a scrolling box of a phone's height (jsdom lays nothing out: its size is set). */
function renderInBox(restaurants: readonly RestaurantModel[], onTap = () => {}) {
  const box = document.createElement('div');
  box.style.overflowY = 'auto';
  box.getBoundingClientRect = () => ({ top: 0, height: 600, width: 390 }) as DOMRect;
  // Testing Library does not attach a container passed to it. Outside the document, `screen` would
  // not find the cards and they could not take focus.
  document.body.append(box);
  const view = render(<RestaurantList restaurants={restaurants} onTap={onTap} />, {
    container: box,
  });
  const scrollTo = (top: number) =>
    act(() => {
      // Defined as an own property because jsdom has no real scroll range; `configurable` allows a
      // later call to define it again. This fires no event, so the scroll event is sent by hand.
      Object.defineProperty(box, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(box);
    });
  return { ...view, box, scrollTo };
}

const cards = () => screen.queryAllByRole('button');
const lines = () => cards().map((c) => c.textContent);

// The virtualiser's code is there, as it is once the app has started.
beforeAll(() => loadWindowEngine());

describe('RestaurantList', () => {
  it('draws only the cards near view, and those further down once scrolled to', () => {
    const { scrollTo } = renderInBox(catalogue(1000));
    // 600 px of 120 px rows and a few beyond.
    expect(cards().length).toBeGreaterThanOrEqual(5);
    // Five rows fill the 600 px box; the upper bound leaves room for some spare rows but fails if
    // the whole catalogue is drawn.
    expect(cards().length).toBeLessThan(15);
    expect(lines()[0]).toBe('Р1');
    // The height covers the full catalogue, 120000 - 8 + 32 = 120024 px, however few cards are
    // drawn.
    expect(screen.getByRole('list')).toHaveStyle({ height: `${1000 * 120 - 8 + 32}px` });

    // 120 × 500 = 60000 px brings index 500 to the top, hence "Р501" and the same 60000px in its
    // transform below. Position and set size count the full list, so screen readers hear 501 of
    // 1000.
    scrollTo(120 * 500);
    expect(lines()).toContain('Р501');
    expect(lines()).not.toContain('Р1');
    expect(cards().length).toBeLessThan(15);
    const row = screen.getByText('Р501').closest('li')!;
    expect(row).toHaveAttribute('aria-posinset', '501');
    expect(row).toHaveAttribute('aria-setsize', '1000');
    expect(row.style.transform).toBe('translateY(60000px)');
  });

  it('keeps the cards a narrower list still shows, the same elements', () => {
    const all = catalogue(40);
    const { rerender } = renderInBox(all);
    const third = screen.getByText('Р3').closest('button');
    rerender(<RestaurantList restaurants={[all[2]!, all[7]!]} onTap={() => {}} />);
    expect(lines()).toEqual(['Р3', 'Р8']);
    // `toBe` compares identity: the button moved from third to first place without being created
    // anew.
    expect(screen.getByText('Р3').closest('button')).toBe(third);
  });

  it('keeps the focused card drawn when it scrolls out of view', () => {
    const { scrollTo } = renderInBox(catalogue(1000));
    act(() => screen.getByText('Р2').closest('button')!.focus());
    // Were the focused card removed here, the browser would drop focus to the body and a keyboard
    // user would lose their place.
    scrollTo(120 * 300);
    expect(lines()).toContain('Р2');
    expect(document.activeElement).toBe(screen.getByText('Р2').closest('button'));
    act(() => (document.activeElement as HTMLElement).blur());
    // One more row of scrolling after the blur, and the card that focus had held is gone.
    scrollTo(120 * 301);
    expect(lines()).not.toContain('Р2');
  });

  it('draws a short list whole, and windows it once it grows long', () => {
    const { rerender } = renderInBox(catalogue(40));
    // 40 cards is the longest list drawn whole; the 41st switches windowing on.
    expect(cards()).toHaveLength(40);
    rerender(<RestaurantList restaurants={catalogue(41)} onTap={() => {}} />);
    expect(cards().length).toBeLessThan(15);
  });

  it('shows nothing for an empty list', () => {
    renderInBox([]);
    expect(cards()).toHaveLength(0);
    // Empty is a case of its own: the height sum used for a long list would give 0 - 8 + 32 = 24
    // px, not 0.
    expect(screen.getByRole('list')).toHaveStyle({ height: '0px' });
  });

  it('hands the tapped restaurant to the latest callback', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const list = catalogue(3);
    const { rerender } = renderInBox(list, first);
    rerender(<RestaurantList restaurants={list} onTap={latest} />);
    // The list is the same array in both renders and only the callback changed, so a card that
    // held on to its first callback would fail here.
    act(() => cards()[1]!.click());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(list[1]);
  });
});
