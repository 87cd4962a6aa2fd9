/*
 * Parses one menu category together with its products, taking the id from the record itself and
 * the rest from its attributes.
 */
import { ProductModel } from './product-model';
import {
  asObject,
  attributesOf,
  readEach,
  readInt,
  readString,
  relationList,
} from '@/core/json/json-reader';

/** One category of a delivery menu. */
export class CategoryModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly products: readonly ProductModel[],
  ) {}

  /**
   * A category without a products relation gets an empty list, so callers can loop without a null
   * check.
   */
  static fromJson(json: unknown): CategoryModel {
    const obj = asObject(json, 'category');
    const a = attributesOf(obj);
    return new CategoryModel(
      readInt(obj, 'id'),
      readString(a, 'name'),
      readEach(relationList(a, 'products') ?? [], ProductModel.fromJson),
    );
  }
}
