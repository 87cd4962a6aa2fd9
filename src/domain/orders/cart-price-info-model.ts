/*
 * Reads the price summary of a cart, with its optional promo and bonus parts, and checks the
 * numbers strictly instead of converting them. CartPriceInfoModel.fromJson reads the amounts
 * itself and passes the nested parts to their own models. A JsonReadError from a nested part is
 * not caught here, so it fails the whole summary.
 */
import type { JsonObject } from '@/core/json/json-reader';
import {
  asObject,
  has,
  JsonReadError,
  readOptObject,
  readRequiredString,
} from '@/core/json/json-reader';

/**
 * No conversion takes place: the text "12", null and a missing key all throw, as none of them is
 * of type number.
 */
function requiredNumber(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new JsonReadError(`"${key}": expected a number`);
  }
  return v;
}

/** A JSON integer, or null when absent; a real number fails. */
function optionalInt(json: JsonObject, key: string): number | null {
  if (!has(json, key)) return null;
  const v = json[key];
  // Stricter than the counts in CartPriceInfoModel: 2.5 throws here, whereas a productsCount of
  // 2.5 is cut to 2. A JSON 5.0 passes, since it parses to the same number as 5.
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new JsonReadError(`"${key}": expected an integer`);
  }
  return v;
}

export class CartPriceInfoBonusesModel {
  private constructor(
    readonly maxUseable: number | null,
    readonly receivingAmount: number | null,
  ) {}

  static fromJson(json: unknown): CartPriceInfoBonusesModel {
    const obj = asObject(json, 'bonuses');
    // The balance is checked but not kept; a fractional or textual balance still fails the read.
    optionalInt(obj, 'balance');
    return new CartPriceInfoBonusesModel(
      optionalInt(obj, 'maxUseable'),
      optionalInt(obj, 'receivingAmount'),
    );
  }
}

export class CartPriceInfoPromoModel {
  private constructor(
    readonly promoCode: string,
    readonly promoDiscountAmount: number,
  ) {}

  static fromJson(json: unknown): CartPriceInfoPromoModel {
    const obj = asObject(json, 'promo');
    const amount = optionalInt(obj, 'promoDiscountAmount');
    // Null from optionalInt means the key is absent; a promo must state its discount, so that
    // fails too.
    if (amount === null) throw new JsonReadError('"promoDiscountAmount": expected an integer');
    return new CartPriceInfoPromoModel(readRequiredString(obj, 'promoCode'), amount);
  }
}

/** The server's prices for a server cart. */
export class CartPriceInfoModel {
  private constructor(
    readonly totalPrice: number,
    readonly productsCount: number,
    readonly shippingCost: number,
    readonly paymentAmount: number,
    readonly discountTotalPrice: number,
    readonly usedBonusAmount: number,
    readonly promo: CartPriceInfoPromoModel | null,
    readonly bonuses: CartPriceInfoBonusesModel | null,
  ) {}

  /**
   * All amounts zero, with neither promo nor bonuses; OrderRepository returns it when the answer's
   * status is not "success".
   */
  static empty(): CartPriceInfoModel {
    return new CartPriceInfoModel(0, 0, 0, 0, 0, 0, null, null);
  }

  static fromJson(json: unknown): CartPriceInfoModel {
    const obj = asObject(json, 'price info');
    const promo = readOptObject(obj, 'promo');
    const bonuses = readOptObject(obj, 'bonuses');
    return new CartPriceInfoModel(
      requiredNumber(obj, 'totalPrice'),
      // Integer fields take the whole part of a real.
      Math.trunc(requiredNumber(obj, 'productsCount')),
      requiredNumber(obj, 'shippingCost'),
      requiredNumber(obj, 'paymentAmount'),
      requiredNumber(obj, 'discountTotalPrice'),
      Math.trunc(requiredNumber(obj, 'usedBonusAmount')),
      promo ? CartPriceInfoPromoModel.fromJson(promo) : null,
      bonuses ? CartPriceInfoBonusesModel.fromJson(bonuses) : null,
    );
  }
}
