import { guarded } from '@/core/errors';
import { THttpHelper, type RequestOptions } from '@/core/http/t-http-helper';
import type { JsonObject } from '@/core/json/json-reader';

// The first text carries a Latin "r" in "rорзину": it is the backend-era text, kept as is.
export const CartMessages = {
  create: 'Не удалось создать rорзину. Повторите позже',
  add: 'Не удалось товары в корзину. Повторите позже',
} as const;

/** The server cart is built only to place an order: its steps are the order's. */
const ORDER: RequestOptions = { kind: 'order' };

/** The server cart checkout prices against; holds no state. */
export class CartRepository {
  createCart(): Promise<JsonObject> {
    return guarded(CartMessages.create, () => THttpHelper.post('/api/v1/carts', {}, ORDER));
  }

  addProductsToCart(uuid: string, body: JsonObject): Promise<void> {
    return guarded(CartMessages.add, async () => {
      await THttpHelper.post(`/api/v1/carts/${encodeURIComponent(uuid)}/add`, body, ORDER);
    });
  }
}
