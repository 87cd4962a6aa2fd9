/*
 * Turns one catalogue JSON object into an immutable event record, with its first image and its
 * restaurant read by their own models. Loading the module also hands the event reader to the
 * restaurant module, so a type-only import is not enough to link the two.
 */
import { ImageModel } from './image-model';
import {
  asList,
  asObject,
  attributesOf,
  readOptObject,
  readRequiredInt,
  readString,
} from './json-read';
import { linkEventReader, RestaurantModel } from './restaurant-model';

/** An event or a promotion of the group. */
export class EventModel {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly background: ImageModel | null,
    /** ISO 8601 date-time text, as sent. */
    readonly startAt: string,
    /** "events" or "promotions". */
    readonly type: string,
    readonly restaurant: RestaurantModel | null,
  ) {}

  static fromJson(json: unknown): EventModel {
    const obj = asObject(json, 'event');
    // The id is the one field that must be present; missing texts become empty strings, but a
    // value of the wrong type throws.
    const id = readRequiredInt(obj, 'id');
    const a = attributesOf(obj);
    const images = readOptObject(a, 'images');
    let background: ImageModel | null = null;
    // An absent relation or an empty list leaves no background, while a relation without a list
    // fails the read.
    if (images) {
      const list = asList(images.data, 'images.data');
      if (list.length > 0) background = ImageModel.fromJson(list[0]);
    }
    const restaurantRelation = readOptObject(a, 'restaurant');
    const restaurantData = restaurantRelation?.data;
    const restaurant =
      restaurantData === undefined || restaurantData === null
        ? null
        : RestaurantModel.fromJson(asObject(restaurantData, 'restaurant.data'));
    return new EventModel(
      id,
      readString(a, 'title'),
      readString(a, 'description'),
      background,
      readString(a, 'startAt'),
      readString(a, 'type'),
      restaurant,
    );
  }
}

linkEventReader((json) => EventModel.fromJson(json));
