import {
  asList,
  asObject,
  attributesOf,
  readOptObject,
  readRequiredInt,
  readString,
  type JsonObject,
} from '@/core/json/json-reader';
import { ImageModel } from '@/domain/restaurants/image-model';

/**
 * An event or a promotion without its restaurant: what a restaurant's own page lists.
 * `EventModel` adds the restaurant; keeping it out here lets a restaurant carry its
 * events without the two records importing each other.
 */
export class EventSummaryModel {
  protected constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly background: ImageModel | null,
    /** ISO 8601 date-time text, as sent. */
    readonly startAt: string,
    /** "events" or "promotions". */
    readonly type: string,
  ) {}

  static fromJson(json: unknown): EventSummaryModel {
    const fields = readEventFields(json);
    return new EventSummaryModel(
      fields.id,
      fields.title,
      fields.description,
      fields.background,
      fields.startAt,
      fields.type,
    );
  }
}

export interface EventFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly background: ImageModel | null;
  readonly startAt: string;
  readonly type: string;
  /** The event's "attributes", for readers of further fields. */
  readonly attributes: JsonObject;
}

/** The fields every event record shares. */
export function readEventFields(json: unknown): EventFields {
  const obj = asObject(json, 'event');
  const id = readRequiredInt(obj, 'id');
  const a = attributesOf(obj);
  const images = readOptObject(a, 'images');
  let background: ImageModel | null = null;
  if (images) {
    const list = asList(images.data, 'images.data');
    if (list.length > 0) background = ImageModel.fromJson(list[0]);
  }
  return {
    id,
    title: readString(a, 'title'),
    description: readString(a, 'description'),
    background,
    startAt: readString(a, 'startAt'),
    type: readString(a, 'type'),
    attributes: a,
  };
}
