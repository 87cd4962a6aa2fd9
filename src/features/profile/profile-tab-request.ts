import { observable, runInAction } from 'mobx';

/** The account's "Заказы" tab. */
export const ORDERS_TAB = 2;

// A tab asked for from outside the profile (the payment page's way back), until shown.
const requested = observable.box<number | null>(null);

/** Asks the account to show one of its tabs, now or when it next appears. */
export function requestProfileTab(index: number): void {
  runInAction(() => requested.set(index));
}

/** The tab asked for, without taking it. */
export function requestedProfileTab(): number | null {
  return requested.get();
}

/** Marks the request as shown. */
export function clearProfileTabRequest(): void {
  runInAction(() => requested.set(null));
}
