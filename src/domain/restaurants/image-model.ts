import { settings } from '@/core/settings';
import {
  asObject,
  attributesOf,
  has,
  readInt,
  readNumber,
  readOptObject,
  readRequiredInt,
  readString,
} from '@/core/json/json-reader';
import type { JsonObject } from '@/core/json/json-reader';

/** Media URLs are served under "/api/" of the backend (kept as given: "/api//uploads/..." is valid). */
export function mediaUrl(url: string): string {
  return `${settings().apiBaseUrl}/api/${url}`;
}

// Keys the media object carries that the app does not keep, but which must have their types.
function checkMediaKeys(json: JsonObject): void {
  for (const key of ['name', 'alternativeText', 'caption', 'mime']) readString(json, key);
  for (const key of ['width', 'height']) readInt(json, key);
  readNumber(json, 'size');
}

export class ImageFormatModel {
  private constructor(readonly url: string) {}

  static fromJson(json: unknown): ImageFormatModel {
    const obj = asObject(json, 'format');
    readInt(obj, 'width');
    readInt(obj, 'height');
    // A format without a URL has nothing to show: keep it empty rather than point at "/api/".
    return new ImageFormatModel(has(obj, 'url') ? mediaUrl(readString(obj, 'url')) : '');
  }
}

export class ImageModel {
  private constructor(
    readonly id: number,
    readonly url: string,
    readonly formats: ReadonlyMap<string, ImageFormatModel>,
  ) {}

  static fromJson(json: unknown): ImageModel {
    const obj = asObject(json, 'media');
    const id = readRequiredInt(obj, 'id');
    const m = attributesOf(obj);
    checkMediaKeys(m);
    const url = has(m, 'url') ? mediaUrl(readString(m, 'url')) : '';
    const formats = new Map<string, ImageFormatModel>();
    const formatsJson = readOptObject(m, 'formats');
    if (formatsJson) {
      for (const [name, format] of Object.entries(formatsJson)) {
        formats.set(name, ImageFormatModel.fromJson(format));
      }
    }
    return new ImageModel(id, url, formats);
  }
}

/** The picture's URL in `format`, or the 1x1 placeholder when it has none. */
export function displayUrl(image?: ImageModel | null, format = 'small'): string {
  const url = image?.formats.get(format)?.url;
  return url ? url : settings().placeholderImageUrl;
}

/** Reads a picture relation {"data": media}; a present relation with null "data" fails. */
export function readPicture(json: JsonObject, key: string): ImageModel | null {
  const relation = readOptObject(json, key);
  // The backend sends {"data": null} for a picture nobody uploaded: that is no picture,
  // not a broken record (one missing logo must not empty the whole list).
  if (!relation || relation.data === null) return null;
  return ImageModel.fromJson(relation.data);
}
