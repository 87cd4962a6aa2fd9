import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ProductModel } from '@/domain/menu/product-model';
import type { CartController } from '@/features/cart/cart-controller';
import { ProductCard } from './product-card';
import styles from './menu.module.css';

/** Products per block; a block's cards are built when it nears the visible part of the page. */
export const BLOCK_SIZE = 6;

// Blocks reached in one fast scroll are built one per frame, so that no frame carries many.
const pending: Array<() => void> = [];
let frame = 0;
function buildSoon(build: () => void): () => void {
  pending.push(build);
  if (frame === 0) {
    const next = () => {
      pending.shift()?.();
      frame = pending.length > 0 ? requestAnimationFrame(next) : 0;
    };
    frame = requestAnimationFrame(next);
  }
  return () => {
    const i = pending.indexOf(build);
    if (i >= 0) pending.splice(i, 1);
  };
}
const CELL_HEIGHT = 250;
const ROW_GAP = 12;

/** The height of `count` cards in two columns, so that unbuilt blocks hold their place exactly. */
export function gridHeight(count: number): number {
  const rows = Math.ceil(count / 2);
  return rows === 0 ? 0 : rows * CELL_HEIGHT + (rows - 1) * ROW_GAP;
}

const Block = memo(function Block({
  products,
  eager,
  restaurantId,
  cart,
  root,
  onProduct,
}: {
  products: readonly ProductModel[];
  /** Built at once: the first screenful is painted with its cards. */
  eager: boolean;
  restaurantId: number;
  cart: CartController;
  root: RefObject<HTMLElement | null>;
  onProduct: (product: ProductModel) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(eager || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = box.current;
    if (built || !node) return;
    let cancel: (() => void) | null = null;
    const observer = new IntersectionObserver(
      (entries) => {
        if (cancel || !entries.some((e) => e.isIntersecting)) return;
        cancel = buildSoon(() => setBuilt(true));
      },
      { root: root.current, rootMargin: '1200px 0px' },
    );
    observer.observe(node);
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [built, root]);

  return (
    <div
      ref={box}
      className={styles.grid}
      style={
        built
          ? // Built blocks far from view skip their rendering work (and their shimmers).
            {
              contentVisibility: 'auto',
              containIntrinsicSize: `auto ${gridHeight(products.length)}px`,
            }
          : { height: gridHeight(products.length) }
      }
      data-built={built || undefined}
    >
      {built &&
        products.map((product) => (
          <ProductCard
            key={product.id}
            product={product}
            restaurantId={restaurantId}
            cart={cart}
            onTap={onProduct}
          />
        ))}
    </div>
  );
});

/**
 * A category's two-column grid, cut into blocks that are built as the guest scrolls near
 * them: a menu of hundreds of products costs only the cards in view.
 */
export function LazyProductGrid({
  products,
  eagerBlocks = 0,
  restaurantId,
  cart,
  root,
  onProduct,
}: {
  products: readonly ProductModel[];
  /** How many of the first blocks are built at once. */
  eagerBlocks?: number;
  restaurantId: number;
  cart: CartController;
  root: RefObject<HTMLElement | null>;
  onProduct: (product: ProductModel) => void;
}) {
  const blocks = useMemo(() => {
    const out: Array<readonly ProductModel[]> = [];
    for (let i = 0; i < products.length; i += BLOCK_SIZE)
      out.push(products.slice(i, i + BLOCK_SIZE));
    return out;
  }, [products]);
  // The tap action is read through a ref so that blocks never rebuild for a new closure.
  const latest = useRef(onProduct);
  useEffect(() => {
    latest.current = onProduct;
  });
  const [tap] = useState(() => (p: ProductModel) => latest.current(p));
  return (
    <div className={styles.blocks}>
      {blocks.map((block, i) => (
        <Block
          key={i}
          products={block}
          eager={i < eagerBlocks}
          restaurantId={restaurantId}
          cart={cart}
          root={root}
          onProduct={tap}
        />
      ))}
    </div>
  );
}
