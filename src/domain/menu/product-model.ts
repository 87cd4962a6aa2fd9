/*
 * Reads a product and its optional nutrition facts from backend JSON into objects with readonly
 * fields. The constructors are private, so fromJson is the way in from outside, and
 * ProductModel.fromJson hands the nested nutrition object on to ProductNutritionalModel.fromJson.
 */
import { ImageModel } from '@/domain/restaurants/image-model';
import {
  asList,
  asObject,
  attributesOf,
  readBool,
  readEach,
  readInt,
  readNumber,
  readOptNumber,
  readOptObject,
  readString,
} from '@/core/json/json-reader';

/** Nutrition facts per 100 g; a fact the backend does not send stays null. */
export class ProductNutritionalModel {
  private constructor(
    readonly energy: number | null,
    readonly carbohydrates: number | null,
    readonly proteins: number | null,
    readonly fats: number | null,
  ) {}

  static fromJson(json: unknown): ProductNutritionalModel {
    const obj = asObject(json, 'nutritionalValue');
    return new ProductNutritionalModel(
      readOptNumber(obj, 'energy'),
      readOptNumber(obj, 'carbohydrates'),
      readOptNumber(obj, 'proteins'),
      readOptNumber(obj, 'fats'),
    );
  }
}

export class ProductModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number,
    readonly description: string,
    readonly images: readonly ImageModel[],
    readonly nutritionalValue: ProductNutritionalModel | null,
    /** Grams of one portion, as the menu states it. */
    readonly weight: number,
  ) {}

  static fromJson(json: unknown): ProductModel {
    const obj = asObject(json, 'product');
    const a = attributesOf(obj);
    // Accepted for their types only; the app keeps neither.
    readBool(a, 'recommended');
    readBool(a, 'hit');
    // The image list sits one level down, under "data" of the relation. A missing relation, a
    // missing "data" and a null "data" all give an empty list, so callers never meet null here.
    const imagesRelation = readOptObject(a, 'images');
    const imagesData = imagesRelation?.data;
    const images =
      imagesData === undefined || imagesData === null
        ? []
        : readEach(asList(imagesData, 'images.data'), ImageModel.fromJson);
    const nutrition = readOptObject(a, 'nutritionalValue');
    // The id comes from the outer object, the other values from its attributes. Without a
    // nutrition object the field is null, which differs from a nutrition object whose facts are
    // all null.
    return new ProductModel(
      readInt(obj, 'id'),
      readString(a, 'name'),
      readNumber(a, 'price'),
      readString(a, 'description'),
      images,
      nutrition ? ProductNutritionalModel.fromJson(nutrition) : null,
      readInt(a, 'weight'),
    );
  }
}
