import { makeAutoObservable, observable, type ObservableMap } from 'mobx';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { KeptOrderModel } from './kept-order-model';

/** The device keeps the newest orders only: enough to pay for and repeat recent ones. */
export const KEPT_ORDERS_LIMIT = 30;

/** Reads what is stored; anything unreadable counts as not kept, never as a failure. */
export function readKeptOrders(stored: unknown): KeptOrderModel[] {
  if (!Array.isArray(stored)) return [];
  const orders: KeptOrderModel[] = [];
  for (const json of stored) {
    try {
      const order = KeptOrderModel.fromJson(json);
      if (!orders.some((o) => o.orderId === order.orderId)) orders.push(order);
    } catch {
      // A damaged entry is left out; the others stay.
    }
  }
  return orders;
}

/** The orders placed from this device, newest first, by order id. */
export class KeptOrders {
  private readonly orders: ObservableMap<number, KeptOrderModel> = observable.map();

  constructor() {
    makeAutoObservable<KeptOrders, 'orders' | 'save'>(
      this,
      { orders: false, save: false },
      { autoBind: true },
    );
    for (const order of readKeptOrders(TLocalStorage.get().readData(StorageKeys.placedOrders))) {
      this.orders.set(order.orderId, order);
    }
  }

  /** What this device kept of an order, for the guest signed in now. */
  find(orderId: number, userId: number | null): KeptOrderModel | null {
    const order = this.orders.get(orderId) ?? null;
    if (!order) return null;
    return order.userId === null || order.userId === userId ? order : null;
  }

  remember(order: KeptOrderModel): void {
    this.orders.delete(order.orderId);
    const rest = [...this.orders.values()];
    this.orders.clear();
    for (const o of [order, ...rest].slice(0, KEPT_ORDERS_LIMIT)) this.orders.set(o.orderId, o);
    this.save();
  }

  /** A paid or cancelled order needs its payment page no more: the link is not kept. */
  forgetPayment(orderId: number): void {
    const order = this.orders.get(orderId);
    if (!order || order.confirmationUrl === null) return;
    this.orders.set(orderId, order.withoutPayment());
    this.save();
  }

  private save(): void {
    void TLocalStorage.get().saveData(
      StorageKeys.placedOrders,
      [...this.orders.values()].map((o) => o.toJson()),
    );
  }
}
