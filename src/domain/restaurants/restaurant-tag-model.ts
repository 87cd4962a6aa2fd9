/*
 * Turns one tag entry of a backend answer into a read-only record, falling back to an empty tag
 * when the entry has no id.
 */
import { asObject, attributesOf, has, readOptInt, readString } from '@/core/json/json-reader';

export class RestaurantTagModel {
  private constructor(
    readonly id: number | null,
    readonly tagName: string,
    readonly tagSlug: string,
  ) {}

  static empty(): RestaurantTagModel {
    return new RestaurantTagModel(null, '', '');
  }

  static fromJson(json: unknown): RestaurantTagModel {
    const obj = asObject(json, 'tag');
    // An object without an id stands for no tag at all.
    if (!has(obj, 'id')) return RestaurantTagModel.empty();
    const a = attributesOf(obj);
    // The id sits beside the attributes, so it comes from obj and the texts from a.
    return new RestaurantTagModel(
      readOptInt(obj, 'id'),
      readString(a, 'tag_name'),
      readString(a, 'tag_slug'),
    );
  }
}
