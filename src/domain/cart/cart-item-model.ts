import type { JsonValue } from '@/platform/key-value-store';
import {
  asObject,
  JsonReadError,
  readNumber,
  readOptString,
  readRequiredInt,
  readRequiredString,
} from '@/core/json/json-reader';

/** One cart line: a product, the name and unit price it had when added, and how many. */
export class CartItemModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string | null,
    readonly quantity: number,
    readonly price: number,
  ) {}

  static create(line: {
    id: number;
    name: string;
    image: string | null;
    quantity: number;
    price: number;
  }): CartItemModel {
    return new CartItemModel(line.id, line.name, line.image, line.quantity, line.price);
  }

  /** Reads a stored line; anything of another shape fails, so a broken line never enters the cart. */
  static fromJson(json: unknown): CartItemModel {
    const obj = asObject(json, 'cart item');
    const quantity = readRequiredInt(obj, 'quantity');
    if (quantity < 1) throw new JsonReadError('"quantity": expected at least 1');
    if (obj.price === undefined || obj.price === null)
      throw new JsonReadError('"price": expected a number');
    return new CartItemModel(
      readRequiredInt(obj, 'id'),
      readRequiredString(obj, 'name'),
      readOptString(obj, 'image'),
      quantity,
      readNumber(obj, 'price'),
    );
  }

  withQuantity(quantity: number): CartItemModel {
    return new CartItemModel(this.id, this.name, this.image, quantity, this.price);
  }

  /** The stored object, its keys in this order. */
  toJson(): { [key: string]: JsonValue } {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      quantity: this.quantity,
      price: this.price,
    };
  }
}
