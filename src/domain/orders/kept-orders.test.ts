/*
 * Exercises KeptOrders across simulated restarts of the app, over a storage object held in memory.
 * Each test starts with an empty Disk, and restart() builds a fresh KeptOrders that loads whatever
 * that disk holds. KeptOrders does not wait for its writes, so a test awaits settle() between a
 * change and the restart or disk check that relies on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TLocalStorage } from '@/core/storage/t-local-storage';
import { BrowserKeyValueStore } from '@/platform/key-value-store';
import { KeptOrderModel } from './kept-order-model';
import { KEPT_ORDERS_LIMIT, KeptOrders } from './kept-orders';

/** The browser's storage as a restart finds it: only what was written survives. */
class Disk implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // The Storage interface answers null, not undefined, for an index or key it does not have;
    // getItem keeps to the same rule.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

/**
 * The raw key on the disk. It has to match the one the app writes under, or the damaged texts
 * below would be planted where KeptOrders never looks.
 */
const KEY = 'app:placedOrders';
let disk: Disk;

/** A new run of the app over the same disk. */
function restart(): KeptOrders {
  // The storage must be set before the constructor runs, because the constructor reads the stored
  // orders at once.
  TLocalStorage.init(new BrowserKeyValueStore(disk));
  return new KeptOrders();
}

/**
 * Guest 7's order with two lines; extra is spread last, so it overrides the defaults.
 */
const order = (orderId: number, extra: Partial<Parameters<typeof KeptOrderModel.create>[0]> = {}) =>
  KeptOrderModel.create({
    orderId,
    userId: 7,
    restaurantId: 3,
    restaurantTitle: 'Дубовый двор',
    restaurantSlug: 'dubovyy-dvor',
    confirmationUrl: `http://127.0.0.1/pay/token-${orderId}`,
    lines: [
      { productId: 11, name: 'Соленья ассорти', quantity: 3 },
      { productId: 12, name: 'Сметана деревенская', quantity: 1 },
    ],
    ...extra,
  });

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited save
 * time to reach the disk.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  disk = new Disk();
});

describe('KeptOrders', () => {
  it('finds an order again after a restart, lines in order, payment link kept', async () => {
    restart().remember(order(41));
    await settle();
    const kept = restart().find(41, 7);
    expect(kept?.toJson()).toEqual(order(41).toJson());
    expect(kept?.lines.map((l) => [l.productId, l.name, l.quantity])).toEqual([
      [11, 'Соленья ассорти', 3],
      [12, 'Сметана деревенская', 1],
    ]);
  });

  it('forgets the payment link for good, keeps the lines', async () => {
    const kept = restart();
    kept.remember(order(41));
    // Follows remember without a pause, so two saves are started back to back and the later state
    // must be the one left on the disk.
    kept.forgetPayment(41);
    await settle();
    const after = restart().find(41, 7);
    expect(after?.confirmationUrl).toBeNull();
    expect(after?.lines).toHaveLength(2);
    // Looks at the raw text, so a link left anywhere in the stored value would be noticed.
    expect(disk.getItem(KEY)).not.toContain('/pay/');
  });

  // The order belongs to guest 7: guest 8 and a signed-out visitor (null) get nothing, and neither
  // does guest 7 for the unknown id 42.
  it("shows nothing of one guest's order to another signed in on the device", () => {
    const kept = restart();
    kept.remember(order(41));
    expect(kept.find(41, 8)).toBeNull();
    expect(kept.find(41, null)).toBeNull();
    expect(kept.find(42, 7)).toBeNull();
  });

  it('keeps the newest orders only', async () => {
    const kept = restart();
    // With a limit of 30 this remembers ids 1 to 35. The newest 30 are 35 down to 6, so 6 is the
    // last one kept and 5 the first one dropped.
    for (let id = 1; id <= KEPT_ORDERS_LIMIT + 5; id++) kept.remember(order(id));
    await settle();
    const again = restart();
    expect(again.find(KEPT_ORDERS_LIMIT + 5, 7)).not.toBeNull();
    expect(again.find(6, 7)).not.toBeNull();
    expect(again.find(5, 7)).toBeNull();
  });

  // Covers text that fails to parse, valid JSON that is not a list, and a list in which no item is
  // an order.
  const damaged: Array<[string, string]> = [
    ['text that is not JSON', '{"orderId": 4'],
    ['an object instead of a list', '{"orderId": 41}'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list of nonsense', '[1, "x", null, []]'],
  ];
  for (const [name, raw] of damaged) {
    it(`a damaged store reads as empty: ${name}`, async () => {
      disk.setItem(KEY, raw);
      const kept = restart();
      expect(kept.find(41, 7)).toBeNull();
      // The next order is kept as usual over the damage.
      kept.remember(order(43));
      await settle();
      expect(restart().find(43, 7)?.orderId).toBe(43);
    });
  }

  it('a damaged entry is left out, the readable ones stay', () => {
    const good = order(41).toJson();
    // Three entries are spoiled in one place each: a textual id, a quantity of 0 and lines that
    // are no list. Only the untouched order 41 may come back.
    disk.setItem(
      KEY,
      JSON.stringify([
        { ...good, orderId: 'x' },
        { ...good, orderId: 44, lines: [{ productId: 1, name: 'Борщ', quantity: 0 }] },
        { ...good, orderId: 45, lines: 'none' },
        good,
      ]),
    );
    const kept = restart();
    expect(kept.find(41, 7)?.lines).toHaveLength(2);
    expect(kept.find(44, 7)).toBeNull();
    expect(kept.find(45, 7)).toBeNull();
  });
});
