/*
 * Filters a menu passed in by the caller as the guest types and shows the matches in the same grid
 * the menu uses. Each change stores the text, computes the matches at once and scrolls the results
 * back to the top. The grid alone gets a deferred copy of the matches, so typing stays responsive.
 */
import { useDeferredValue, useRef, useState } from 'react';
import type { CategoryModel } from '@/domain/menu/category-model';
import type { ProductModel } from '@/domain/menu/product-model';
import type { CartController } from '@/features/cart';
import { blurOnOutsideTap } from '@/ui/blur-on-outside-tap';
import { OutlinedSearchField } from '@/ui/outlined-search-field';
import { MenuGrid } from './menu-grid';
import { searchMenu } from './menu-search';
import layout from '@/ui/search-sheet-layout.module.css';

/** Search over the menu already loaded: the matches as the menu's own cards. */
export function MenuSearchSheet({
  categories,
  restaurantId,
  cart,
  onProduct,
}: {
  categories: readonly CategoryModel[];
  restaurantId: number;
  cart: CartController;
  onProduct: (product: ProductModel) => void;
}) {
  const [text, setText] = useState('');
  const [matches, setMatches] = useState<ProductModel[]>([]);
  // A long list of matches renders behind the typing, never in its way.
  const shown = useDeferredValue(matches);
  const results = useRef<HTMLDivElement>(null);

  const onChange = (value: string) => {
    setText(value);
    setMatches(searchMenu(categories, value));
    // Without this a new, shorter list could open at the scroll position of the previous one.
    results.current?.scrollTo({ top: 0 });
  };

  // Blank text shows nothing. The message for no results depends on the current matches, not on
  // the deferred copy, so it appears without waiting for the grid.
  return (
    <div className={layout.sheet} onPointerDown={blurOnOutsideTap}>
      <h2 className={layout.heading}>Поиск по меню</h2>
      <OutlinedSearchField
        value={text}
        onChange={onChange}
        hint="Что вы ищете?"
        label="Поиск по меню"
        autoFocus
      />
      <div className={layout.results} ref={results} data-menu-search-results="">
        {text.trim() === '' ? null : matches.length === 0 ? (
          <p className={layout.hint}>Ничего не найдено</p>
        ) : (
          <MenuGrid
            categories={[{ name: null, products: shown }]}
            restaurantId={restaurantId}
            cart={cart}
            onProduct={onProduct}
          />
        )}
      </div>
    </div>
  );
}
