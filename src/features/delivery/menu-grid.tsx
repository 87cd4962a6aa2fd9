import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { CategoryModel } from '@/domain/menu/category-model';
import type { ProductModel } from '@/domain/menu/product-model';
import type { CartController } from '@/features/cart';
import { useWindowList } from '@/ui/use-window-list';
import { ProductCard } from './product-card';
import styles from './menu.module.css';

const CARD_HEIGHT = 250;
const ROW_GAP = 12;
// A category's heading with the space around it: 12 + 23 + 12 px, and before every heading
// but the first the 20 px gap, the rule and 4 px more. Measured once drawn (a long name wraps).
const HEADING_ROW = 47;
const HEADING_MARGIN = 12;
const RULE_ABOVE = 25;
/** Rows (headings and pairs of cards) of a menu drawn whole. */
const WHOLE_MENU_ROWS = 40;

/** A run of products under a heading: a menu's category, or (no heading) search results. */
export type MenuSection = Pick<CategoryModel, 'products'> & { id?: number; name: string | null };

type Row =
  | { kind: 'heading'; category: MenuSection & { name: string }; index: number }
  | { kind: 'products'; products: readonly ProductModel[]; last: boolean };

/** A menu's rows: each category's heading, then its products two by two. */
export function menuRows(categories: readonly MenuSection[]): Row[] {
  const rows: Row[] = [];
  categories.forEach((category, index) => {
    const { name } = category;
    if (name !== null) rows.push({ kind: 'heading', category: { ...category, name }, index });
    const { products } = category;
    for (let i = 0; i < products.length; i += 2)
      rows.push({
        kind: 'products',
        products: products.slice(i, i + 2),
        last: i + 2 >= products.length,
      });
  });
  return rows;
}

const rowSize = (row: Row): number =>
  row.kind === 'heading'
    ? HEADING_ROW + (row.index > 0 ? RULE_ABOVE : 0)
    : CARD_HEIGHT + (row.last ? 0 : ROW_GAP);

export interface MenuGridHandle {
  /** Where the page scrolls for a category's heading to reach its top; null when unknown. */
  headingTop(category: number): number | null;
}

/**
 * Every category of a menu with its two-column grid of products, as one windowed list in
 * the scrolling box around it (the menu's page, the search's results): only the rows near
 * view are drawn, so a menu of hundreds of products costs the cards on screen.
 */
export const MenuGrid = forwardRef<
  MenuGridHandle,
  {
    categories: readonly MenuSection[];
    restaurantId: number;
    cart: CartController;
    onProduct: (product: ProductModel) => void;
  }
>(function MenuGrid({ categories, restaurantId, cart, onProduct }, handle) {
  const rows = useMemo(() => menuRows(categories), [categories]);
  const {
    listRef,
    rowStart,
    rows: shown,
    height,
    rowProps,
  } = useWindowList<HTMLDivElement>({
    count: rows.length,
    size: (i) => rowSize(rows[i]!),
    key: useCallback(
      (i: number) => {
        const row = rows[i]!;
        return row.kind === 'heading'
          ? `h-${row.category.id ?? ''}-${row.index}`
          : `p-${row.products.map((p) => p.id).join('-')}-${i}`;
      },
      [rows],
    ),
    measured: true,
    // About 1,300 px either side: the next cards are drawn well before they scroll in.
    overscan: 5,
    // A menu of a few dozen dishes is drawn whole.
    wholeUpTo: WHOLE_MENU_ROWS,
  });

  useImperativeHandle(
    handle,
    () => ({
      headingTop(category) {
        const at = rows.findIndex((r) => r.kind === 'heading' && r.index === category);
        const start = at < 0 ? null : rowStart(at);
        if (start === null) return null;
        return start + (category > 0 ? RULE_ABOVE : 0) + HEADING_MARGIN;
      },
    }),
    [rows, rowStart],
  );

  // The tap action is read through a ref so that cards never redraw for a new closure.
  const latest = useRef(onProduct);
  useEffect(() => {
    latest.current = onProduct;
  });
  const [tap] = useState(() => (p: ProductModel) => latest.current(p));

  // Search results (no headings) sit in a sheet with its own inset.
  const bare = categories.every((c) => c.name === null);
  return (
    <div
      ref={listRef}
      className={[styles.rows, bare ? styles.bare : ''].join(' ')}
      style={{ height }}
    >
      {shown.map(({ index, key, start }) => {
        const row = rows[index]!;
        return (
          <div key={key} className={styles.row} {...rowProps(index, start)}>
            {row.kind === 'heading' ? (
              <div className={row.index > 0 ? styles.categoryRule : undefined}>
                <h3 className={styles.categoryHeading}>{row.category.name}</h3>
              </div>
            ) : (
              <div
                className={styles.grid}
                style={row.last ? undefined : { paddingBottom: ROW_GAP }}
              >
                {row.products.map((product) => (
                  <ProductCard
                    key={product.id}
                    product={product}
                    restaurantId={restaurantId}
                    cart={cart}
                    onTap={tap}
                  />
                ))}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});
