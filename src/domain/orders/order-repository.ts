import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import type { JsonObject } from '@/core/json/json-reader';
import {
  RealNumber,
  TSimplifiedUri,
  type QueryDescription,
  type QueryScalar,
} from '@/core/http/t-simplified-uri';
import { asObject, isJsonObject } from '@/core/json/json-reader';
import { CartPriceInfoModel } from './cart-price-info-model';

export const OrderMessages = {
  priceInfo: 'Не удалось получить информацию о корзине. Повторите позже',
  create: 'Не удалось создать заказ. Повторите позже',
} as const;

export interface PlacedOrder {
  confirmationUrl: string;
  /** The order's number when the answer names it. */
  orderId: number | null;
}

export interface PriceParams {
  shippingMethod: string;
  bonusAmount: number;
  promoCode: string;
}

/** An order as checkout places it; the address and the promo code only when there are any. */
export interface OrderRequest {
  cartUuid: string;
  productsCount: number;
  totalPrice: number;
  shippingMethod: string;
  /** "now" unless the guest chose a time of today ("19:30"). */
  orderTime?: string;
  /** One set unless the guest chose how many. */
  cutleryPersons?: number;
  comment: string;
  usedBonusAmount: number;
  restaurant: number;
  shippingAddress?: string;
  promoCode?: string;
}

/** The order body: keys in this order, the optional ones only when they have a value. */
export function orderBody(order: OrderRequest): JsonObject {
  const body: JsonObject = {
    cartUuid: order.cartUuid,
    productsCount: order.productsCount,
    totalPrice: order.totalPrice,
    shippingMethod: order.shippingMethod,
    orderTime: order.orderTime ?? 'now',
    locale: 'ru',
    cutleryPersons: order.cutleryPersons ?? 1,
    comment: order.comment,
    usedBonusAmount: order.usedBonusAmount,
    restaurant: order.restaurant,
  };
  if (order.shippingAddress !== undefined) body.shippingAddress = order.shippingAddress;
  if (order.promoCode !== undefined) body.promoCode = order.promoCode;
  return body;
}

/** The price information of a server cart and the creation of an order; holds no state. */
export class OrderRepository {
  getCartPriceInfo(uuid: string, params: Partial<PriceParams>): Promise<CartPriceInfoModel> {
    return guarded(OrderMessages.priceInfo, async () => {
      const values: Record<string, QueryScalar> = {
        locale: 'ru',
        shippingMethod: 'pickup',
        bonusAmount: new RealNumber(0),
        promoCode: '',
      };
      if (params.shippingMethod !== undefined) values.shippingMethod = params.shippingMethod;
      if (params.bonusAmount !== undefined) values.bonusAmount = new RealNumber(params.bonusAmount);
      if (params.promoCode !== undefined) values.promoCode = params.promoCode;
      const query: QueryDescription = values;
      const path = `/api/v1/carts/${encodeURIComponent(uuid)}/price-info`;
      const envelope = await THttpHelper.get(TSimplifiedUri.uri(path, query));
      if (envelope.status !== 'success') return CartPriceInfoModel.empty();
      return CartPriceInfoModel.fromJson(envelope.data);
    });
  }

  /** Places the order; the address of its payment page. */
  createOrder(order: OrderRequest): Promise<string> {
    return this.placeOrder(order).then((placed) => placed.confirmationUrl);
  }

  /** Places the order: the address of its payment page, and its number when the answer names it. */
  placeOrder(order: OrderRequest): Promise<PlacedOrder> {
    return guarded(OrderMessages.create, async () => {
      const envelope = await THttpHelper.post('/api/v1/orders', orderBody(order), {
        kind: 'order',
      });
      const url = asObject(envelope.confirmation, 'confirmation').confirmationUrl;
      if (typeof url !== 'string' || url === '') throw new Error('No confirmation address');
      const id = isJsonObject(envelope.data) ? envelope.data.id : null;
      return {
        confirmationUrl: url,
        orderId: typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null,
      };
    });
  }
}
