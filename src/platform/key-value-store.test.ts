/*
 * Runs the store over a fake disk kept in a Map. The store reads its disk only in the constructor,
 * so a second store over the same disk plays the part of an app restart. The tests cover values
 * surviving that restart, removal, unreadable or foreign entries, and a disk that refuses writes.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from './key-value-store';

/**
 * A Map keeps insertion order, which gives key(i) a stable index while the store scans its
 * entries. As in a browser's storage, a missing key or index yields null.
 */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Thrown before the item is set, so a refused write leaves the disk as it was.
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

describe('BrowserKeyValueStore', () => {
  it('reads a write at once and finds it again after a restart, typed as written', async () => {
    const disk = new FakeStorage();
    const store = new BrowserKeyValueStore(disk);
    const saved = store.write('cartItems', [{ id: 1, count: 2 }]);
    // Read before the write is awaited: memory changes at once, while the disk is written in a
    // later microtask.
    expect(store.read('cartItems')).toEqual([{ id: 1, count: 2 }]);
    await saved;
    await store.write('cartRestaurantId', 5);
    await store.write('jwt', '');

    const restarted = new BrowserKeyValueStore(disk);
    expect(restarted.read('cartItems')).toEqual([{ id: 1, count: 2 }]);
    // The number went to disk as the JSON text 5 and is parsed back, so it returns as a number and
    // not as a string.
    expect(restarted.read('cartRestaurantId')).toBe(5);
    expect(restarted.read('jwt')).toBe('');
    expect(restarted.read('uuid')).toBeNull();
  });

  it('forgets a removed key across restarts', async () => {
    const disk = new FakeStorage();
    const store = new BrowserKeyValueStore(disk);
    await store.write('uuid', 'abc');
    await store.remove('uuid');
    expect(store.read('uuid')).toBeNull();
    expect(new BrowserKeyValueStore(disk).read('uuid')).toBeNull();
  });

  it('reads an unreadable value as absent and ignores keys of other apps', () => {
    const disk = new FakeStorage();
    // Placed on the disk directly and before the store is built, since later changes to the disk
    // would not be noticed.
    disk.items.set('app:jwt', '{not json');
    disk.items.set('other', '"x"');
    const store = new BrowserKeyValueStore(disk);
    expect(store.read('jwt')).toBeNull();
    // This entry holds valid JSON, so only its missing prefix keeps it out.
    expect(store.read('other')).toBeNull();
  });

  it('keeps a value for the run when the disk refuses it, without failing the caller', async () => {
    const disk = new FakeStorage();
    disk.failWrites = true;
    const store = new BrowserKeyValueStore(disk);
    // The disk's exception is caught inside the store's microtask, so the promise still resolves.
    await expect(store.write('userUID', 'id-1')).resolves.toBeUndefined();
    expect(store.read('userUID')).toBe('id-1');
  });
});
