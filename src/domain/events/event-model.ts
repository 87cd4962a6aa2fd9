/*
 * Extends the shared event record with the restaurant it belongs to. readEventFields reads the
 * common fields and also hands back the raw attributes, from which the restaurant is then read.
 */
import { asObject, readOptObject } from '@/core/json/json-reader';
import { EventSummaryModel, readEventFields } from './event-summary-model';
import type { ImageModel } from '@/domain/restaurants/image-model';
import { RestaurantModel } from '@/domain/restaurants/restaurant-model';

/** An event or a promotion of the group, with the restaurant it takes place in. */
export class EventModel extends EventSummaryModel {
  private constructor(
    id: number,
    title: string,
    description: string,
    background: ImageModel | null,
    startAt: string,
    type: string,
    readonly restaurant: RestaurantModel | null,
  ) {
    super(id, title, description, background, startAt, type);
  }

  /**
   * A relation that is absent or whose data is null leaves the restaurant null. An error while
   * reading one that is present is not caught here, so it fails the whole event.
   */
  static override fromJson(json: unknown): EventModel {
    const { id, title, description, background, startAt, type, attributes } = readEventFields(json);
    const restaurantData = readOptObject(attributes, 'restaurant')?.data;
    const restaurant =
      restaurantData === undefined || restaurantData === null
        ? null
        : RestaurantModel.fromJson(asObject(restaurantData, 'restaurant.data'));
    return new EventModel(id, title, description, background, startAt, type, restaurant);
  }
}
