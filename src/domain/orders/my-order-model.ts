import {
  asObject,
  attributesOf,
  readNumber,
  readRequiredInt,
  readRequiredIsoDate,
  readString,
} from '@/core/json/json-reader';

/** One of the guest's orders, as the list shows it. */
export class MyOrderModel {
  constructor(
    readonly id: number,
    /** A status key such as "shipped"; "" when the order has none. */
    readonly status: string,
    /** Roubles, a real number. */
    readonly totalPrice: number,
    /** ISO 8601, as the backend wrote it. */
    readonly createdAt: string,
  ) {}

  static fromJson(value: unknown): MyOrderModel {
    const json = asObject(value, 'order');
    const attributes = attributesOf(json);
    return new MyOrderModel(
      readRequiredInt(json, 'id'),
      readString(attributes, 'status'),
      readNumber(attributes, 'total_price', 0),
      readRequiredIsoDate(attributes, 'createdAt'),
    );
  }
}
