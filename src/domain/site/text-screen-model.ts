import type { JsonObject } from '@/core/json/json-reader';
import { ImageModel } from '@/domain/restaurants/image-model';
import {
  asObject,
  attributesOf,
  has,
  JsonReadError,
  readInt,
  readString,
} from '@/core/json/json-reader';

/** The texts of the group's information pages, edited on the backend. Plain text, no markup. */
export class TextScreenModel {
  private constructor(
    readonly id: number | null,
    readonly aboutCompany: string,
    readonly aboutCompanyImage: ImageModel | null,
    readonly privacyPolicy: string,
    readonly aboutApp: string,
    readonly forPartners: string,
  ) {}

  static empty(): TextScreenModel {
    return new TextScreenModel(null, '', null, '', '', '');
  }

  static fromJson(json: unknown): TextScreenModel {
    const obj = asObject(json, 'text-screen');
    if (!has(obj, 'id')) return TextScreenModel.empty();
    const id = readInt(obj, 'id');
    const a = attributesOf(obj);
    readString(a, 'terms_of_loyalty');
    return new TextScreenModel(
      id,
      readString(a, 'about_company'),
      readImage(a),
      readString(a, 'privacy_policy'),
      readString(a, 'about_app'),
      readString(a, 'for_partners'),
    );
  }
}

// The picture is always asked for, so its relation must be there; {"data": null} is no picture.
function readImage(a: JsonObject): ImageModel | null {
  if (!Object.hasOwn(a, 'about_company_image')) {
    throw new JsonReadError('"about_company_image": expected a relation, got nothing');
  }
  const relation = asObject(a.about_company_image, 'about_company_image');
  return has(relation, 'data') ? ImageModel.fromJson(relation.data) : null;
}
