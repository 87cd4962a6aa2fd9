/*
 * Fetches the restaurant tags in one GET and maps the list's entries to models, inside guarded, so
 * a failed request and an unreadable answer both fail under the one message kept here.
 */
import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import { envelopeList, readEach } from '@/core/json/json-reader';
import { homeTagsUri } from './restaurant-queries';
import { RestaurantTagModel } from './restaurant-tag-model';

export const RESTAURANT_TAGS_MESSAGE =
  'Не удалось получить список тэгов ресторанов. Повторите позже';

export class RestaurantTagRepository {
  getAllRestaurantTags(): Promise<RestaurantTagModel[]> {
    return guarded(RESTAURANT_TAGS_MESSAGE, async () => {
      const envelope = await THttpHelper.get(homeTagsUri());
      return readEach(envelopeList(envelope), RestaurantTagModel.fromJson);
    });
  }
}
