/*
 * Runs the restaurant, tag and delivery repositories against a fake backend and checks both sides
 * of the exchange. The first group compares the query strings sent, the second reads answers, and
 * the third expects failures to surface as an `AppError` with the repository's fixed text. The
 * last group covers the Home list requested ahead of time: when a later read may take it over, and
 * when it must ask again. Tests share one backend and one set of repositories, so the replies and
 * the request record are reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { TLocalStorage } from '@/core/storage/t-local-storage';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { FakeBackend } from '@/test/fake-backend';
import full from './__fixtures__/restaurant-full.json';
import { DeliveryMessages, DeliveryRepository } from '@/domain/menu/delivery-repository';
import {
  prefetchAllRestaurants,
  RestaurantMessages,
  RestaurantRepository,
} from './restaurant-repository';
import { RESTAURANT_TAGS_MESSAGE, RestaurantTagRepository } from './restaurant-tag-repository';

const backend = new FakeBackend();
/**
 * Encoded form of "populate[]=workingHours.monday" and so on. It is spelled out here and not
 * imported from the query code, so that a change there shows up as a failing test.
 */
const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']
  .map((d) => `populate%5B%5D=workingHours.${d}`)
  .join('&');

beforeAll(() => backend.start());
afterAll(() => backend.stop());
// The reset also clears the recorded requests, on which the counts further down depend; storage is
// replaced by an empty in-memory one.
beforeEach(() => {
  backend.reset();
  TLocalStorage.init(new MemoryKeyValueStore());
});

const restaurants = new RestaurantRepository();
const delivery = new DeliveryRepository();

describe('queries as the server receives them', () => {
  // The strings are compared whole, so parameter order and encoding count too: brackets and "*"
  // are escaped while "$" stays as it is. The slug "sever & co" has a space and an ampersand on
  // purpose, as a raw "&" would end the parameter early.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'getAllRestaurants',
      () => restaurants.getAllRestaurants(),
      '/api/v1/restaurants',
      'sort%5B%5D=sort%3Adesc&fields%5B%5D=title&fields%5B%5D=description&fields%5B%5D=subscription' +
        '&fields%5B%5D=address&fields%5B%5D=coordinates&fields%5B%5D=slug' +
        '&populate%5Blogo%5D%5Bfields%5D=url&populate%5Bbackground%5D%5Bfields%5D=formats' +
        '&populate%5Brestaurant_tags%5D%5Bfields%5D=tag_name%2C%20tag_slug' +
        '&populate%5Binteriors%5D%5Bfields%5D=id&populate%5BworkingHours%5D%5Bpopulate%5D=%2A',
    ],
    [
      'getRestaurantBySlug',
      () => restaurants.getRestaurantBySlug('sever & co'),
      '/api/v1/restaurants',
      'sort%5B%5D=sort%3Adesc&filters%5Bslug%5D%5B$eq%5D=sever%20%26%20co' +
        '&fields%5B%5D=title&fields%5B%5D=subscription&fields%5B%5D=address&fields%5B%5D=coordinates' +
        '&fields%5B%5D=slug&fields%5B%5D=description&fields%5B%5D=workTime' +
        '&populate%5B%5D=logo&populate%5B%5D=background&populate%5B%5D=interiorPhotos' +
        '&populate%5B%5D=interiorPhotos.photo&populate%5B%5D=contacts&populate%5B%5D=menu' +
        `&populate%5B%5D=menu.file&${WEEK}&populate%5B%5D=events.images`,
    ],
    [
      'getBanquetBySlug',
      () => restaurants.getBanquetBySlug('bereg'),
      '/api/v1/restaurants',
      'sort%5B%5D=sort%3Adesc&filters%5Bslug%5D%5B$eq%5D=bereg' +
        '&fields%5B%5D=title&fields%5B%5D=subscription&fields%5B%5D=address&fields%5B%5D=slug' +
        '&fields%5B%5D=about_banquets&fields%5B%5D=workTime' +
        '&populate%5B%5D=logo&populate%5B%5D=background&populate%5B%5D=contacts&populate%5B%5D=menu' +
        `&populate%5B%5D=menu.file&${WEEK}&populate%5B%5D=interiors.images`,
    ],
    [
      'getAllRestaurantTags',
      () => new RestaurantTagRepository().getAllRestaurantTags(),
      '/api/v1/restaurant-tags',
      'fields%5B%5D=id&fields%5B%5D=tag_name&fields%5B%5D=tag_slug',
    ],
    [
      'delivery getAllRestaurants',
      () => delivery.getAllRestaurants(),
      '/api/v1/restaurants',
      'sort%5B%5D=sort%3Adesc&filters%5Bdelivery%5D%5B$eq%5D=true' +
        '&fields%5B%5D=kitchenTitle&fields%5B%5D=address&fields%5B%5D=slug' +
        '&fields%5B%5D=title&populate%5B%5D=logo&populate%5B%5D=deliveryBackground' +
        `&${WEEK}`,
    ],
    [
      'delivery getRestaurant',
      () => delivery.getRestaurant('bereg', 7),
      '/api/v1/restaurants',
      'filters%5Bslug%5D%5B$eq%5D=bereg&fields%5B%5D=title&fields%5B%5D=kitchenTitle' +
        '&fields%5B%5D=slug&fields%5B%5D=workTime&fields%5B%5D=deliveryTime' +
        '&populate%5BdeliveryBackground%5D=%2A' +
        '&populate%5Bcategories%5D%5Bpopulate%5D%5Bproducts%5D%5Bfilters%5D%5Brestaurant%5D=7' +
        '&populate%5Bcategories%5D%5Bpopulate%5D%5Bproducts%5D%5Bpopulate%5D%5B%5D=images' +
        '&populate%5Bcategories%5D%5Bpopulate%5D%5Bproducts%5D%5Bpopulate%5D%5B%5D=nutritionalValue' +
        '&populate%5BworkingHours%5D%5Bpopulate%5D=%2A',
    ],
  ])('%s', async (_name, call, path, query) => {
    // One full record serves all rows: it makes a valid list and also gives the by-slug calls a
    // first element. What the calls return is not checked here.
    backend.on('GET', path, { body: { data: [full] } });
    await call();
    expect(backend.last()?.method).toBe('GET');
    expect(backend.last()?.path).toBe(path);
    expect(backend.last()?.query).toBe(query);
  });
});

describe('reading answers', () => {
  it('returns the list in the order received', async () => {
    const second = { id: 8, attributes: { title: 'Второй' } };
    backend.on('GET', '/api/v1/restaurants', { body: { data: [full, second] } });
    const list = await restaurants.getAllRestaurants();
    expect(list.map((r) => r.id)).toEqual([7, 8]);
    expect(list[1]?.hasInteriors).toBe(false);
  });

  // The second element shows that the rest of the answer is ignored. The fake matches method and
  // path, not the query, so both repositories get the same reply.
  it('reads the first restaurant of a by-slug answer', async () => {
    backend.on('GET', '/api/v1/restaurants', { body: { data: [full, { id: 99 }] } });
    expect((await restaurants.getRestaurantBySlug('severny-bereg')).id).toBe(7);
    expect((await delivery.getRestaurant('severny-bereg', 7)).categories).toHaveLength(1);
  });

  it('accepts empty lists where a list is asked for', async () => {
    // A bare array is accepted as well as one wrapped in `data`, so the two replies differ on
    // purpose.
    backend.on('GET', '/api/v1/restaurants', { body: [] });
    backend.on('GET', '/api/v1/restaurant-tags', { body: { data: [] } });
    expect(await restaurants.getAllRestaurants()).toEqual([]);
    expect(await delivery.getAllRestaurants()).toEqual([]);
    expect(await new RestaurantTagRepository().getAllRestaurantTags()).toEqual([]);
  });
});

describe('failures become the fixed texts', () => {
  // Without a space after the comma the coordinates can't be split, so this record throws when
  // read.
  const bad = { id: 9, attributes: { coordinates: '55.75,37.62' } };
  // Columns are the name, the call, the path, the expected text and the fake reply. In the first
  // row a good record precedes the bad one, and still the whole list fails; no partial list is
  // returned.
  it.each<[string, () => Promise<unknown>, string, string, object]>([
    [
      'one unreadable element',
      () => restaurants.getAllRestaurants(),
      '/api/v1/restaurants',
      RestaurantMessages.list,
      { body: { data: [full, bad] } },
    ],
    [
      'a data that is not a list',
      () => restaurants.getAllRestaurants(),
      '/api/v1/restaurants',
      RestaurantMessages.list,
      { body: { data: full } },
    ],
    [
      'status 500',
      () => restaurants.getAllRestaurants(),
      '/api/v1/restaurants',
      RestaurantMessages.list,
      { status: 500, body: {} },
    ],
    [
      'an empty by-slug answer',
      () => restaurants.getRestaurantBySlug('none'),
      '/api/v1/restaurants',
      RestaurantMessages.bySlug,
      { body: { data: [] } },
    ],
    [
      'an empty banquet answer',
      () => restaurants.getBanquetBySlug('none'),
      '/api/v1/restaurants',
      RestaurantMessages.banquet,
      { body: { data: [] } },
    ],
    [
      'a tag list element that is no object',
      () => new RestaurantTagRepository().getAllRestaurantTags(),
      '/api/v1/restaurant-tags',
      RESTAURANT_TAGS_MESSAGE,
      { body: { data: [1] } },
    ],
    [
      'a body that is not JSON',
      () => delivery.getAllRestaurants(),
      '/api/v1/restaurants',
      DeliveryMessages.list,
      { raw: '<html>' },
    ],
    [
      'an empty delivery answer',
      () => delivery.getRestaurant('none', 1),
      '/api/v1/restaurants',
      DeliveryMessages.restaurant,
      { body: { data: [] } },
    ],
  ])('%s', async (_name, call, path, message, reply) => {
    backend.on('GET', path, reply);
    // The raw cause, be it a parse error, a status or an empty list, must not reach the caller as
    // it is; name and message are what is fixed.
    await expect(call()).rejects.toMatchObject({ name: 'AppError', message });
  });
});

describe('the Home list requested early at start-up', () => {
  // Counts the list requests since the last reset, which tells a reused answer from a new request.
  const lists = () => backend.requests.filter((r) => r.path === '/api/v1/restaurants').length;
  const answer = { body: { data: [{ id: 7, attributes: { title: 'Сулико' } }] } };

  it('is taken by the first read, which sends nothing more; the next read asks again', async () => {
    backend.on('GET', '/api/v1/restaurants', answer);
    const early = prefetchAllRestaurants();
    const repo = new RestaurantRepository();
    const first = await repo.getAllRestaurants();
    // `toBe` compares identity: the repository hands over the very list the early request
    // produced. That holds for a repository created afterwards, so the early answer isn't tied to
    // an instance.
    expect(first).toBe(await early);
    expect(lists()).toBe(1);
    // The early answer can be taken once; this read raises the count from 1 to 2.
    await repo.getAllRestaurants();
    expect(lists()).toBe(2);
  });

  it('is ignored once stale, and a failed one is followed by the real request', async () => {
    backend.on('GET', '/api/v1/restaurants', answer);
    // Only `Date` is faked. Real timers keep running, so the requests to the fake backend can
    // still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      void prefetchAllRestaurants();
      // Moves the clock a minute ahead, by which time the early answer counts as stale; the read
      // then sends its own request, making two.
      vi.setSystemTime(Date.now() + 60_000);
      await new RestaurantRepository().getAllRestaurants();
      expect(lists()).toBe(2);
    } finally {
      // Restored even when an expectation fails, or the shifted clock would leak into later tests.
      vi.useRealTimers();
    }

    backend.reset();
    backend.on('GET', '/api/v1/restaurants', { status: 500, raw: 'down' });
    const failed = prefetchAllRestaurants();
    // Waits for the failure before the good reply is registered; otherwise the early request might
    // still pick that reply up.
    await expect(failed).rejects.toThrow();
    backend.on('GET', '/api/v1/restaurants', answer);
    const list = await new RestaurantRepository().getAllRestaurants();
    expect(list.map((r) => r.title)).toEqual(['Сулико']);
    // The count started again at the reset, so 2 means the failed early request plus the real one.
    expect(lists()).toBe(2);
  });

  it('one that waited out its deadline ends the first read too, with no second wait', async () => {
    // `overrideDeadlines` returns the function that undoes it, and `onTestFinished` runs that
    // whether the test passes or fails.
    onTestFinished(overrideDeadlines({ read: 150 }));
    // The reply takes 1000 ms against a read deadline of 150 ms, so the early request has to time
    // out.
    backend.on('GET', '/api/v1/restaurants', { ...answer, delayMs: 1_000 });
    void prefetchAllRestaurants();
    await expect(new RestaurantRepository().getAllRestaurants()).rejects.toMatchObject({
      name: 'AppError',
      kind: 'timeout',
      message: RestaurantMessages.list,
    });
    // Unlike the status 500 above, a timeout is not followed by a new request: that could make the
    // user wait out a second deadline, 300 ms here instead of 150.
    expect(lists()).toBe(1);
  });
});
