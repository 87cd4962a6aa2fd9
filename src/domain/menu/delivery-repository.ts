/*
 * Asks the restaurants endpoint for either the delivering restaurants or one restaurant with its
 * menu, and turns the answer into RestaurantModel objects. Both methods describe the query as
 * data, let TSimplifiedUri build the address, fetch it through THttpHelper and take the list out
 * of the envelope. The whole sequence runs inside guarded, each method with its own message.
 */
import { guarded } from '@/core/errors';
import { RequestFailure } from '@/core/http/request-policy';
import { THttpHelper } from '@/core/http/t-http-helper';
import { TSimplifiedUri, type QueryDescription } from '@/core/http/t-simplified-uri';
import { envelopeList, readEach } from '@/core/json/json-reader';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { WORKING_HOURS } from '@/domain/restaurants/restaurant-queries';

const PATH = '/api/v1/restaurants';

export const DeliveryMessages = {
  list: 'Не удалось получить список доставок. Повторите позже',
  restaurant: 'Не удалось получить доставку. Повторите позже',
} as const;

/** Reads the restaurants that deliver and one restaurant with its menu; holds no state. */
export class DeliveryRepository {
  getAllRestaurants(): Promise<RestaurantModel[]> {
    return guarded(DeliveryMessages.list, async () => {
      const query: QueryDescription = {
        sort: ['sort:desc'],
        filters: { delivery: { $eq: true } },
        // The cards show the name too, and the search matches what the cards show.
        fields: ['kitchenTitle', 'address', 'slug', 'title'],
        // The working hours come last, for whether each restaurant is open now.
        populate: ['logo', 'deliveryBackground', ...WORKING_HOURS],
      };
      const envelope = await THttpHelper.get(TSimplifiedUri.uri(PATH, query));
      return readEach(envelopeList(envelope), RestaurantModel.fromJson);
    });
  }

  getRestaurant(slug: string, restaurantId: number): Promise<RestaurantModel> {
    return guarded(DeliveryMessages.restaurant, async () => {
      // The slug picks the restaurant, while restaurantId only narrows the products nested in each
      // category. The two must belong together: with another id the restaurant is still found by
      // its slug, but its categories are asked for that other restaurant's products.
      const query: QueryDescription = {
        filters: { slug: { $eq: slug } },
        fields: ['title', 'kitchenTitle', 'slug', 'workTime', 'deliveryTime'],
        populate: {
          deliveryBackground: '*',
          categories: {
            populate: {
              products: {
                filters: { restaurant: restaurantId },
                populate: ['images', 'nutritionalValue'],
              },
            },
          },
          workingHours: { populate: '*' },
        },
      };
      const envelope = await THttpHelper.get(TSimplifiedUri.uri(PATH, query));
      const list = envelopeList(envelope);
      // The filter answers with a list even for a single slug, so an unknown slug shows up as an
      // empty list and is turned into a 404 failure here. With several matches the first one is
      // taken.
      if (list.length === 0) {
        throw new RequestFailure('refused', 'No restaurant with this slug', 404);
      }
      return RestaurantModel.fromJson(list[0]);
    });
  }
}
