/*
 * Fetches the orders filtered by a user id and reads the entries of the answer's list into
 * MyOrderModel objects. Request, unpacking and reading all run inside guarded, with the list
 * message for failures.
 */
import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import { TSimplifiedUri } from '@/core/http/t-simplified-uri';
import { envelopeList, readEach } from '@/core/json/json-reader';
import { MyOrderModel } from './my-order-model';

export const MyOrdersMessages = {
  list: 'Не удалось получить заказы. Повторите позже',
} as const;

/** The signed-in guest's past orders; holds no state. */
export class MyOrdersRepository {
  getMyOrders(userId: number): Promise<MyOrderModel[]> {
    return guarded(MyOrdersMessages.list, async () => {
      const envelope = await THttpHelper.get(
        TSimplifiedUri.uri('/api/v1/orders', { filters: { user: userId } }),
      );
      return readEach(envelopeList(envelope), MyOrderModel.fromJson);
    });
  }
}
