import { makeAutoObservable, observableRef } from 'mobx';
import { asList } from '@/core/json/json-reader';
import { registry } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { BookingModel } from '@/domain/reservations/booking-model';

/** The most the device keeps; the ones sent longest ago give way. */
export const MAX_BOOKINGS = 100;

/** The stored bookings: anything but a list reads as none; an unreadable entry is left out. */
export function readBookings(stored: unknown): BookingModel[] {
  let list: unknown[];
  try {
    list = asList(stored, StorageKeys.bookings);
  } catch {
    return [];
  }
  const out: BookingModel[] = [];
  for (const json of list) {
    try {
      out.push(BookingModel.fromJson(json));
    } catch {
      // One damaged entry does not cost the others.
    }
  }
  return out;
}

/** The reservations this device sent, kept on it for guests signed in or not. */
export class MyBookingsController {
  /** In the order they were sent. */
  bookings: BookingModel[] = [];

  constructor(private readonly storage: TLocalStorage = TLocalStorage.get()) {
    this.bookings = readBookings(storage.readData(StorageKeys.bookings));
    makeAutoObservable<MyBookingsController, 'storage'>(
      this,
      { bookings: observableRef, storage: false },
      { autoBind: true },
    );
  }

  add(booking: BookingModel): void {
    this.bookings = [...this.bookings, booking].slice(-MAX_BOOKINGS);
    void this.storage.saveData(
      StorageKeys.bookings,
      this.bookings.map((b) => b.toJson()),
    );
  }
}

/** The one instance, for the whole run. */
export function myBookingsController(): MyBookingsController {
  return registry.find(MyBookingsController) ?? registry.put(MyBookingsController, undefined, null);
}
