/*
 * Fills a database with demo content: media, tags, categories, restaurants with halls and menus,
 * products, events, single-record texts, loyalty levels and promo codes. seedDatabase creates one
 * Seeder and runs its steps inside a single transaction, so an error part-way undoes the rows
 * already inserted. Steps share state through in-memory maps from slug or name to row id, which
 * fixes the order: tags and categories come before restaurants, and restaurants before events.
 * Pictures, logos and PDFs are media rows inserted ahead of the rows that store their ids. One
 * timestamp taken at the start marks the records that carry creation dates.
 */
import type { Db } from './database.ts';
import { uploadUrl, type MediaRow } from '../content/catalogue.ts';
import { PICTURE_FORMATS, type PictureKind } from '../media/picture-generator.ts';
import { seededRandom } from '../media/seeded-random.ts';
import {
  SEED_CATEGORIES,
  SEED_EVENTS,
  SEED_RESTAURANTS,
  SEED_TAGS,
  type SeedHours,
  type SeedProduct,
  type SeedRestaurant,
} from './seed-restaurants.ts';
import {
  GROUP_CONTACTS,
  LOYALTY_LEVELS,
  LOYALTY_TERMS,
  LOYALTY_WARNING_TEXT,
  PROMO_CODES,
  TEXT_SCREEN,
} from './seed-texts.ts';

/**
 * Both counts are totals, not additions. With 5 hand-written restaurants, asking for 8 generates 3
 * more, while asking for 3 still leaves all 5.
 */
export interface SeedOptions {
  /** Total restaurants wanted; extra ones are generated (0: only the hand-written ones). */
  restaurants: number;
  /** Total products of the first delivery restaurant (0: its hand-written menu). */
  products: number;
  /**
   * Moment used for row timestamps and as the base of event dates; defaults to the current time.
   * Pass a fixed value to get the same dates on each run.
   */
  now?: Date;
}

/** Roughly what a generated PNG of that size weighs, in kilobytes, as media objects report it. */
function estimatedSize(width: number, height: number): number {
  // The inner rounding followed by the division by 10 keeps one decimal, and the added 1 is a
  // floor for tiny images. For 1200×800: 2,880,000 / 1024 / 12 = 234.375, rounded to 234, giving
  // 23.4 + 1 = 24.4.
  return Math.round((width * height * 3) / 1024 / 12) / 10 + 1;
}

/**
 * An instance serves one seeding run. Its id maps are filled as rows are inserted and are not read
 * back from the database, so a new instance knows nothing of tags or restaurants added by an
 * earlier one.
 */
class Seeder {
  private readonly stamp: string;
  /**
   * Keyed by tag slug; filled by tags() and read when restaurants are linked to their tags.
   */
  private readonly tagIds = new Map<string, number>();
  /**
   * Keyed by category name rather than slug, because seed menus refer to categories by name.
   */
  private readonly categoryIds = new Map<string, number>();
  /**
   * Keyed by restaurant slug; events() uses it to resolve the venue of an event.
   */
  private readonly restaurantIds = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly now: Date,
  ) {
    // toISOString throws a RangeError on an invalid date, so a bad `now` fails here, before
    // anything is inserted.
    this.stamp = now.toISOString();
  }

  /**
   * Adds one media row for the original and returns its id. The small and thumbnail versions get
   * no rows of their own; they exist as JSON in the `formats` column of the same row. Callers
   * build `hash` from a slug, id or index so that different pictures get different hashes.
   */
  picture(kind: PictureKind, hash: string, title: string): number {
    const { original, small, thumbnail } = PICTURE_FORMATS;
    // The variant name is prefixed to the stored hash, but uploadUrl receives the bare hash and
    // the variant name separately.
    const format = (name: 'small' | 'thumbnail', size: { width: number; height: number }) => ({
      name: `${name}_${hash}.jpg`,
      hash: `${name}_${hash}`,
      ext: '.jpg',
      mime: 'image/jpeg',
      width: size.width,
      height: size.height,
      size: estimatedSize(size.width, size.height),
      url: uploadUrl(hash, '.jpg', name),
    });
    const formats = { small: format('small', small), thumbnail: format('thumbnail', thumbnail) };
    return this.media({
      name: `${title}.jpg`,
      hash,
      ext: '.jpg',
      mime: 'image/jpeg',
      width: original.width,
      height: original.height,
      size: estimatedSize(original.width, original.height),
      formats: JSON.stringify(formats),
      kind: 'picture',
      label: kind,
    });
  }

  logo(slug: string, title: string): number {
    return this.media({
      name: `${title}.svg`,
      hash: `logo-${slug}`,
      ext: '.svg',
      mime: 'image/svg+xml',
      width: 200,
      height: 120,
      size: 1.2,
      formats: null,
      kind: 'logo',
      label: title,
    });
  }

  /**
   * The document's text travels in `label` as JSON with its title and lines, whereas pictures and
   * logos keep a plain string there. Code that reads `label` therefore has to look at `kind`
   * first.
   */
  pdf(hash: string, title: string, lines: string[]): number {
    return this.media({
      name: `${title}.pdf`,
      hash,
      ext: '.pdf',
      mime: 'application/pdf',
      width: null,
      height: null,
      size: 1.5,
      formats: null,
      kind: 'pdf',
      label: JSON.stringify({ title, lines }),
    });
  }

  private media(row: Omit<MediaRow, 'id' | 'created_at'>): number {
    const result = this.db
      .prepare(
        `INSERT INTO media (name, hash, ext, mime, width, height, size, formats, kind, label, created_at)
         VALUES (@name, @hash, @ext, @mime, @width, @height, @size, @formats, @kind, @label, @created_at)`,
      )
      .run({ ...row, created_at: this.stamp });
    // The driver may report the row id as a number or a bigint; Number gives the plain number that
    // the maps and foreign keys here use.
    return Number(result.lastInsertRowid);
  }

  tags(): void {
    // The array order of the seed list becomes the stored position, so reordering the list
    // reorders the tags.
    SEED_TAGS.forEach((tag, position) => {
      const result = this.db
        .prepare(
          `INSERT INTO restaurant_tags (tag_name, tag_slug, position, created_at, updated_at, published_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(tag.name, tag.slug, position, this.stamp, this.stamp, this.stamp);
      this.tagIds.set(tag.slug, Number(result.lastInsertRowid));
    });
  }

  categories(): void {
    SEED_CATEGORIES.forEach((name, position) => {
      const result = this.db
        .prepare(
          'INSERT INTO categories (name, position, created_at, updated_at, published_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(name, position, this.stamp, this.stamp, this.stamp);
      this.categoryIds.set(name, Number(result.lastInsertRowid));
    });
  }

  /**
   * Works outwards from the restaurant row: media first, because their ids are columns or JSON
   * inside it, then the row itself, then tag links, halls and the delivery menu, which need its
   * id. Tags and categories must already be inserted. Returns the new restaurant id.
   */
  restaurant(seed: SeedRestaurant): number {
    const logoId = this.logo(seed.slug, seed.title);
    const backgroundId = this.picture('backdrop', `bg-${seed.slug}`, seed.title);
    const deliveryBackgroundId = seed.delivery
      ? this.picture('dish', `delivery-bg-${seed.slug}`, seed.title)
      : null;
    // These `id` values number the entries inside the JSON array from 1 and are not row ids;
    // `photo` is the media row id.
    const interiorPhotos = Array.from({ length: seed.interiorPhotos }, (_, i) => ({
      id: i + 1,
      photo: this.picture('interior', `interior-${seed.slug}-${i + 1}`, `${seed.title} ${i + 1}`),
    }));
    // The first menu's hash has no number and later ones count from 2: `menu-slug`, then
    // `menu-slug-2`.
    const menu = seed.menus.map((file, i) => ({
      id: i + 1,
      name: file.name,
      file: this.pdf(
        `menu-${seed.slug}${i === 0 ? '' : `-${i + 1}`}`,
        `${seed.title}. ${file.name}`,
        file.lines,
      ),
    }));
    const result = this.db
      .prepare(
        `INSERT INTO restaurants (title, slug, description, work_time, kitchen_title, subscription, delivery_time,
           address, coordinates, about_banquets, delivery, sort, logo_id, background_id, delivery_background_id,
           contacts, working_hours, menu, interior_photos, created_at, updated_at, published_at)
         VALUES (@title, @slug, @description, @workTime, @kitchenTitle, @subscription, @deliveryTime, @address,
           @coordinates, @aboutBanquets, @delivery, @sort, @logoId, @backgroundId, @deliveryBackgroundId,
           @contacts, @workingHours, @menu, @interiorPhotos, @stamp, @stamp, @stamp)`,
      )
      .run({
        title: seed.title,
        slug: seed.slug,
        description: seed.description,
        workTime: seed.workTime,
        kitchenTitle: seed.delivery?.kitchenTitle ?? '',
        subscription: seed.subscription,
        deliveryTime: seed.delivery?.deliveryTime ?? '',
        address: seed.address,
        coordinates: seed.coordinates,
        aboutBanquets: seed.aboutBanquets ?? '',
        delivery: seed.delivery ? 1 : 0,
        sort: seed.sort,
        logoId,
        backgroundId,
        deliveryBackgroundId,
        contacts: JSON.stringify({ id: 1, ...seed.contacts }),
        workingHours: JSON.stringify(workingHoursJson(seed.hours)),
        menu: JSON.stringify(menu),
        interiorPhotos: JSON.stringify(interiorPhotos),
        stamp: this.stamp,
      });
    const id = Number(result.lastInsertRowid);
    this.restaurantIds.set(seed.slug, id);
    seed.tags.forEach((slug, position) => {
      const tagId = this.tagIds.get(slug);
      // A misspelt slug in the seed data stops the run here instead of leaving a restaurant
      // without its tag.
      if (tagId === undefined) throw new Error(`Unknown tag ${slug}`);
      this.db
        .prepare(
          'INSERT INTO restaurant_tag_links (restaurant_id, tag_id, position) VALUES (?, ?, ?)',
        )
        .run(id, tagId, position);
    });
    seed.halls?.forEach((hall, position) => {
      const hallResult = this.db
        .prepare(
          `INSERT INTO interiors (restaurant_id, title, sq_area, seats, position, created_at, updated_at, published_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, hall.title, hall.sqArea, hall.seats, position, this.stamp, this.stamp, this.stamp);
      const hallId = Number(hallResult.lastInsertRowid);
      for (let i = 0; i < hall.photos; i++) {
        const photo = this.picture(
          'interior',
          `hall-${seed.slug}-${position + 1}-${i + 1}`,
          `${hall.title} ${i + 1}`,
        );
        this.db
          .prepare('INSERT INTO interior_images (interior_id, media_id, position) VALUES (?, ?, ?)')
          .run(hallId, photo, i);
      }
    });
    // Skipped for restaurants without delivery. Categories are shared rows looked up by name, so
    // two restaurants may link to the same one, each with its own position and products.
    seed.delivery?.categories.forEach((category, position) => {
      const categoryId = this.categoryIds.get(category.name);
      if (categoryId === undefined) throw new Error(`Unknown category ${category.name}`);
      this.db
        .prepare(
          'INSERT INTO restaurant_categories (restaurant_id, category_id, position) VALUES (?, ?, ?)',
        )
        .run(id, categoryId, position);
      category.products.forEach((product, productPosition) =>
        this.product(id, categoryId, product, productPosition),
      );
    });
    return id;
  }

  /**
   * Inserts a product and, when asked for, its picture. Used for both hand-written menus and
   * generated dishes, so a change here affects both. Returns the product id.
   */
  product(
    restaurantId: number,
    categoryId: number,
    product: SeedProduct,
    position: number,
  ): number {
    // The placeholders are positional, so the arguments must follow the column list exactly. Flags
    // are turned into 1 or 0 because SQLite has no boolean type.
    const result = this.db
      .prepare(
        `INSERT INTO products (category_id, restaurant_id, name, price, description, weight, recommended, hit,
           nutritional_value, position, created_at, updated_at, published_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        categoryId,
        restaurantId,
        product.name,
        product.price,
        product.description,
        product.weight,
        product.recommended ? 1 : 0,
        product.hit ? 1 : 0,
        product.nutrition ? JSON.stringify({ id: 1, ...product.nutrition }) : null,
        position,
        this.stamp,
        this.stamp,
        this.stamp,
      );
    const id = Number(result.lastInsertRowid);
    // The picture has to come after the product insert, since its hash contains the new product
    // id. A product gets at most one picture here, hence the constant position 0.
    if (product.picture) {
      const picture = this.picture('dish', `dish-${id}`, product.name);
      this.db
        .prepare('INSERT INTO product_images (product_id, media_id, position) VALUES (?, ?, 0)')
        .run(id, picture);
    }
    return id;
  }

  events(): void {
    SEED_EVENTS.forEach((event, n) => {
      // Copied because setDate and setHours change the date in place; without the copy, each event
      // would shift the base for the next.
      const start = new Date(this.now);
      // Days past the end of the month roll over: 28 January plus 5 days is day 33, which becomes
      // 2 February.
      start.setDate(start.getDate() + event.inDays);
      // The hour is in the server's local time zone, while the stored value is UTC. On a server at
      // UTC+3, hour 19 is saved as 16:00Z.
      start.setHours(event.hour, 0, 0, 0);
      // null and undefined mean different things here: null is an event with no restaurant and is
      // stored as such, while undefined means the slug was not found and raises the error below.
      const restaurantId = event.restaurant ? this.restaurantIds.get(event.restaurant) : null;
      if (restaurantId === undefined) throw new Error(`Unknown restaurant ${event.restaurant}`);
      const result = this.db
        .prepare(
          `INSERT INTO events (title, description, start_at, type, show_on_main, sort, restaurant_id, created_at,
             updated_at, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          event.title,
          event.description,
          start.toISOString(),
          event.type,
          event.showOnMain ? 1 : 0,
          event.sort,
          restaurantId,
          this.stamp,
          this.stamp,
          this.stamp,
        );
      const id = Number(result.lastInsertRowid);
      for (let i = 0; i < event.pictures; i++) {
        const picture = this.picture('event', `event-${n + 1}-${i + 1}`, `${event.title} ${i + 1}`);
        this.db
          .prepare('INSERT INTO event_images (event_id, media_id, position) VALUES (?, ?, ?)')
          .run(id, picture, i);
      }
    });
  }

  singles(): void {
    // Stores one JSON document under a name; the other single-record content goes through this
    // helper.
    const single = (name: string, id: number, data: Record<string, unknown>) =>
      this.db
        .prepare(
          'INSERT INTO single_types (name, id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(name, id, JSON.stringify(data), this.stamp, this.stamp);
    single('contact', 1, GROUP_CONTACTS);
    // terms_of_loyalty comes after the spread, so it replaces a key of that name in TEXT_SCREEN.
    // The picture is inserted while this object is being built, so its media row exists before the
    // record that refers to it.
    single('text-screen', 1, {
      ...TEXT_SCREEN,
      terms_of_loyalty: LOYALTY_TERMS,
      about_company_image: this.picture('interior', 'about-company', 'О компании'),
    });
    single('global', 1, { loyaltyWarningText: LOYALTY_WARNING_TEXT, siteName: 'Очаг' });
    single('loyalty-info', 1, { text: LOYALTY_TERMS });
    LOYALTY_LEVELS.forEach((level, position) => {
      this.db
        .prepare(
          `INSERT INTO loyalty_levels (code, name, discount, money_to_unlock, description, position)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          level.code,
          level.name,
          level.discount,
          level.moneyToUnlock,
          level.description,
          position,
        );
    });
    for (const promo of PROMO_CODES) {
      this.db
        .prepare(
          `INSERT INTO promo_codes (code, kind, value, min_total, active, first_order_only)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          promo.code,
          promo.kind,
          promo.value,
          promo.minTotal,
          promo.active,
          promo.firstOrderOnly,
        );
    }
  }

  /** Extra restaurants for load tests: plausible names, spread over the city. */
  generatedRestaurants(total: number): void {
    const adjectives = [
      'Старый',
      'Белый',
      'Тихий',
      'Южный',
      'Северный',
      'Зелёный',
      'Тёплый',
      'Летний',
      'Новый',
      'Дальний',
    ];
    const nouns = [
      'сад',
      'дом',
      'мост',
      'берег',
      'двор',
      'очаг',
      'причал',
      'погреб',
      'рынок',
      'маяк',
    ];
    const streets = [
      'ул. Арбат',
      'ул. Мясницкая',
      'Цветной бульвар',
      'ул. Солянка',
      'ул. Остоженка',
      'ул. Неглинная',
    ];
    // Tags are drawn from the same list that tags() inserts, so the lookup in restaurant()
    // succeeds for them.
    const tagSlugs = SEED_TAGS.map((tag) => tag.slug);
    // Numbering continues after the hand-written restaurants, and `total` is included. The number
    // ends up in title and slug, which keeps generated ones distinct even when adjective and noun
    // repeat.
    for (let n = SEED_RESTAURANTS.length + 1; n <= total; n++) {
      // A new generator per restaurant keeps its draws independent of how many others are made.
      // The order of random() calls matters: adjective, noun, one per tag, street, house number,
      // then two coordinates. Adding a draw or a seed tag shifts the values after it.
      const random = seededRandom(`restaurant-${n}`);
      const adjective = adjectives[Math.floor(random() * adjectives.length)]!;
      const noun = nouns[Math.floor(random() * nouns.length)]!;
      const title = `${adjective} ${noun} ${n}`;
      // Each tag has a one in four chance, so the result can be empty. The fallback 'russian' must
      // remain a slug in SEED_TAGS, or restaurant() throws.
      const tags = tagSlugs.filter(() => random() < 0.25);
      // No `delivery` is given, so these restaurants have no products and cannot be picked by
      // generatedProducts. The phone's middle and last groups come from n: 125 gives 225 and 25,
      // and the pair repeats after 900 restaurants.
      this.restaurant({
        title,
        slug: `restaurant-${n}`,
        subscription: `Ресторан ${adjective.toLowerCase()} ${noun} для всей семьи`,
        description: `${title} — ресторан с авторской кухней и уютным залом. Мы готовим из сезонных продуктов и печём хлеб сами. Ждём вас на обед и ужин.`,
        address: `${streets[Math.floor(random() * streets.length)]}, ${1 + Math.floor(random() * 60)}`,
        coordinates: `${(55.7 + random() * 0.12).toFixed(6)}, ${(37.5 + random() * 0.22).toFixed(6)}`,
        workTime: 'Ежедневно 11:00–23:00',
        sort: 0,
        tags: tags.length > 0 ? tags : ['russian'],
        hours: {
          monday: { from: '11:00:00', to: '23:00:00' },
          tuesday: { from: '11:00:00', to: '23:00:00' },
          wednesday: { from: '11:00:00', to: '23:00:00' },
          thursday: { from: '11:00:00', to: '23:00:00' },
          friday: { from: '11:00:00', to: '23:00:00' },
          saturday: { from: '11:00:00', to: '23:00:00' },
          sunday: { from: '11:00:00', to: '23:00:00' },
        },
        contacts: {
          phone: `+7 (495) ${String(100 + (n % 900)).padStart(3, '0')}-00-${String(n % 100).padStart(2, '0')}`,
        },
        menus: [],
        interiorPhotos: 1,
      });
    }
  }

  /** Fills the first delivery restaurant's menu up to `total` products, for menu load tests. */
  generatedProducts(total: number): void {
    // The lowest id is the delivery restaurant inserted first, so the order of the seed list
    // decides which menu grows. With no delivery restaurant the method quietly does nothing.
    const first = this.db
      .prepare('SELECT id FROM restaurants WHERE delivery = 1 ORDER BY id LIMIT 1')
      .get() as { id: number } | undefined;
    if (!first) return;
    const categories = this.db
      .prepare(
        'SELECT category_id AS id FROM restaurant_categories WHERE restaurant_id = ? ORDER BY position',
      )
      .all(first.id) as Array<{ id: number }>;
    // Counts the restaurant's products across its categories. If there are already `total` or
    // more, the loop does not run and nothing is removed.
    const count = (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM products WHERE restaurant_id = ?')
        .get(first.id) as { n: number }
    ).n;
    for (let n = count + 1; n <= total; n++) {
      // Deals dishes out to categories in turn; the restaurant needs at least one linked category.
      // With 4 categories, dishes 41, 42 and 43 go to indexes 1, 2 and 3.
      const category = categories[n % categories.length]!;
      // Values cycle with n rather than being random. Dish 41 costs 250 + 1 × 35 = 285, weighs 200
      // + 1 × 20 = 220 and has a picture; dish 42 has none, as 42 divides by 3. Position 1000 + n
      // places generated dishes after hand-written ones, whose positions are indexes within their
      // category.
      this.product(
        first.id,
        category.id,
        {
          name: `Блюдо дня №${n}`,
          price: 250 + (n % 20) * 35,
          description: 'Сезонное блюдо от шефа из фермерских продуктов.',
          weight: 200 + (n % 10) * 20,
          picture: n % 3 !== 0,
          nutrition: { energy: 120 + (n % 50), proteins: 8, fats: 6, carbohydrates: 14 },
        },
        1000 + n,
      );
    }
  }
}

/**
 * Turns the weekly hours into the stored JSON shape, with a null for a day that has no interval.
 */
function workingHoursJson(hours: SeedHours): Record<string, unknown> {
  const out: Record<string, unknown> = { id: 1 };
  Object.entries(hours).forEach(([day, interval], i) => {
    // The id follows the key's place in `hours`, and closed days use up a number too: if the first
    // day is null, the second still gets id 2. Leaving a day out altogether would shift the ids
    // after it.
    out[day] = interval ? { id: i + 1, ...interval } : null;
  });
  return out;
}

/** Fills an empty database with the demo catalogue, texts, levels and promo codes. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const seeder = new Seeder(db, options.now ?? new Date());
  // transaction() returns a function, and the call at the end of the block is what runs it. The
  // work must stay synchronous to remain inside the transaction. Nothing checks for or clears
  // existing rows, so the database should be empty beforehand.
  db.transaction(() => {
    seeder.tags();
    seeder.categories();
    for (const restaurant of SEED_RESTAURANTS) seeder.restaurant(restaurant);
    if (options.restaurants > SEED_RESTAURANTS.length)
      seeder.generatedRestaurants(options.restaurants);
    // Runs after the hand-written restaurants because it tops up a menu they have already created.
    // Zero leaves that menu as written.
    if (options.products > 0) seeder.generatedProducts(options.products);
    // Needs the slugs recorded by restaurant(), so it cannot move above the restaurant steps.
    seeder.events();
    seeder.singles();
  })();
}
