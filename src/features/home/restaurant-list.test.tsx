import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { LIST_PAGE, RestaurantList } from './restaurant-list';

const catalogue = (n: number, prefix = 'Р') =>
  Array.from({ length: n }, (_, i) =>
    RestaurantModel.fromJson({ id: i + 1, attributes: { subscription: `${prefix}${i + 1}` } }),
  );

// A controllable observer: the test decides when the end of the list comes into view.
let observed: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
const original = globalThis.IntersectionObserver;
beforeEach(() => {
  observed = [];
  globalThis.IntersectionObserver = class {
    constructor(private readonly cb: (entries: Array<{ isIntersecting: boolean }>) => void) {}
    observe() {
      observed.push(this.cb);
    }
    disconnect() {
      observed = observed.filter((cb) => cb !== this.cb);
    }
    unobserve() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  globalThis.IntersectionObserver = original;
});

const cards = () => screen.queryAllByRole('button');
const reachEnd = () => act(() => observed.at(-1)?.([{ isIntersecting: true }]));

describe('RestaurantList', () => {
  it('builds a long list a page at a time as its end comes into view', () => {
    render(<RestaurantList restaurants={catalogue(60)} onTap={() => {}} />);
    expect(cards()).toHaveLength(LIST_PAGE);
    reachEnd();
    expect(cards()).toHaveLength(LIST_PAGE * 2);
    reachEnd();
    expect(cards()).toHaveLength(60);
    expect(observed).toHaveLength(0);
  });

  it('starts a different list from its first page, and shows a short list whole', () => {
    const { rerender } = render(<RestaurantList restaurants={catalogue(60)} onTap={() => {}} />);
    reachEnd();
    rerender(<RestaurantList restaurants={catalogue(50).slice(1)} onTap={() => {}} />);
    expect(cards()).toHaveLength(LIST_PAGE);
    rerender(<RestaurantList restaurants={catalogue(5)} onTap={() => {}} />);
    expect(cards()).toHaveLength(5);
    expect(observed).toHaveLength(0);
  });

  it('hands the tapped restaurant to the latest callback', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const list = catalogue(3);
    const { rerender } = render(<RestaurantList restaurants={list} onTap={first} />);
    rerender(<RestaurantList restaurants={list} onTap={latest} />);
    act(() => cards()[1]!.click());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(list[1]);
  });
});
