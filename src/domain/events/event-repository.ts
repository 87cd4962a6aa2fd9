/*
 * Fetches events over HTTP, as a list or singly by id, and parses them into EventModel. Both the
 * request and the parsing run inside guarded, each method with its own message, and the populate
 * part of the query decides how much of the restaurant comes along.
 */
import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import { TSimplifiedUri } from '@/core/http/t-simplified-uri';
import { EventModel } from './event-model';
import { asObject, envelopeList, readEach } from '@/core/json/json-reader';

const PATH = '/api/v1/events';

export const EventMessages = {
  list: 'Не удалось получить список событий. Повторите позже',
  one: 'Не удалось получить события. Повторите позже',
} as const;

/** Reads the group's events and promotions. */
export class EventRepository {
  getAllEvents(): Promise<EventModel[]> {
    return guarded(EventMessages.list, async () => {
      const envelope = await THttpHelper.get(
        TSimplifiedUri.uri(PATH, {
          sort: ['sort:desc'],
          populate: {
            restaurant: { fields: 'title, slug' },
            images: { fields: 'formats' },
          },
        }),
      );
      return readEach(envelopeList(envelope), EventModel.fromJson);
    });
  }

  /**
   * Asks for the restaurant's address, logo and background too, which the list request leaves out;
   * an event from the list is therefore no full substitute for this one.
   */
  getEvent(id: number): Promise<EventModel> {
    return guarded(EventMessages.one, async () => {
      const envelope = await THttpHelper.get(
        TSimplifiedUri.uri(`${PATH}/${id}`, {
          populate: {
            restaurant: { fields: 'title, address, slug', populate: 'logo, background' },
            images: { fields: 'formats' },
          },
        }),
      );
      return EventModel.fromJson(asObject(envelope.data, 'data'));
    });
  }
}
