import type { JsonValue } from '@/platform/key-value-store';
import {
  asObject,
  JsonReadError,
  readList,
  readOptInt,
  readOptString,
  readRequiredInt,
  readRequiredString,
  readString,
} from '@/core/json/json-reader';

/** One line of a placed order, as the cart held it. */
export interface KeptOrderLine {
  readonly productId: number;
  readonly name: string;
  readonly quantity: number;
}

/** What the device remembers of an order it placed: how to pay for it and what was in it. */
export class KeptOrderModel {
  private constructor(
    readonly orderId: number,
    /** The guest who placed it: another guest signed in on this device sees none of it. */
    readonly userId: number | null,
    readonly restaurantId: number,
    readonly restaurantTitle: string,
    readonly restaurantSlug: string,
    /** The payment page; dropped once the order is paid or cancelled. */
    readonly confirmationUrl: string | null,
    readonly lines: readonly KeptOrderLine[],
  ) {}

  static create(order: {
    orderId: number;
    userId: number | null;
    restaurantId: number;
    restaurantTitle: string;
    restaurantSlug: string;
    confirmationUrl: string | null;
    lines: readonly KeptOrderLine[];
  }): KeptOrderModel {
    return new KeptOrderModel(
      order.orderId,
      order.userId,
      order.restaurantId,
      order.restaurantTitle,
      order.restaurantSlug,
      order.confirmationUrl,
      order.lines.map((l) => ({ productId: l.productId, name: l.name, quantity: l.quantity })),
    );
  }

  static fromJson(value: unknown): KeptOrderModel {
    const json = asObject(value, 'kept order');
    const orderId = readRequiredInt(json, 'orderId');
    if (orderId < 1) throw new JsonReadError('"orderId": expected a positive integer');
    const lines = readList(json, 'lines').map((item) => {
      const line = asObject(item, 'line');
      const quantity = readRequiredInt(line, 'quantity');
      if (quantity < 1) throw new JsonReadError('"quantity": expected at least 1');
      return {
        productId: readRequiredInt(line, 'productId'),
        name: readRequiredString(line, 'name'),
        quantity,
      };
    });
    return new KeptOrderModel(
      orderId,
      readOptInt(json, 'userId'),
      readRequiredInt(json, 'restaurantId'),
      readString(json, 'restaurantTitle'),
      readString(json, 'restaurantSlug'),
      readOptString(json, 'confirmationUrl'),
      lines,
    );
  }

  withoutPayment(): KeptOrderModel {
    return new KeptOrderModel(
      this.orderId,
      this.userId,
      this.restaurantId,
      this.restaurantTitle,
      this.restaurantSlug,
      null,
      this.lines,
    );
  }

  toJson(): { [key: string]: JsonValue } {
    return {
      orderId: this.orderId,
      userId: this.userId,
      restaurantId: this.restaurantId,
      restaurantTitle: this.restaurantTitle,
      restaurantSlug: this.restaurantSlug,
      confirmationUrl: this.confirmationUrl,
      lines: this.lines.map((l) => ({
        productId: l.productId,
        name: l.name,
        quantity: l.quantity,
      })),
    };
  }
}
