/*
 * Fetches the restaurant tags and reads them into models, with failures going through `guarded`
 * under one message for the guest.
 */
import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import { TSimplifiedUri } from '@/core/http/t-simplified-uri';
import { envelopeList, readEach } from '@/core/json/json-reader';
import { RestaurantTagModel } from './restaurant-tag-model';

export const RESTAURANT_TAGS_MESSAGE =
  'Не удалось получить список тэгов ресторанов. Повторите позже';

export class RestaurantTagRepository {
  getAllRestaurantTags(): Promise<RestaurantTagModel[]> {
    return guarded(RESTAURANT_TAGS_MESSAGE, async () => {
      // Only these fields are requested, so a model that needs another must have it added here.
      const query = { fields: ['id', 'tag_name', 'tag_slug'] };
      const envelope = await THttpHelper.get(TSimplifiedUri.uri('/api/v1/restaurant-tags', query));
      return readEach(envelopeList(envelope), RestaurantTagModel.fromJson);
    });
  }
}
