/*
 * Fetches the events flagged for the main page and parses them into the same EventModel as the
 * full list. The selection is made by the query, so no filtering happens on the device.
 */
import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import { TSimplifiedUri } from '@/core/http/t-simplified-uri';
import { EventModel } from './event-model';
import { envelopeList, readEach } from '@/core/json/json-reader';

export const StoryMessages = {
  list: 'Не удалось получить истории. Попробуйте позже',
} as const;

/** Reads the entries the backend marks for the main page. */
export class StoryRepository {
  getAllStories(): Promise<EventModel[]> {
    return guarded(StoryMessages.list, async () => {
      // The restaurant is requested with its title and logo but no slug, unlike in the event list.
      const envelope = await THttpHelper.get(
        TSimplifiedUri.uri('/api/v1/events', {
          sort: ['sort:desc'],
          filters: { showOnMain: { $eq: true } },
          populate: {
            restaurant: { fields: 'title', populate: 'logo' },
            images: { fields: 'formats' },
          },
        }),
      );
      return readEach(envelopeList(envelope), EventModel.fromJson);
    });
  }
}
