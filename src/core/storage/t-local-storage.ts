// Relative: the build settings read the session's keys through this module.
import {
  BrowserKeyValueStore,
  type JsonValue,
  type KeyValueStore,
} from '../../platform/key-value-store';

/** Every key the app keeps on the device. */
export const StorageKeys = {
  jwt: 'jwt',
  uuid: 'uuid',
  userUID: 'userUID',
  cartItems: 'cartItems',
  cartRestaurantId: 'cartRestaurantId',
  /** What the app remembers of the orders it placed from this device. */
  placedOrders: 'placedOrders',
  /** What the guest typed at checkout, kept until the order is placed or the cart changes restaurant. */
  checkoutDraft: 'checkoutDraft',
  /** Slugs of the guest's favourite restaurants, in the order chosen. */
  favorites: 'favorites',
  /** The reservations this device sent successfully. */
  bookings: 'bookings',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The app's one access to persistent data on the device. */
export class TLocalStorage {
  private static instance: TLocalStorage | null = null;

  private constructor(private readonly store: KeyValueStore) {}

  /** Opens the store once at start-up (or swaps it in tests). */
  static init(store: KeyValueStore = new BrowserKeyValueStore()): TLocalStorage {
    TLocalStorage.instance = new TLocalStorage(store);
    return TLocalStorage.instance;
  }

  static get(): TLocalStorage {
    return TLocalStorage.instance ?? TLocalStorage.init();
  }

  saveData(key: StorageKey, value: JsonValue): Promise<void> {
    return this.store.write(key, value);
  }

  readData<T extends JsonValue>(key: StorageKey): T | null {
    return this.store.read(key) as T | null;
  }

  /** Typed read: a value of another type reads as absent. */
  readString(key: StorageKey): string | null {
    const v = this.store.read(key);
    return typeof v === 'string' ? v : null;
  }

  removeData(key: StorageKey): Promise<void> {
    return this.store.remove(key);
  }
}
