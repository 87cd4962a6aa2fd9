/*
 * Tests the catalogue logic in two layers. The pure filter and search functions run on small
 * hand-built lists, with results compared by id and therefore also by order. The controller groups
 * register a real HomeController against a fake backend, wait for the loads that registration
 * starts, then check how list type, tags, favourites and page moves act on its state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry/registry';
import { TLocalStorage } from '@/core/storage/t-local-storage';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { FakeBackend } from '@/test/fake-backend';
import { favoritesController } from '@/features/favorites';
import { filterRestaurants, HomeController, searchRestaurants } from './home-controller';

/**
 * Extra texts are spread after the default title, so a row may replace "R1" with its own. A single
 * interior entry is enough to make the restaurant a banquet venue.
 */
function restaurant(id: number, tags: string[], halls = false, texts: Record<string, string> = {}) {
  return RestaurantModel.fromJson({
    id,
    attributes: {
      title: `R${id}`,
      ...texts,
      restaurant_tags: { data: tags.map((tag_slug) => ({ attributes: { tag_slug } })) },
      interiors: { data: halls ? [{ id: 1 }] : [] },
    },
  });
}

/**
 * Restaurants 1 and 4 have halls, 1 and 2 share a tag, and 3 carries an empty slug ahead of a real
 * one to exercise that edge case.
 */
const a = restaurant(1, ['georgian', 'veranda'], true);
const b = restaurant(2, ['veranda']);
const c = restaurant(3, ['', 'kids']);
const d = restaurant(4, [], true);
const all = [a, b, c, d];
const ids = (list: RestaurantModel[]) => list.map((r) => r.id);

describe('filterRestaurants', () => {
  // The empty-slug rows depend on the filter taking a restaurant's first selected tag. With '' and
  // 'kids' selected, restaurant 3 matches '' first and is dropped despite having 'kids'. With just
  // 'kids' selected, its '' is skipped, 'kids' is found and it stays.
  it.each<[string, number, string[], number[]]>([
    ['all restaurants', 0, [], [1, 2, 3, 4]],
    ['banquet venues only', 1, [], [1, 4]],
    ['one tag', 0, ['veranda'], [1, 2]],
    ['either of two tags', 0, ['georgian', 'kids'], [1, 3]],
    ['tags and banquets together', 1, ['veranda'], [1]],
    ['a tag nobody has', 0, ['sea'], []],
    ['the empty slug selected', 0, [''], []],
    ['the empty slug met first hides it', 0, ['', 'kids'], []],
    ['a later selected slug after an unselected empty one', 0, ['kids'], [3]],
  ])('%s', (_name, listType, tags, expected) => {
    expect(ids(filterRestaurants(all, listType, tags))).toEqual(expected);
  });

  it('gives an empty result for an empty catalogue whatever is selected', () => {
    expect(filterRestaurants([], 0, ['veranda'])).toEqual([]);
  });
});

describe('searchRestaurants', () => {
  const list = [
    restaurant(1, [], false, { description: 'уютный ресторан грузинской кухни' }),
    restaurant(2, [], false, { title: 'Берег', address: 'ул.Речная' }),
    restaurant(3, [], false, { title: 'Сад', subscription: 'Летняя веранда' }),
  ];
  // Queries are not trimmed. A single space matches restaurants 1 and 3, whose texts contain
  // spaces, but not 2, whose address is written without one. 'берег ' finds nothing because the
  // title is followed by the field separator, not a space.
  it.each<[string, number[]]>([
    ['ГРУЗИНСКОЙ', [1]],
    ['речная', [2]],
    ['веранда', [3]],
    [' ', [1, 3]],
    ['берег ', []],
    ['пицца', []],
    // Texts of two fields side by side are not one text.
    ['берегул.речная', []],
    ['берег\u0000ул', []],
  ])('%j', (text, expected) => {
    expect(ids(searchRestaurants(list, text))).toEqual(expected);
  });

  it('searches a newly loaded catalogue by its own texts', () => {
    expect(ids(searchRestaurants(list, 'берег'))).toEqual([2]);
    // The prepared texts are cached per array, not per model. This new array reuses a model from
    // the old one at a different index, so texts taken from the wrong cache entry would give the
    // wrong id.
    const reloaded = [restaurant(4, [], false, { title: 'Новый берег' }), list[0]!];
    expect(ids(searchRestaurants(reloaded, 'берег'))).toEqual([4]);
    expect(ids(searchRestaurants(list, 'берег'))).toEqual([2]);
  });
});

describe('HomeController', () => {
  const backend = new FakeBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  // Clearing the registry and installing a new in-memory store keeps controllers and saved values
  // of one test out of the next.
  beforeEach(() => {
    backend.reset();
    registry.clear();
    TLocalStorage.init(new MemoryKeyValueStore());
  });

  const json = (id: number, tags: string[], halls: boolean) => ({
    id,
    attributes: {
      title: `R${id}`,
      restaurant_tags: { data: tags.map((tag_slug) => ({ id, attributes: { tag_slug } })) },
      interiors: { data: halls ? [{ id: 1 }] : [] },
    },
  });

  // Registration starts both loads without handing back a promise, so the flags are polled
  // instead. This relies on them being raised synchronously, as the first test checks right after
  // put.
  async function settled(c: HomeController) {
    await expect.poll(() => c.isLoading || c.isTagsLoading).toBe(false);
  }

  it('loads restaurants and tags at once when registered, and filters without refetching', async () => {
    // The 30 ms delay holds the restaurant list back, so the tags request has to go out without
    // waiting for it.
    backend.on('GET', '/api/v1/restaurants', {
      body: { data: [json(1, ['a'], true), json(2, ['b'], false)] },
      delayMs: 30,
    });
    backend.on('GET', '/api/v1/restaurant-tags', {
      body: { data: [{ id: 1, attributes: { tag_name: 'А', tag_slug: 'a' } }] },
    });
    const c = registry.put(HomeController);
    expect(c.isLoading).toBe(true);
    expect(c.isTagsLoading).toBe(true);
    await settled(c);
    // Sorted because the two requests run concurrently and their order is not part of the
    // contract.
    expect(backend.requests.map((r) => r.path).sort()).toEqual([
      '/api/v1/restaurant-tags',
      '/api/v1/restaurants',
    ]);
    expect(c.restaurantTags.map((t) => t.tagSlug)).toEqual(['a']);
    c.changeListType(1);
    expect(ids(c.getList())).toEqual([1]);
    c.changeListType(0);
    c.toggleTag('b');
    expect(ids(c.getList())).toEqual([2]);
    c.toggleTag('a');
    // Selected tags keep the order of tapping. Removing 'b' and adding it again moves it to the
    // end, giving 'a', 'b'.
    expect(c.selectedTags).toEqual(['b', 'a']);
    c.toggleTag('b');
    c.toggleTag('b');
    expect(c.selectedTags).toEqual(['a', 'b']);
    // Still the two initial requests: list type and tags are applied to data already in memory.
    expect(backend.requests).toHaveLength(2);
  });

  it('keeps the tags usable when the restaurant list fails', async () => {
    backend.on('GET', '/api/v1/restaurants', { status: 500, body: {} });
    backend.on('GET', '/api/v1/restaurant-tags', {
      body: { data: [{ id: 1, attributes: { tag_name: 'А', tag_slug: 'a' } }] },
    });
    const c = registry.put(HomeController);
    await settled(c);
    // The failed load never reaches the assignment, so the initial empty list stays, while the
    // tags arrive through their own load.
    expect(c.restaurants).toEqual([]);
    expect(c.getList()).toEqual([]);
    expect(c.restaurantTags).toHaveLength(1);
  });

  it('moves between list and map pages with a 400 ms ease-in-out slide', () => {
    backend.on('GET', /.*/, { body: { data: [] } });
    const c = registry.put(HomeController);
    c.mapPage();
    expect([c.currentPage, c.pageController.page]).toEqual([1, 1]);
    // The move describes how the page change is animated. Resetting from the map page, below,
    // jumps instead and leaves it null, so no slide is played.
    expect(c.pageController.move).toEqual({ durationMs: 400, curve: 'ease-in-out' });
    c.listPage();
    expect([c.currentPage, c.pageController.page]).toEqual([0, 0]);
    c.mapPage();
    c.resetPage();
    expect([c.currentPage, c.pageController.page, c.pageController.move]).toEqual([0, 0, null]);
  });
});

describe('HomeController favourites chip', () => {
  const backend = new FakeBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  beforeEach(() => {
    backend.reset();
    registry.clear();
    TLocalStorage.init(new MemoryKeyValueStore());
  });

  it('keeps only the favourites, together with the list type and tags', async () => {
    const json = (id: number, slug: string, halls: boolean) => ({
      id,
      attributes: { title: `R${id}`, slug, interiors: { data: halls ? [{ id: 1 }] : [] } },
    });
    backend.on('GET', '/api/v1/restaurants', {
      body: { data: [json(1, 'a', true), json(2, 'b', false), json(3, 'c', true)] },
    });
    backend.on('GET', '/api/v1/restaurant-tags', { body: { data: [] } });
    const c = registry.put(HomeController);
    await expect.poll(() => c.isLoading).toBe(false);
    // Favourites are toggled as 'c' then 'b', the reverse of the catalogue, so that a list
    // following the order of choice would fail.
    favoritesController().toggle('c');
    favoritesController().toggle('b');
    c.toggleFavoritesOnly();
    // The list keeps the catalogue's order, not the order chosen.
    expect(ids(c.getList())).toEqual([2, 3]);
    c.changeListType(1);
    // Of favourites 2 and 3, just 3 has a hall, so the two conditions must both hold.
    expect(ids(c.getList())).toEqual([3]);
    favoritesController().toggle('c');
    // Dropping 'c' from the favourites empties the list at once, with no toggle on the Home
    // controller itself.
    expect(ids(c.getList())).toEqual([]);
    c.toggleFavoritesOnly();
    // Turning the chip off leaves the list type at banquets, hence 1 and 3 and not the whole
    // catalogue.
    expect(ids(c.getList())).toEqual([1, 3]);
  });
});
