/*
 * Stores carts and their lines in the database and turns a cart into the JSON the app reads. A
 * cart starts without a restaurant, takes that of the first product added, and accepts no more
 * products once it is marked as ordered.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { invalid } from '../domain-error.ts';
import { cartLines } from './pricing.ts';

export const MAX_LINE_COUNT = 99;

export interface CartRow {
  uuid: string;
  user_id: number;
  /**
   * Null until the first product is added.
   */
  restaurant_id: number | null;
  ordered: number;
}

export function findCart(db: Db, uuid: string): CartRow | undefined {
  return db.prepare('SELECT * FROM carts WHERE uuid = ?').get(uuid) as CartRow | undefined;
}

export function createCart(db: Db, userId: number, nowIso: string): CartRow {
  const uuid = randomUUID();
  db.prepare('INSERT INTO carts (uuid, user_id, created_at) VALUES (?, ?, ?)').run(
    uuid,
    userId,
    nowIso,
  );
  // Built from the values at hand instead of being read back.
  return { uuid, user_id: userId, restaurant_id: null, ordered: 0 };
}

/** The cart as the app reads it: its restaurant and its lines in the order they were added. */
export function cartJson(db: Db, cart: CartRow) {
  return {
    uuid: cart.uuid,
    restaurant: cart.restaurant_id,
    items: cartLines(db, cart.uuid).map((line) => ({
      productId: line.productId,
      count: line.count,
    })),
  };
}

/** Adds pieces of a product; a cart holds one restaurant's products, at most 99 of each. */
export function addToCart(db: Db, cart: CartRow, productId: number, count: number): CartRow {
  // The checks and writes share one transaction, so a throw leaves the cart as it was. The ordered
  // flag and restaurant are taken from the row passed in, so it must be current.
  return db.transaction(() => {
    if (cart.ordered) throw invalid('The cart has already been ordered');
    const product = db
      .prepare('SELECT id, restaurant_id FROM products WHERE id = ?')
      .get(productId) as { id: number; restaurant_id: number } | undefined;
    if (!product) throw invalid('No such product');
    if (cart.restaurant_id !== null && cart.restaurant_id !== product.restaurant_id) {
      throw invalid('A cart holds products of one restaurant only');
    }
    const existing = db
      .prepare('SELECT count FROM cart_items WHERE cart_uuid = ? AND product_id = ?')
      .get(cart.uuid, productId) as { count: number } | undefined;
    // The limit applies to the resulting sum: with 97 stored, adding 2 gives 99 and passes, while
    // adding 3 is refused.
    if ((existing?.count ?? 0) + count > MAX_LINE_COUNT)
      throw invalid('Too many pieces of one product');
    if (existing) {
      db.prepare(
        'UPDATE cart_items SET count = count + ? WHERE cart_uuid = ? AND product_id = ?',
      ).run(count, cart.uuid, productId);
    } else {
      // Positions count from 0, so a cart with two lines gives the next one position 2. Adding
      // more of a product already there keeps its place.
      const position = (
        db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE cart_uuid = ?').get(cart.uuid) as {
          n: number;
        }
      ).n;
      db.prepare(
        'INSERT INTO cart_items (cart_uuid, product_id, count, position) VALUES (?, ?, ?, ?)',
      ).run(cart.uuid, productId, count, position);
    }
    // Binds the cart on the first add; later adds write the same value again.
    db.prepare('UPDATE carts SET restaurant_id = ? WHERE uuid = ?').run(
      product.restaurant_id,
      cart.uuid,
    );
    // A new object is returned and the one passed in stays unchanged, so callers should continue
    // with the result.
    return { ...cart, restaurant_id: product.restaurant_id };
  })();
}
