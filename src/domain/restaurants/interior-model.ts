/*
 * Reads one banquet hall from the backend's JSON into a read-only object, pictures included.
 */
import { ImageModel } from './image-model';
import {
  asObject,
  attributesOf,
  readEach,
  readInt,
  readString,
  relationList,
} from '@/core/json/json-reader';

/** A banquet hall. */
export class InteriorModel {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly images: readonly ImageModel[],
    readonly sqArea: number,
    readonly seats: number,
  ) {}

  static fromJson(json: unknown): InteriorModel {
    const obj = asObject(json, 'interior');
    const a = attributesOf(obj);
    // The id sits on the record itself, the other values under its attributes; a hall without an
    // image relation gets an empty list.
    return new InteriorModel(
      readInt(obj, 'id'),
      readString(a, 'title'),
      readEach(relationList(a, 'images') ?? [], ImageModel.fromJson),
      readInt(a, 'sq_area'),
      readInt(a, 'seats'),
    );
  }
}
