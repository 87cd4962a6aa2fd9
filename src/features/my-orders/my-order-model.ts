import { isIsoDate } from '@/features/auth/json-reader';
import {
  asObject,
  attributesOf,
  JsonReadError,
  readNumber,
  readRequiredInt,
  readRequiredString,
  readString,
} from '@/features/catalogue/json-read';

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
    const createdAt = readRequiredString(attributes, 'createdAt');
    if (!isIsoDate(createdAt)) throw new JsonReadError('"createdAt": expected an ISO 8601 date');
    return new MyOrderModel(
      readRequiredInt(json, 'id'),
      readString(attributes, 'status'),
      readNumber(attributes, 'total_price', 0),
      createdAt,
    );
  }
}
