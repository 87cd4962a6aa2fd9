import { guarded } from '@/core/errors';
import { THttpHelper, type RequestOptions } from '@/core/http/t-http-helper';
import { readRequiredString } from '@/core/json/json-reader';

// The first text carries a Latin "r" in "rорзину": it is the backend-era text, kept as is.
export const CartMessages = {
  create: 'Не удалось создать rорзину. Повторите позже',
  add: 'Не удалось товары в корзину. Повторите позже',
} as const;

/** What the server cart takes of a line: the product and how many. */
export interface CartLine {
  readonly id: number;
  readonly quantity: number;
}

/** The server cart is built only to place an order: its steps are the order's. */
const ORDER: RequestOptions = { kind: 'order' };

/** The server cart checkout prices against; holds no state. */
export class CartRepository {
  /** A new server cart; its uuid. */
  createCart(): Promise<string> {
    return guarded(CartMessages.create, async () => {
      const uuid = readRequiredString(await THttpHelper.post('/api/v1/carts', {}, ORDER), 'uuid');
      if (uuid === '') throw new Error('No cart uuid');
      return uuid;
    });
  }

  addProductsToCart(uuid: string, line: CartLine): Promise<void> {
    return guarded(CartMessages.add, async () => {
      await THttpHelper.post(
        `/api/v1/carts/${encodeURIComponent(uuid)}/add`,
        {
          data: { productId: line.id, count: line.quantity },
        },
        ORDER,
      );
    });
  }
}
