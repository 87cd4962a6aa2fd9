/*
 * Fetches one restaurant by its numeric id, either with address and working hours or with its
 * delivery menu. Both public methods only describe a query; a shared helper sends it and parses
 * the first element of the answer. The whole call runs inside `guarded`, which is given a message
 * for that method.
 */
import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import { TSimplifiedUri, type QueryDescription } from '@/core/http/t-simplified-uri';
import { envelopeList } from '@/core/json/json-reader';
import { DeliveryMessages } from '@/domain/menu/delivery-repository';
import { RestaurantModel } from './restaurant-model';

const PATH = '/api/v1/restaurants';

export const RestaurantByIdMessages = {
  restaurant: 'Не удалось получить ресторан. Повторите позже',
  menu: DeliveryMessages.restaurant,
} as const;

async function first(query: QueryDescription): Promise<RestaurantModel> {
  const list = envelopeList(await THttpHelper.get(TSimplifiedUri.uri(PATH, query)));
  // An empty list is still a successful answer, so it has to be turned into a failure here, before
  // `list[0]` is read.
  if (list.length === 0) throw new Error('No restaurant with this id');
  return RestaurantModel.fromJson(list[0]);
}

/** A restaurant known only by its id (a cart, a past order); holds no state. */
export class RestaurantByIdRepository {
  /** Its name, address and working hours. */
  getRestaurant(id: number): Promise<RestaurantModel> {
    return guarded(RestaurantByIdMessages.restaurant, () =>
      first({
        filters: { id: { $eq: id } },
        fields: ['title', 'slug', 'address'],
        populate: { workingHours: { populate: '*' } },
      }),
    );
  }

  /** Its delivery menu as it is today. */
  getMenu(id: number): Promise<RestaurantModel> {
    // The id filters twice: it picks the restaurant and, inside the categories, keeps the products
    // of that restaurant.
    return guarded(RestaurantByIdMessages.menu, () =>
      first({
        filters: { id: { $eq: id } },
        fields: ['title', 'slug'],
        populate: {
          categories: {
            populate: { products: { filters: { restaurant: id }, populate: ['images'] } },
          },
        },
      }),
    );
  }
}
