/*
 * Checks the catalogue's read endpoints and the served pictures over HTTP, against one test server
 * started once and shared by the whole file. Catalogue calls that should succeed go through
 * getJson, which turns a nested query object into a query string, insists on a JSON 200 and hands
 * back the parsed body; refusals call server.get directly, and pictures are fetched from the
 * server's base address. Many checks compare exact key sets, so an attribute that slips into an
 * answer fails just like a missing one. The tests send GET requests and rely on the seeded
 * content, for example the slugs suliko, samovar and dubovyy-dvor.
 */
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appQuery,
  startTestServer,
  type QueryMap,
  type TestServer,
} from '../test-support/test-server.ts';

/**
 * The id sits beside attributes, never inside it. Values are unknown because their shape depends
 * on the query, so each test casts what it asked for.
 */
type Entry = { id: number; attributes: Record<string, unknown> };
/**
 * A relation is wrapped in data: one entry by default, Entry[] for a to-many relation, and Entry |
 * null where the link may be empty.
 */
type Relation<T = Entry> = { data: T };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function getJson(path: string, query?: QueryMap) {
  const response = await server.get(query ? `${path}?${appQuery(query)}` : path);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  // The intersection lets one helper serve lists and single entries without a cast at each call.
  // The price is that the compiler accepts body.data[0] on a single entry and body.data.id on a
  // list, so the caller has to know which shape the path answers.
  return (await response.json()) as { data: Entry[] & Entry; meta: Record<string, unknown> };
}

const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

describe('restaurant lists and pages', () => {
  it('answers the home list with only the asked attributes, sorted by "sort" descending', async () => {
    const body = await getJson('/api/v1/restaurants', {
      sort: ['sort:desc'],
      fields: ['title', 'description', 'subscription', 'address', 'coordinates', 'slug'],
      populate: {
        logo: { fields: 'url' },
        background: { fields: 'formats' },
        restaurant_tags: { fields: 'tag_name, tag_slug' },
        interiors: { fields: 'id' },
      },
    });
    expect(body.data.length).toBeGreaterThanOrEqual(8);
    const first = body.data[0]!.attributes;
    // Both sides are sorted because key order does not matter here. Note that sort is missing from
    // the expected keys: ordering by an attribute does not add it to the answer.
    expect(Object.keys(first).sort()).toEqual(
      [
        'address',
        'background',
        'coordinates',
        'description',
        'interiors',
        'logo',
        'restaurant_tags',
        'slug',
        'subscription',
        'title',
      ].sort(),
    );
    const logo = (first.logo as Relation).data.attributes;
    expect(Object.keys(logo)).toEqual(['url']);
    const background = (first.background as Relation).data.attributes as {
      formats: Record<string, { url: string; width: number }>;
    };
    expect(Object.keys(background)).toEqual(['formats']);
    expect(background.formats.small!.url).toMatch(/^\/uploads\/small_.+\.jpg$/);
    // Different widths show that small and thumbnail are separate renditions rather than one
    // picture listed twice.
    expect(background.formats.small!.width).not.toBe(background.formats.thumbnail!.width);
    const tag = (first.restaurant_tags as Relation<Entry[]>).data[0]!;
    expect(Object.keys(tag.attributes)).toEqual(['tag_name', 'tag_slug']);
    // Asking for id alone leaves attributes as an empty object, since the id is carried outside
    // it.
    expect((first.interiors as Relation<Entry[]>).data[0]).toEqual({
      id: expect.any(Number),
      attributes: {},
    });
    expect(first.coordinates).toMatch(/^\d+\.\d+, \d+\.\d+$/);

    // The first answer did not include the sort values, so a second request asks for just them to
    // check the order.
    const sorts = await getJson('/api/v1/restaurants', { sort: ['sort:desc'], fields: ['sort'] });
    const values = sorts.data.map((entry) => entry.attributes.sort as number);
    // The copy matters: sort works in place, so sorting values itself would compare the array with
    // itself and pass for any order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    // A total equal to the number of entries received means that the whole list fitted on page 1.
    expect(sorts.meta.pagination).toMatchObject({ page: 1, total: values.length });
  });

  it('answers a restaurant page by slug with its components populated and nothing else', async () => {
    // Here populate is a list of dotted paths instead of an object. A path such as
    // interiorPhotos.photo reaches through a component to the media inside it, and the weekdays
    // are spread into seven paths of the form workingHours.monday.
    const body = await getJson('/api/v1/restaurants', {
      sort: ['sort:desc'],
      filters: { slug: { $eq: 'suliko' } },
      fields: [
        'title',
        'subscription',
        'address',
        'coordinates',
        'slug',
        'description',
        'workTime',
      ],
      populate: [
        'logo',
        'background',
        'interiorPhotos',
        'interiorPhotos.photo',
        'contacts',
        'menu',
        'menu.file',
        ...weekdays.map((day) => `workingHours.${day}`),
        'events.images',
      ],
    });
    expect(body.data).toHaveLength(1);
    const a = body.data[0]!.attributes;
    expect(a.slug).toBe('suliko');
    // about_banquets and interiors are real attributes, which the banquet page test asks for, so
    // their absence here comes from the query and not from a misspelt name.
    expect(a).not.toHaveProperty('about_banquets');
    expect(a).not.toHaveProperty('interiors');
    const hours = a.workingHours as Record<string, { from: string; to: string } | null>;
    // Closing at 02:00 after opening at 12:00 means that the span runs past midnight, so to can be
    // smaller than from.
    expect(hours.friday).toMatchObject({ from: '12:00:00', to: '02:00:00' });
    const menu = a.menu as Array<{ name: string; file: Relation }>;
    expect(menu[0]!.file.data.attributes.url).toMatch(/^\/uploads\/menu-suliko.*\.pdf$/);
    // Repeated components such as interiorPhotos and menu arrive as plain arrays, whereas the
    // media inside each item is wrapped in data like other relations.
    const photo = (a.interiorPhotos as Array<{ photo: Relation }>)[0]!.photo.data.attributes;
    expect(photo).toHaveProperty('formats.small.url');
    const events = (a.events as Relation<Entry[]>).data;
    expect(events.length).toBeGreaterThan(0);
    expect(events[0]!.attributes).toHaveProperty('images.data');
    // Populating events.images fills the pictures of each event but must not bring back the
    // event's own link to the restaurant.
    expect(events[0]!.attributes).not.toHaveProperty('restaurant');
    expect(a.contacts).toMatchObject({
      phone: expect.stringMatching(/^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/),
    });
  });

  it('keeps a closed weekday as null and leaves unasked components out', async () => {
    const body = await getJson('/api/v1/restaurants', {
      filters: { slug: { $eq: 'samovar' } },
      fields: ['title'],
      populate: ['workingHours.monday', 'workingHours.tuesday'],
    });
    const a = body.data[0]!.attributes;
    // The null has to be present: toMatchObject would fail if monday were left out, so a client
    // can tell a closed day from one it did not ask for.
    expect(a.workingHours).toMatchObject({ monday: null, tuesday: { from: '10:00:00' } });
    expect(a).not.toHaveProperty('contacts');
    expect(a).not.toHaveProperty('logo');
  });

  it('answers a banquet page with halls and their images', async () => {
    const body = await getJson('/api/v1/restaurants', {
      sort: ['sort:desc'],
      filters: { slug: { $eq: 'dubovyy-dvor' } },
      fields: ['title', 'subscription', 'address', 'slug', 'about_banquets', 'workTime'],
      populate: ['logo', 'background', 'contacts', 'menu', 'menu.file', 'interiors.images'],
    });
    const halls = (body.data[0]!.attributes.interiors as Relation<Entry[]>).data;
    expect(halls.length).toBeGreaterThanOrEqual(2);
    expect(halls[0]!.attributes).toMatchObject({
      title: expect.any(String),
      sq_area: expect.any(Number),
      seats: expect.any(Number),
    });
    expect((halls[0]!.attributes.images as Relation<Entry[]>).data.length).toBeGreaterThan(0);
  });

  it('answers an unknown slug with an empty list', async () => {
    const body = await getJson('/api/v1/restaurants', { filters: { slug: { $eq: 'nowhere' } } });
    // A slug is a filter on a list, so no match is still a 200, which getJson enforces. A missing
    // id, by contrast, answers 404.
    expect(body.data).toEqual([]);
  });
});

describe('delivery', () => {
  it('lists only delivering restaurants with the two pictures', async () => {
    const body = await getJson('/api/v1/restaurants', {
      sort: ['sort:desc'],
      filters: { delivery: { $eq: true } },
      fields: ['kitchenTitle', 'address', 'slug'],
      populate: ['logo', 'deliveryBackground'],
    });
    // The minimum count keeps the loop below from passing on an empty list. The delivery flag is
    // filtered on but not requested, so it must not show up among the keys.
    expect(body.data.length).toBeGreaterThanOrEqual(3);
    for (const entry of body.data) {
      expect(Object.keys(entry.attributes).sort()).toEqual([
        'address',
        'deliveryBackground',
        'kitchenTitle',
        'logo',
        'slug',
      ]);
    }
  });

  it('gives a menu whose categories carry only the products of the asked restaurant', async () => {
    const list = await getJson('/api/v1/restaurants', {
      filters: { slug: { $eq: 'suliko' } },
      fields: ['slug'],
    });
    // The nested product filter takes the restaurant's numeric id, not its slug, so the id is
    // looked up first.
    const id = list.data[0]!.id;
    const body = await getJson('/api/v1/restaurants', {
      filters: { slug: { $eq: 'suliko' } },
      fields: ['title', 'kitchenTitle', 'slug', 'workTime', 'deliveryTime'],
      populate: {
        deliveryBackground: '*',
        categories: {
          populate: {
            products: { filters: { restaurant: id }, populate: ['images', 'nutritionalValue'] },
          },
        },
        workingHours: { populate: '*' },
      },
    });
    const a = body.data[0]!.attributes;
    expect(Object.keys(a.workingHours as object)).toEqual(expect.arrayContaining(weekdays));
    const categories = (a.categories as Relation<Entry[]>).data;
    const products = categories.flatMap(
      (category) => (category.attributes.products as Relation<Entry[]>).data,
    );
    expect(products.length).toBeGreaterThan(5);
    // The answer does not say which restaurant a product belongs to, so ownership is read straight
    // from the server's database.
    const restaurantOf = server.db.prepare('SELECT restaurant_id AS r FROM products WHERE id = ?');
    for (const product of products)
      expect((restaurantOf.get(product.id) as { r: number }).r).toBe(id);
    // At least one product without pictures must be in the menu, and its images must be an empty
    // list rather than null or a missing key.
    expect(products.some((p) => (p.attributes.images as Relation<Entry[]>).data.length === 0)).toBe(
      true,
    );
    expect(
      products.some(
        (p) =>
          p.attributes.nutritionalValue &&
          typeof (p.attributes.nutritionalValue as { energy: number }).energy === 'number',
      ),
    ).toBe(true);

    // The counter-check: an id 1000 higher is expected to own no products, so the same categories
    // must come back without any. This shows that the nested filter decides which products appear.
    const other = await getJson('/api/v1/restaurants', {
      filters: { slug: { $eq: 'suliko' } },
      fields: ['slug'],
      populate: { categories: { populate: { products: { filters: { restaurant: id + 1000 } } } } },
    });
    const none = (other.data[0]!.attributes.categories as Relation<Entry[]>).data.flatMap(
      (c) => (c.attributes.products as Relation<Entry[]>).data,
    );
    expect(none).toEqual([]);
  });
});

describe('events, stories and single pages', () => {
  it('lists events with their restaurant limited to "title, slug" and images with formats only', async () => {
    const body = await getJson('/api/v1/events', {
      sort: ['sort:desc'],
      populate: { restaurant: { fields: 'title, slug' }, images: { fields: 'formats' } },
    });
    // Some events belong to no restaurant and answer data: null, so the test searches for one that
    // has a restaurant instead of taking the first.
    const withRestaurant = body.data.find(
      (e) => (e.attributes.restaurant as Relation<Entry | null>).data !== null,
    )!;
    expect(
      Object.keys((withRestaurant.attributes.restaurant as Relation).data.attributes).sort(),
    ).toEqual(['slug', 'title']);
    expect(
      Object.keys((withRestaurant.attributes.images as Relation<Entry[]>).data[0]!.attributes),
    ).toEqual(['formats']);
    expect(
      body.data.some((e) => (e.attributes.restaurant as Relation<Entry | null>).data === null),
    ).toBe(true);
    // Comparing sets requires both types to occur and rules out a third, whatever the number of
    // events of each.
    expect(new Set(body.data.map((e) => e.attributes.type))).toEqual(
      new Set(['events', 'promotions']),
    );
    expect(Number.isNaN(Date.parse(body.data[0]!.attributes.startAt as string))).toBe(false);
  });

  it('gives stories: only showOnMain entries, restaurant with its logo', async () => {
    const body = await getJson('/api/v1/events', {
      sort: ['sort:desc'],
      filters: { showOnMain: { $eq: true } },
      populate: {
        restaurant: { fields: 'title', populate: 'logo' },
        images: { fields: 'formats' },
      },
    });
    expect(body.data.length).toBeGreaterThan(0);
    // showOnMain can be read here because the query names no fields for the event itself, so its
    // own attributes are not narrowed.
    for (const entry of body.data) expect(entry.attributes.showOnMain).toBe(true);
    const restaurant = (body.data[0]!.attributes.restaurant as Relation).data.attributes;
    expect((restaurant.logo as Relation).data.attributes.url).toMatch(/\.svg$/);
  });

  it('gives one event by id and 404 for a missing one', async () => {
    const body = await getJson('/api/v1/events/1', {
      populate: {
        restaurant: { fields: 'title, address, slug', populate: 'logo, background' },
        images: { fields: 'formats' },
      },
    });
    expect(body.data.id).toBe(1);
    expect(
      Object.keys((body.data.attributes.restaurant as Relation).data.attributes).sort(),
    ).toEqual(['address', 'background', 'logo', 'slug', 'title']);
    // 9999 is a well-formed id with no entry behind it, hence 404. The letters abc fail the id
    // pattern before any lookup, hence 400.
    expect((await server.get('/api/v1/events/9999')).status).toBe(404);
    expect((await server.get('/api/v1/events/abc')).status).toBe(400);
  });

  it('answers the single pages the app reads', async () => {
    const contacts = await getJson('/api/v1/contacts');
    expect(contacts.data.attributes).toMatchObject({
      phone: expect.any(String),
      email: expect.any(String),
      Telegram: expect.stringMatching(/^https:/),
    });
    const text = await getJson('/api/v1/text-screen', { populate: ['about_company_image'] });
    expect(text.data.attributes).toHaveProperty(
      'about_company_image.data.attributes.formats.thumbnail.url',
    );
    // Without populate the picture's key is left out altogether, not sent as null.
    const bare = await getJson('/api/v1/text-screen');
    expect(bare.data.attributes).not.toHaveProperty('about_company_image');
    const global = await getJson('/api/v1/global');
    expect(global.data.attributes.loyaltyWarningText).toEqual(expect.any(String));
    const terms = await getJson('/api/v1/loyalty-info');
    expect(terms.data.attributes.text).toMatch(/^# /);
    const tags = await getJson('/api/v1/restaurant-tags', {
      fields: ['id', 'tag_name', 'tag_slug'],
    });
    expect(tags.data.length).toBeGreaterThan(5);
  });

  it('refuses bad queries with a JSON 400 and unknown API paths with a JSON 404', async () => {
    // Three ways to be refused: a field that may not be asked for, a filter operator that is not
    // accepted and a negative page size.
    for (const path of [
      '/api/v1/restaurants?fields[]=secret',
      '/api/v1/events?filters[type][$regex]=x',
      '/api/v1/restaurants?pagination[pageSize]=-1',
    ]) {
      const response = await server.get(path);
      expect(response.status).toBe(400);
      expect(((await response.json()) as { error: { status: number } }).error.status).toBe(400);
    }
    const missing = await server.get('/api/v1/menus');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toContain('application/json');
  });
});

describe('uploads', () => {
  it('serves the pictures the app asks for under /api//uploads with their type and a day of caching', async () => {
    const body = await getJson('/api/v1/restaurants', {
      fields: ['slug'],
      populate: ['logo', 'background'],
    });
    const a = body.data[0]!.attributes;
    const background = (a.background as Relation).data.attributes as {
      url: string;
      formats: { small: { url: string; width: number; height: number } };
    };
    // The stored url already starts with a slash, so joining it to /api/ gives
    // /api//uploads/small_…, the doubled slash that the server has to accept.
    const small = await fetch(`${server.base}/api/${background.formats.small.url}`);
    expect(small.status).toBe(200);
    expect(small.headers.get('content-type')).toBe('image/jpeg');
    expect(small.headers.get('cache-control')).toBe('public, max-age=86400');
    const bytes = Buffer.from(await small.arrayBuffer());
    // 0xFF 0xD8 is the marker that opens a JPEG. Decoding then proves that the picture really has
    // the width and height announced in formats.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const decoded = jpeg.decode(bytes);
    expect([decoded.width, decoded.height]).toEqual([
      background.formats.small.width,
      background.formats.small.height,
    ]);
    const again = Buffer.from(
      await (await fetch(`${server.base}/api/${background.formats.small.url}`)).arrayBuffer(),
    );
    expect(again.equals(bytes)).toBe(true);

    const logo = await fetch(
      `${server.base}/api/${(a.logo as Relation).data.attributes.url as string}`,
    );
    expect(logo.headers.get('content-type')).toContain('image/svg+xml');
    expect(await logo.text()).toMatch(/^<svg[^>]*>.*fill="#fff"/);

    // The slash is encoded as %2F so that fetch does not resolve the two dots itself; the server
    // receives the name as written and must answer 404.
    expect((await fetch(`${server.base}/api/uploads/..%2Fdemo.sqlite`)).status).toBe(404);
    // An SVG has no small_ rendition, and the original must not be served in its place.
    expect((await fetch(`${server.base}/api/uploads/small_logo-suliko.svg`)).status).toBe(404);
  });
});
