import { readJsonText } from '@/core/json/json-reader';
import { CartItemModel } from './cart-item-model';

export interface StoredCart {
  items: CartItemModel[];
  restaurantId: number;
  /** Stored pieces that could not be read and are left out. */
  dropped: number;
}

/** What a stored cart reads as: the readable lines, the unreadable ones left out. */
export function readStoredCart(storedItems: unknown, storedRestaurantId: unknown): StoredCart {
  let list: unknown = storedItems;
  // An older build kept the list as JSON text.
  if (typeof list === 'string') {
    try {
      list = readJsonText(list, 'cart items');
    } catch {
      list = null;
    }
  }
  const restaurantId =
    typeof storedRestaurantId === 'number' &&
    Number.isInteger(storedRestaurantId) &&
    storedRestaurantId > 0
      ? storedRestaurantId
      : 0;
  // Something stored that is not a list at all counts as one unreadable piece.
  const unreadable = storedItems !== null && storedItems !== undefined && !Array.isArray(list);
  const raw = Array.isArray(list) ? list : [];
  const items: CartItemModel[] = [];
  for (const json of raw) {
    try {
      const line = CartItemModel.fromJson(json);
      // At most one line per product: a repeated one is a leftover.
      if (!items.some((i) => i.id === line.id)) items.push(line);
    } catch {
      // An unreadable line is left out; the rest of the cart stays.
    }
  }
  // Lines without the restaurant they belong to cannot be ordered.
  if (restaurantId === 0) return { items: [], restaurantId, dropped: raw.length };
  return { items, restaurantId, dropped: raw.length - items.length + (unreadable ? 1 : 0) };
}
