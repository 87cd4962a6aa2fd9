/*
 * Checks how stored favourites are read, changed and written, over a store in memory. The store
 * outlives `registry.clear()`, so a restart of the app is played by dropping the controller and
 * building another over the same data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { MemoryKeyValueStore, type JsonValue } from '@/platform/key-value-store';
import { FavoritesController, favoritesController, readFavorites } from './favorites-controller';

describe('readFavorites', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', null, []],
    ['a list of slugs', ['sad', 'bereg'], ['sad', 'bereg']],
    ['text instead of a list', 'sad,bereg', []],
    ['an object instead of a list', { sad: true }, []],
    ['a number', 7, []],
    [
      'junk, empty and repeated slugs among good ones',
      ['sad', 3, null, '', 'sad', { a: 1 }, 'bereg'],
      ['sad', 'bereg'],
    ],
  ])('%s', (_name, stored, expected) => {
    expect(readFavorites(stored)).toEqual(expected);
  });
});

describe('FavoritesController', () => {
  let store: MemoryKeyValueStore;
  // Storage is set up before the controller is asked for, because its constructor reads the stored
  // list.
  const restart = () => {
    registry.clear();
    TLocalStorage.init(store);
    return favoritesController();
  };
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    registry.clear();
  });

  it('keeps the chosen order on the device and survives a restart', async () => {
    const first = restart();
    first.toggle('sad');
    first.toggle('bereg');
    first.toggle('dubovyy-dvor');
    // The second toggle of `sad` removes it, leaving the other two in their order.
    first.toggle('sad');
    // `toggle` does not wait for its save; this pause lets the list reach the store.
    await Promise.resolve();
    expect(store.values.get(StorageKeys.favorites)).toEqual(['bereg', 'dubovyy-dvor']);
    const again = restart();
    expect(again).not.toBe(first);
    expect(again.slugs).toEqual(['bereg', 'dubovyy-dvor']);
    expect(again.isFavorite('bereg')).toBe(true);
    expect(again.isFavorite('sad')).toBe(false);
    // Chosen again, it goes to the end.
    again.toggle('sad');
    expect(again.slugs).toEqual(['bereg', 'dubovyy-dvor', 'sad']);
  });

  it('starts empty over a damaged store and writes a sound list on the first choice', async () => {
    // An object is not a list, so it reads as no favourites; the next save replaces it whole.
    store.values.set(StorageKeys.favorites, { broken: true } as JsonValue);
    const c = restart();
    expect(c.slugs).toEqual([]);
    c.toggle('sad');
    await Promise.resolve();
    expect(store.values.get(StorageKeys.favorites)).toEqual(['sad']);
  });

  it('picks the favourites among loaded restaurants in the order chosen, skipping unknown ones', () => {
    TLocalStorage.init(store);
    const c = new FavoritesController();
    // Chosen as c, gone, a: `gone` is not loaded and drops out, `b` is loaded but was not chosen,
    // and c stays before a despite the order of `list`.
    c.toggle('c');
    c.toggle('gone');
    c.toggle('a');
    const list = [{ slug: 'a' }, { slug: 'b' }, { slug: 'c' }];
    expect(c.pick(list).map((r) => r.slug)).toEqual(['c', 'a']);
  });
});
