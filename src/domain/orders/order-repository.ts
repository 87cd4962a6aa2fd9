import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import type { JsonObject } from '@/core/json/json-reader';
import {
  RealNumber,
  TSimplifiedUri,
  type QueryDescription,
  type QueryScalar,
} from '@/core/http/t-simplified-uri';
import { asObject } from '@/core/json/json-reader';
import { CartPriceInfoModel } from './cart-price-info-model';

export const OrderMessages = {
  priceInfo: 'Не удалось получить информацию о корзине. Повторите позже',
  create: 'Не удалось создать заказ. Повторите позже',
} as const;

export interface PriceParams {
  shippingMethod: string;
  bonusAmount: number;
  promoCode: string;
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

  createOrder(body: JsonObject): Promise<string> {
    return guarded(OrderMessages.create, async () => {
      const envelope = await THttpHelper.post('/api/v1/orders', body, { kind: 'order' });
      const url = asObject(envelope.confirmation, 'confirmation').confirmationUrl;
      if (typeof url !== 'string' || url === '') throw new Error('No confirmation address');
      return url;
    });
  }
}
