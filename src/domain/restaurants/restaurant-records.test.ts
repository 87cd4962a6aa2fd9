/*
 * Pins down how strictly the record readers treat backend JSON: which gaps become defaults and
 * which values must throw. One complete fixture checks the field mapping, and small inline records
 * then vary one thing at a time. The rules differ between models, notably for missing ids and for
 * relations whose data is null, so the tables here show what a change to a shared JSON helper
 * would affect. Base URL and placeholder are set before each test, because the URL helpers read
 * them from the settings when called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '@/core/settings';
import full from './__fixtures__/restaurant-full.json';
import { CategoryModel } from '@/domain/menu/category-model';
import { EventModel } from '@/domain/events/event-model';
import { displayUrl, ImageModel } from './image-model';
import { ProductModel } from '@/domain/menu/product-model';
import { RestaurantModel } from './restaurant-model';
import { RestaurantTagModel } from './restaurant-tag-model';

const BASE = 'https://api.example';

/**
 * Wraps attributes in the backend's record shape; `id` is typed unknown so that tests can pass an
 * invalid one.
 */
function withAttributes(attributes: Record<string, unknown>, id: unknown = 1) {
  return { id, attributes };
}

beforeEach(() => overrideSettings({ apiBaseUrl: BASE, placeholderImageUrl: '/pixel.png' }));

describe('RestaurantModel.fromJson', () => {
  it('reads every field of a full record', () => {
    const r = RestaurantModel.fromJson(full);
    expect(r.id).toBe(7);
    expect(r.title).toBe('Северный берег');
    expect(r.coordinates).toEqual([55.75, 37.62]);
    expect(r.aboutBanquets).toBe('Залы до 80 гостей');
    // The double slash is expected: `mediaUrl` appends "/api/" to the base and the stored URL
    // starts with a slash of its own. The menu links below have a single one, since their reader
    // adds none.
    expect(r.logo?.url).toBe(`${BASE}/api//uploads/logo.svg`);
    expect(displayUrl(r.background)).toBe(`${BASE}/api//uploads/small_bg.jpg`);
    expect(displayUrl(r.background, 'thumbnail')).toBe(`${BASE}/api//uploads/thumb_bg.jpg`);
    expect(r.interiorPhotos.map((p) => p.id)).toEqual([11, 12]);
    // This photo offers no usable "small" format, so the placeholder is shown although the photo
    // itself was read.
    expect(displayUrl(r.interiorPhotos[1])).toBe('/pixel.png');
    expect(r.contacts.phone).toBe('+79990001122');
    expect(r.menu).toEqual([
      { name: 'Основное меню', link: `${BASE}/api/uploads/m.pdf` },
      { name: 'Винная карта', link: `${BASE}/api/uploads/wine.pdf` },
    ]);
    expect(r.workingHours?.monday).toMatchObject({ from: '12:00:00', to: '23:00:00.000' });
    // Single days may be null while the working hours as a whole are present, so callers have to
    // check both levels.
    expect(r.workingHours?.tuesday).toBeNull();
    expect(r.workingHours?.friday).toBeNull();
    // A day may also have an opening time and an empty closing time; the empty text is kept and
    // not turned into null.
    expect(r.workingHours?.forDay('sunday')).toMatchObject({ from: '10:00:00', to: '' });
    expect(r.tags).toEqual(['georgian', 'veranda']);
    expect(r.hasInteriors).toBe(true);
    expect(r.interiors[0]).toMatchObject({ id: 5, title: 'Большой зал', sqArea: 120, seats: 80 });
    expect(r.interiors[0]?.images[0]?.url).toBe(`${BASE}/api//uploads/hall.jpg`);
    expect(r.events[0]).toMatchObject({
      id: 100,
      title: 'Вечер джаза',
      type: 'events',
    });
    expect(displayUrl(r.events[0]?.background)).toBe(`${BASE}/api//uploads/small_jazz.jpg`);
    const product = r.categories[0]?.products[0];
    // `toMatchObject` ignores keys that aren't listed but compares arrays by length, so `images:
    // []` really asserts that there are no pictures.
    expect(product).toMatchObject({ id: 90, name: 'Харчо', price: 350, images: [] });
    expect(product?.nutritionalValue).toMatchObject({ energy: 120, fats: null });
  });

  // Queries ask for different fields, so a sparse record must still be readable. Lists come out
  // empty and not null, which lets callers loop over them without a check.
  it('gives defaults for a record that carries only some attributes', () => {
    const r = RestaurantModel.fromJson({ id: 3, attributes: { title: 'Т' } });
    expect(r).toMatchObject({
      id: 3,
      description: '',
      slug: '',
      coordinates: [],
      logo: null,
      background: null,
      deliveryBackground: null,
      workingHours: null,
      hasInteriors: false,
    });
    expect([r.interiorPhotos, r.menu, r.tags, r.events, r.categories, r.interiors]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    // A missing restaurant id falls back to 0, unlike a picture's id, which is required.
    expect(RestaurantModel.fromJson({}).id).toBe(0);
  });

  it.each([
    ['55.7, 37.6', [55.7, 37.6]],
    [' 55.7 ,  37.6 ', [55.7, 37.6]],
    ['-33.9, 151.2', [-33.9, 151.2]],
    ['', []],
  ])('reads coordinates %j', (text, expected) => {
    expect(RestaurantModel.fromJson(withAttributes({ coordinates: text })).coordinates).toEqual(
      expected,
    );
  });

  // The flag follows the number of halls read, not the presence of the relation: an empty `data`
  // list gives false.
  it.each([
    ['empty hall list', { data: [] }, false],
    ['one hall', { data: [{ id: 1, attributes: { title: 'Зал' } }] }, true],
  ])('hasInteriors with %s', (_name, interiors, expected) => {
    expect(RestaurantModel.fromJson(withAttributes({ interiors })).hasInteriors).toBe(expected);
  });

  it('reads a picture relation whose data is null as no picture', () => {
    const r = RestaurantModel.fromJson(
      withAttributes({
        logo: { data: null },
        background: { data: null },
        deliveryBackground: { data: null },
      }),
    );
    expect(r).toMatchObject({ logo: null, background: null, deliveryBackground: null });
    // Null is the one value taken to mean "no picture"; a text in `data` reaches the image reader
    // and is rejected.
    expect(() => RestaurantModel.fromJson(withAttributes({ logo: { data: 'x' } }))).toThrow();
  });

  // Rows may carry a third value, the record id; where it is left out, the default of 1 in the
  // callback applies. The last row uses it to pass 1.5 with otherwise valid attributes.
  it.each<[string, Record<string, unknown>, unknown?]>([
    ['coordinates without the space', { coordinates: '55.75,37.62' }],
    ['a coordinate that is not a number', { coordinates: '55.75, north' }],
    ['coordinates of another type', { coordinates: [55.75, 37.62] }],
    ['a text field of another type', { title: 42 }],
    ['a picture without an integer id', { background: { data: { id: '2', attributes: {} } } }],
    ['a picture without any id', { background: { data: { attributes: { url: '/a.jpg' } } } }],
    ['a media key of another type', { logo: { data: { id: 1, attributes: { width: '10' } } } }],
    [
      'a menu element without a name',
      { menu: [{ file: { data: { id: 1, attributes: { url: '/m.pdf' } } } }] },
    ],
    ['a menu element without a file', { menu: [{ name: 'Меню' }] }],
    ['an interior photo without its photo', { interiorPhotos: [{ id: 1 }] }],
    ['contacts that are not an object', { contacts: 'phone' }],
    [
      'a tag slug of another type',
      { restaurant_tags: { data: [{ attributes: { tag_slug: 5 } }] } },
    ],
    ['interiors without a data list', { interiors: {} }],
    ['an id that is not an integer', {}, 1.5],
  ])('fails on %s', (_name, attributes, id = 1) => {
    // A bare `toThrow` accepts any error, so a new row should break exactly one thing, or it could
    // pass for the wrong reason.
    expect(() => RestaurantModel.fromJson(withAttributes(attributes, id))).toThrow();
  });
});

describe('EventModel.fromJson', () => {
  it('reads an event without attributes as empty', () => {
    expect(EventModel.fromJson({ id: 4 })).toMatchObject({
      id: 4,
      title: '',
      description: '',
      startAt: '',
      type: '',
      background: null,
      restaurant: null,
    });
  });

  // The event keeps one picture out of the list, the first: ids 2 and 3 go in and 2 is expected.
  // The nested restaurant is sparse, so its address is the empty default.
  it('takes the first picture and the restaurant with the attributes it carries', () => {
    const e = EventModel.fromJson({
      id: 1,
      attributes: {
        images: {
          data: [
            { id: 2, attributes: {} },
            { id: 3, attributes: {} },
          ],
        },
        restaurant: { data: { id: 9, attributes: { title: 'Берег', slug: 'bereg' } } },
      },
    });
    expect(e.background?.id).toBe(2);
    expect(e.restaurant).toMatchObject({ id: 9, title: 'Берег', slug: 'bereg', address: '' });
  });

  // The last column tells whether reading must throw. Null data is accepted for the restaurant but
  // not for the images, where an empty list is the way to say "none".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an empty picture list', { images: { data: [] } }, false],
    ['a restaurant whose data is null', { restaurant: { data: null } }, false],
    ['images without a data list', { images: {} }, true],
    ['images with data null', { images: { data: null } }, true],
    ['a title of another type', { title: 1 }, true],
    ['a start of another type', { startAt: 20300501 }, true],
    ['a type of another type', { type: false }, true],
    ['a restaurant that is not an object', { restaurant: { data: [1] } }, true],
  ])('with %s', (_name, attributes, fails) => {
    // Kept as a function because `toThrow` has to make the call itself; the other branch calls it
    // directly.
    const read = () => EventModel.fromJson({ id: 1, attributes });
    if (fails) expect(read).toThrow();
    else expect(read()).toMatchObject({ background: null, restaurant: null });
  });

  it('fails without an integer id', () => {
    expect(() => EventModel.fromJson({ attributes: {} })).toThrow();
  });
});

// A tag without an id is read as blank as a whole: the second row carries a name and a slug, yet
// both are expected to be empty.
describe('RestaurantTagModel.fromJson', () => {
  it.each([
    [
      { id: 2, attributes: { tag_name: 'Веранда', tag_slug: 'veranda' } },
      [2, 'Веранда', 'veranda'],
    ],
    [{ attributes: { tag_name: 'Веранда', tag_slug: 'veranda' } }, [null, '', '']],
    [{ id: null }, [null, '', '']],
  ])('reads %j', (json, [id, tagName, tagSlug]) => {
    expect(RestaurantTagModel.fromJson(json)).toMatchObject({ id, tagName, tagSlug });
  });

  it('fails on a name of another type', () => {
    expect(() => RestaurantTagModel.fromJson({ id: 1, attributes: { tag_name: 1 } })).toThrow();
  });
});

describe('menu records', () => {
  it('reads products with their defaults', () => {
    expect(ProductModel.fromJson({ id: 1, attributes: {} })).toMatchObject({
      name: '',
      price: 0,
      description: '',
      images: [],
      nutritionalValue: null,
    });
    // Prices may be fractional, while a weight of 1.5 is refused below. `images: null` counts as
    // no images.
    expect(ProductModel.fromJson({ id: 1, attributes: { price: 99.5, images: null } }).price).toBe(
      99.5,
    );
    // A category without a products relation gets an empty list; a relation that is present but
    // lacks its data list fails, as the last test of this group shows.
    expect(CategoryModel.fromJson({ id: 2, attributes: { name: 'Супы' } }).products).toEqual([]);
    expect(CategoryModel.fromJson({ id: 2 }).name).toBe('');
  });

  // Values are not converted: "350" is not accepted as a price, nor 1 as a true flag.
  it.each<[string, unknown]>([
    ['a price as text', { id: 1, attributes: { price: '350' } }],
    ['a weight that is not an integer', { id: 1, attributes: { weight: 1.5 } }],
    ['a hit flag as a number', { id: 1, attributes: { hit: 1 } }],
    ['an energy as text', { id: 1, attributes: { nutritionalValue: { energy: '100' } } }],
  ])('fails a product with %s', (_name, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow();
  });

  it('fails a category whose products have no data list', () => {
    expect(() => CategoryModel.fromJson({ id: 1, attributes: { products: {} } })).toThrow();
  });
});

describe('displayUrl', () => {
  it('falls back to the placeholder without a picture or a small format', () => {
    expect(displayUrl(null)).toBe('/pixel.png');
    // The picture has a full-size URL but no formats; `displayUrl` doesn't fall back to that URL
    // and returns the placeholder.
    expect(displayUrl(ImageModel.fromJson({ id: 1, attributes: { url: '/a.jpg' } }))).toBe(
      '/pixel.png',
    );
  });
});
