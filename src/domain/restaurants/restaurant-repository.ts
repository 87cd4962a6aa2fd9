import { guarded } from '@/core/errors';
import { RequestFailure } from '@/core/http/request-policy';
import { THttpHelper } from '@/core/http/t-http-helper';
import { TSimplifiedUri, type QueryDescription } from '@/core/http/t-simplified-uri';
import { envelopeList, readEach } from '@/core/json/json-reader';
import { RestaurantModel } from './restaurant-model';
// The page read carries events: their reader must be loaded.
import '@/domain/events/event-model';

import {
  RESTAURANTS_PATH as PATH,
  WORKING_HOURS,
  homeListUri,
  restaurantBySlugQuery,
} from './restaurant-queries';

export const RestaurantMessages = {
  list: 'Не удалось получить список ресторанов. Повторите позже',
  bySlug: 'Не удалось получить детальную информацию о ресторане. Повторите позже',
  banquet: 'Не удалось получить детальную информацию о банкетном зале. Повторите позже',
} as const;

async function firstBySlug(query: QueryDescription): Promise<RestaurantModel> {
  const list = envelopeList(await THttpHelper.get(TSimplifiedUri.uri(PATH, query)));
  // No such slug reads as the backend's own "not found".
  if (list.length === 0) throw new RequestFailure('refused', 'No restaurant with this slug', 404);
  return RestaurantModel.fromJson(list[0]);
}

async function readAllRestaurants(): Promise<RestaurantModel[]> {
  const envelope = await THttpHelper.get(homeListUri());
  return readEach(envelopeList(envelope), RestaurantModel.fromJson);
}

// A signed-in start goes from the loading screen straight to the Home list: its request
// is started while the session loads, and the Home list's first read takes that answer.
const PREFETCH_FRESH_MS = 15_000;
let prefetched: { at: number; list: Promise<RestaurantModel[]> } | null = null;

export function prefetchAllRestaurants(): Promise<RestaurantModel[]> {
  const list = readAllRestaurants();
  list.catch(() => undefined);
  prefetched = { at: Date.now(), list };
  return list;
}

function takePrefetched(): Promise<RestaurantModel[]> | null {
  const early = prefetched;
  prefetched = null;
  return early && Date.now() - early.at < PREFETCH_FRESH_MS ? early.list : null;
}

/** Reads the restaurant catalogue; holds no state beyond one early answer at start-up. */
export class RestaurantRepository {
  getAllRestaurants(): Promise<RestaurantModel[]> {
    return guarded(RestaurantMessages.list, async () => {
      const early = takePrefetched();
      if (early) {
        try {
          return await early;
        } catch (e) {
          // A backend that let the early request wait out its whole deadline is not waited
          // for again; any other failure (no network then) leaves this as the first request.
          if (e instanceof RequestFailure && e.kind === 'timeout') throw e;
        }
      }
      return readAllRestaurants();
    });
  }

  getRestaurantBySlug(slug: string): Promise<RestaurantModel> {
    return guarded(RestaurantMessages.bySlug, () => firstBySlug(restaurantBySlugQuery(slug)));
  }

  getBanquetBySlug(slug: string): Promise<RestaurantModel> {
    return guarded(RestaurantMessages.banquet, () =>
      firstBySlug({
        sort: ['sort:desc'],
        filters: { slug: { $eq: slug } },
        fields: ['title', 'subscription', 'address', 'slug', 'about_banquets', 'workTime'],
        populate: [
          'logo',
          'background',
          'contacts',
          'menu',
          'menu.file',
          ...WORKING_HOURS,
          'interiors.images',
        ],
      }),
    );
  }
}
