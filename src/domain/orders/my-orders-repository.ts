import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import { TSimplifiedUri } from '@/core/http/t-simplified-uri';
import { envelopeList, readEach } from '@/core/json/json-reader';
import { MyOrderModel } from './my-order-model';

export const MyOrdersMessages = {
  list: 'Не удалось получить заказы. Повторите позже',
} as const;

/** A silent backend ends in the failure notice instead of an endless placeholder. */
export const ORDERS_DEADLINE_MS = 15_000;

/** The signed-in guest's past orders; holds no state. */
export class MyOrdersRepository {
  constructor(private readonly deadlineMs = ORDERS_DEADLINE_MS) {}

  getMyOrders(userId: number): Promise<MyOrderModel[]> {
    return guarded(MyOrdersMessages.list, async () => {
      const envelope = await THttpHelper.get(
        TSimplifiedUri.uri('/api/v1/orders', { filters: { user: userId } }),
        { signal: AbortSignal.timeout(this.deadlineMs) },
      );
      return readEach(envelopeList(envelope), MyOrderModel.fromJson);
    });
  }
}
