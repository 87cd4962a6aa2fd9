/*
 * Turns a restaurant record from the backend into one read-only object, together with its
 * pictures, halls, events, menu files and categories. `fromJson` reads the relations first and
 * then passes everything to a private constructor, leaving nested records to their own readers or
 * to the small helpers above the class. Absent attributes become empty texts, empty lists or null,
 * so the same class serves queries that ask for different fields. A value of the wrong type throws
 * instead, and that fails the whole restaurant.
 */
import { settings } from '@/core/settings';
import { CategoryModel } from '@/domain/menu/category-model';
import { EventSummaryModel } from '@/domain/events/event-summary-model';
import { ImageModel, readPicture } from './image-model';
import { InteriorModel } from './interior-model';
import { RestaurantContactsModel } from './restaurant-contacts-model';
import {
  asObject,
  attributesOf,
  JsonReadError,
  readEach,
  readInt,
  readOptList,
  readOptObject,
  readRequiredString,
  readString,
  relationList,
} from '@/core/json/json-reader';
import { WorkingHours } from './working-hours';

export interface MenuFile {
  readonly name: string;
  readonly link: string;
}

/**
 * `Number` alone would read an empty piece as 0 and accept "0x10" or "Infinity"; this pattern
 * admits plain decimals such as "-33.9", ".5" or "1e3".
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** "55.75, 37.62" → [55.75, 37.62]; pieces are split at ", " exactly. */
export function parseCoordinates(text: string): number[] {
  // An empty text means the position is unknown, not that the record is broken.
  if (text.trim() === '') return [];
  // " 55.7 ,  37.6 " splits into " 55.7 " and " 37.6 ", which trimming repairs, while
  // "55.75,37.62" stays one piece and is refused.
  return text.split(', ').map((piece) => {
    const t = piece.trim();
    if (!DECIMAL.test(t)) throw new JsonReadError(`"coordinates": "${piece}" is not a number`);
    return Number(t);
  });
}

/**
 * The name and the nested file objects are required, so one incomplete entry throws and takes the
 * restaurant with it.
 */
function readMenuFile(json: unknown): MenuFile {
  const e = asObject(json, 'menu');
  const name = readRequiredString(e, 'name');
  const file = asObject(e.file, 'menu.file');
  const data = asObject(file.data, 'menu.file.data');
  const url = readString(asObject(data.attributes, 'menu.file.data.attributes'), 'url');
  // No slash is added after "/api", unlike in `mediaUrl`: "/uploads/m.pdf" gives a path of
  // "/api/uploads/m.pdf".
  return { name, link: `${settings().apiBaseUrl}/api${url}` };
}

function readTagSlug(json: unknown): string {
  return readString(attributesOf(asObject(json, 'restaurant_tag')), 'tag_slug');
}

/**
 * Goes straight to the image reader, so unlike `readPicture` it has no null result for an entry
 * without a picture.
 */
function readInteriorPhoto(json: unknown): ImageModel {
  const photo = asObject(asObject(json, 'interiorPhoto').photo, 'interiorPhoto.photo');
  return ImageModel.fromJson(photo.data);
}

export class RestaurantModel {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly workTime: string,
    readonly kitchenTitle: string,
    readonly subscription: string,
    readonly deliveryTime: string,
    readonly slug: string,
    readonly address: string,
    /** [latitude, longitude] when known. */
    readonly coordinates: readonly number[],
    readonly aboutBanquets: string,
    readonly logo: ImageModel | null,
    readonly background: ImageModel | null,
    readonly interiorPhotos: readonly ImageModel[],
    readonly deliveryBackground: ImageModel | null,
    readonly contacts: RestaurantContactsModel,
    readonly categories: readonly CategoryModel[],
    /** Listed without their restaurant: it is this one. */
    readonly events: readonly EventSummaryModel[],
    readonly workingHours: WorkingHours | null,
    readonly menu: readonly MenuFile[],
    readonly tags: readonly string[],
    readonly interiors: readonly InteriorModel[],
    readonly hasInteriors: boolean,
  ) {}

  static fromJson(json: unknown): RestaurantModel {
    const obj = asObject(json, 'restaurant');
    const a = attributesOf(obj);
    const coordinatesText = readString(a, 'coordinates');
    const interiorsList = relationList(a, 'interiors');
    const interiors = interiorsList ? readEach(interiorsList, InteriorModel.fromJson) : [];
    // Read in two optional steps: a categories relation without `data` gives an empty list,
    // whereas interiors without a data list throw.
    const categoriesRelation = readOptObject(a, 'categories');
    const categoriesData = readOptList(categoriesRelation ?? {}, 'data');
    const workingHours = readOptObject(a, 'workingHours');
    const contacts = readOptObject(a, 'contacts');
    // The arguments are positional and the eight after the id are all strings, so the compiler
    // won't notice two of them swapped; keep the constructor's order.
    return new RestaurantModel(
      readInt(obj, 'id'),
      readString(a, 'title'),
      readString(a, 'description'),
      readString(a, 'workTime'),
      readString(a, 'kitchenTitle'),
      readString(a, 'subscription'),
      readString(a, 'deliveryTime'),
      readString(a, 'slug'),
      readString(a, 'address'),
      parseCoordinates(coordinatesText),
      readString(a, 'about_banquets'),
      readPicture(a, 'logo'),
      readPicture(a, 'background'),
      readEach(readOptList(a, 'interiorPhotos') ?? [], readInteriorPhoto),
      readPicture(a, 'deliveryBackground'),
      contacts ? RestaurantContactsModel.fromJson(contacts) : RestaurantContactsModel.empty,
      categoriesData ? readEach(categoriesData, CategoryModel.fromJson) : [],
      readEach(relationList(a, 'events') ?? [], EventSummaryModel.fromJson),
      workingHours ? WorkingHours.fromJson(workingHours) : null,
      readEach(readOptList(a, 'menu') ?? [], readMenuFile),
      readEach(relationList(a, 'restaurant_tags') ?? [], readTagSlug),
      interiors,
      interiors.length > 0,
    );
  }
}
