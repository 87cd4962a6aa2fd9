import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { CategoryModel } from '@/domain/menu/category-model';
import { CartController } from '@/features/cart';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { MenuGrid, type MenuGridHandle } from './menu-grid';
import { loadWindowEngine } from '@/ui/use-window-list';

setUpAppTestWorld();

const category = (id: number, name: string, count: number) =>
  CategoryModel.fromJson({
    id,
    attributes: {
      name,
      products: {
        data: Array.from({ length: count }, (_, i) => ({
          id: id * 1000 + i,
          attributes: { name: `${name} ${i + 1}`, price: 100 + i },
        })),
      },
    },
  });
const MENU = [category(1, 'Горячее', 100), category(2, 'Супы', 99), category(3, 'Напитки', 4)];

/** The grid in a scrolling page of a phone's height (jsdom lays nothing out: its size is set). */
function renderMenu(categories = MENU) {
  const page = document.createElement('div');
  page.style.overflowY = 'auto';
  page.getBoundingClientRect = () => ({ top: 0, height: 700, width: 390 }) as DOMRect;
  document.body.append(page);
  const grid = createRef<MenuGridHandle>();
  render(
    <MenuGrid
      ref={grid}
      categories={categories}
      restaurantId={5}
      cart={new CartController()}
      onProduct={() => {}}
    />,
    { container: page },
  );
  const scrollTo = (top: number) =>
    act(() => {
      Object.defineProperty(page, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(page);
    });
  return { grid: grid.current!, scrollTo };
}

const drawn = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

// The virtualiser's code is there, as it is once the app has started.
beforeAll(() => loadWindowEngine());

describe('MenuGrid', () => {
  it('draws the rows near view only, and finds every heading where its rows put it', () => {
    const { grid, scrollTo } = renderMenu();
    expect(drawn().slice(0, 4)).toEqual(['Горячее 1', 'Горячее 2', 'Горячее 3', 'Горячее 4']);
    expect(drawn().length).toBeLessThan(30);
    expect(screen.queryByRole('heading', { name: 'Супы' })).toBeNull();

    // The first heading under its 12 px margin, its row of 47 px, then 50 rows of 250 px
    // cards 12 apart, then the gap and the rule (25 px) and the next heading's margin.
    expect(grid.headingTop(0)).toBe(12);
    expect(grid.headingTop(1)).toBe(47 + 50 * 262 - 12 + 25 + 12);
    // 99 products: 50 rows, the last with one card.
    expect(grid.headingTop(2)).toBe(grid.headingTop(1)! - 37 + 72 + 50 * 262 - 12 + 37);
    expect(grid.headingTop(3)).toBeNull();

    scrollTo(grid.headingTop(2)! - 100);
    expect(screen.getByRole('heading', { name: 'Напитки' })).toBeInTheDocument();
    expect(drawn()).toContain('Супы 99');
    expect(drawn()).toContain('Напитки 4');
    expect(drawn()).not.toContain('Горячее 1');
    expect(drawn().length).toBeLessThan(30);
  });

  it('draws a menu of a few dozen dishes whole', () => {
    renderMenu([category(1, 'Горячее', 20), category(2, 'Супы', 20), category(3, 'Напитки', 19)]);
    expect(drawn()).toHaveLength(59);
    expect(screen.getByRole('heading', { name: 'Напитки' })).toBeInTheDocument();
  });
});
