import {
  asObject,
  attributesOf,
  isJsonObject,
  readBool,
  readNumber,
  readOptNumber,
  readRequiredInt,
  readRequiredIsoDate,
  readString,
  type JsonObject,
} from '@/core/json/json-reader';

const asId = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;

/**
 * The restaurant an order names: its id as such, or a relation holding it. The list does not
 * depend on it, so any other shape reads as none rather than failing the guest's orders.
 */
function readRestaurantId(attributes: JsonObject): number | null {
  const value = attributes.restaurant;
  if (isJsonObject(value)) return isJsonObject(value.data) ? asId(value.data.id) : null;
  return asId(value);
}

/** One of the guest's orders, as the list and the order's page show it. */
export class MyOrderModel {
  constructor(
    readonly id: number,
    /** A status key such as "shipped"; "" when the order has none. */
    readonly status: string,
    /** Roubles, a real number. */
    readonly totalPrice: number,
    /** ISO 8601, as the backend wrote it. */
    readonly createdAt: string,
    readonly paid: boolean = false,
    /** "now", or the local "HH:mm" the guest asked for; "" when the order has none. */
    readonly orderTime: string = '',
    readonly promoDiscountAmount: number | null = null,
    readonly usedBonusAmount: number | null = null,
    readonly shippingCost: number | null = null,
    readonly discountTotalPrice: number | null = null,
    readonly restaurantId: number | null = null,
  ) {}

  static fromJson(value: unknown): MyOrderModel {
    const json = asObject(value, 'order');
    const attributes = attributesOf(json);
    return new MyOrderModel(
      readRequiredInt(json, 'id'),
      readString(attributes, 'status'),
      readNumber(attributes, 'total_price', 0),
      readRequiredIsoDate(attributes, 'createdAt'),
      readBool(attributes, 'paid'),
      readString(attributes, 'order_time'),
      readOptNumber(attributes, 'promo_discount_amount'),
      readOptNumber(attributes, 'used_bonus_amount'),
      readOptNumber(attributes, 'shipping_cost'),
      readOptNumber(attributes, 'discount_total_price'),
      readRestaurantId(attributes),
    );
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /** Delivered and cancelled orders move on no more. */
  get isSettled(): boolean {
    return this.status === 'delivered' || this.status === 'cancelled';
  }
}
