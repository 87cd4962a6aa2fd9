import { makeAutoObservable } from 'mobx';
import { asList } from '@/core/json/json-reader';
import { registry } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';

/**
 * The stored favourites: a list of slugs. Anything else reads as none; an element that is
 * not a slug, or a repeated one, is left out and the rest kept.
 */
export function readFavorites(stored: unknown): string[] {
  let list: unknown[];
  try {
    list = asList(stored, StorageKeys.favorites);
  } catch {
    return [];
  }
  const slugs: string[] = [];
  for (const v of list) {
    if (typeof v === 'string' && v !== '' && !slugs.includes(v)) slugs.push(v);
  }
  return slugs;
}

/** The guest's favourite restaurants, kept on the device by slug, signed in or not. */
export class FavoritesController {
  /** In the order they were chosen. */
  slugs: string[] = [];

  constructor(private readonly storage: TLocalStorage = TLocalStorage.get()) {
    this.slugs = readFavorites(storage.readData(StorageKeys.favorites));
    makeAutoObservable<FavoritesController, 'storage'>(
      this,
      { storage: false },
      { autoBind: true },
    );
  }

  isFavorite(slug: string): boolean {
    return this.slugs.includes(slug);
  }

  /** Adds the restaurant at the end, or removes it. */
  toggle(slug: string): void {
    if (slug === '') return;
    this.slugs = this.isFavorite(slug)
      ? this.slugs.filter((s) => s !== slug)
      : [...this.slugs, slug];
    void this.storage.saveData(StorageKeys.favorites, this.slugs);
  }

  /** The favourites among `restaurants`, in the order they were chosen. */
  pick<T extends { readonly slug: string }>(restaurants: readonly T[]): T[] {
    const bySlug = new Map(restaurants.map((r) => [r.slug, r]));
    return this.slugs.flatMap((slug) => bySlug.get(slug) ?? []);
  }
}

/** The one instance, for the whole run: favourites outlive every screen. */
export function favoritesController(): FavoritesController {
  return registry.find(FavoritesController) ?? registry.put(FavoritesController, undefined, null);
}
