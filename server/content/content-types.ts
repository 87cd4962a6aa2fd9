/**
 * What the catalogue holds and how it maps onto tables. Every identifier used in SQL comes from
 * here, never from a request.
 */
export type ScalarType = 'string' | 'integer' | 'real' | 'boolean' | 'datetime';

/**
 * The key in a `scalars` record is the name a query uses, and `column` is the name in the table: a
 * filter on `workTime` concerns `work_time`. The type decides how the query parser converts a
 * filter value, so `weight` as an integer refuses `1.5` while `price` as a real accepts it.
 */
export interface ScalarDef {
  column: string;
  type: ScalarType;
}

/** How the ids of a relation are found: rows of `table` whose `owner` column is the owner's id. */
export interface LinkDef {
  /**
   * Not necessarily a join table. For a single relation it is the owner's own table, and for a
   * list such as `interiors` it is the table of the related objects themselves.
   */
  table: string;
  /**
   * Set to `id` when the link sits in the owner's own row, otherwise a foreign key such as
   * `restaurant_id`.
   */
  owner: string;
  /**
   * Column whose value is the id of the related object. It is `id` itself when the linked rows are
   * the related objects, as with `events`.
   */
  target: string;
  /**
   * Order text rather than a single column name: `sort DESC, id` holds two terms and a direction,
   * so it cannot be quoted as one identifier.
   */
  order?: string;
}

/**
 * A relation of kind `media` can be populated, but the filter parser accepts only kind `relation`,
 * so filtering a restaurant by `logo` is refused.
 */
export interface RelationDef {
  kind: 'relation' | 'media';
  /**
   * For kind `relation` this must be a key of CONTENT_TYPES. For media it is the word `media`,
   * which has no entry there, so code has to look at `kind` before it looks up the target.
   */
  target: string;
  multiple: boolean;
  link: LinkDef;
}

/**
 * The `component` name must be a key of COMPONENTS. The query parser looks it up only when a query
 * names the key, and a name without an entry is then answered as an invalid populate key.
 */
export interface ComponentRef {
  component: string;
  repeatable: boolean;
  /** Column holding the JSON of a collection type's component; single types keep it in their JSON. */
  column?: string;
}

/**
 * Describes values kept inside JSON, which is why `scalars` maps a name straight to its type with
 * no column. Components can nest through `components`, but they have media only, no relations to
 * content types.
 */
export interface ComponentDef {
  name: string;
  scalars: Record<string, ScalarType>;
  media: Record<string, { multiple: boolean }>;
  components: Record<string, ComponentRef>;
}

/**
 * The three records together form the set of keys a query may use. The parser looks in `scalars`
 * for fields, sorting and filters, in `relations` for populate and filters, and in `components`
 * for populate only. A key should sit in just one record, because the first match wins.
 */
export interface ContentType {
  /**
   * Repeats the key under which the type is registered. The parser puts this value into its error
   * messages, so the two need to stay equal.
   */
  name: string;
  table: string;
  scalars: Record<string, ScalarDef>;
  relations: Record<string, RelationDef>;
  components: Record<string, ComponentRef>;
}

/**
 * Spread into each content type below, which makes these three names selectable, sortable and
 * filterable on all of them. A table behind a new type needs the three columns too if it spreads
 * this.
 */
const timestamps: Record<string, ScalarDef> = {
  createdAt: { column: 'created_at', type: 'datetime' },
  updatedAt: { column: 'updated_at', type: 'datetime' },
  publishedAt: { column: 'published_at', type: 'datetime' },
};

/**
 * Builds a link to one media object. With `restaurants`, `id`, `logo_id`, restaurant 5 is the row
 * of `restaurants` whose `id` is 5, and the `logo_id` of that row is the media id. No order is
 * given, since one row yields one id.
 */
const media = (table: string, owner: string, target: string): RelationDef => ({
  kind: 'media',
  target: 'media',
  multiple: false,
  link: { table, owner, target },
});

/** A single related object whose id sits in a column of this object's own table. */
const belongsTo = (target: string, table: string, column: string): RelationDef => ({
  kind: 'relation',
  target,
  multiple: false,
  link: { table, owner: 'id', target: column },
});

/**
 * Builds a link to an ordered list of media through a join table. The column names `media_id` and
 * `position` are fixed here, so a table passed in must have both besides the owner column.
 */
const mediaList = (table: string, owner: string): RelationDef => ({
  kind: 'media',
  target: 'media',
  multiple: true,
  link: { table, owner, target: 'media_id', order: 'position' },
});

/**
 * The types refer to one another by name, not by object, so cycles such as restaurant, categories,
 * products and back to restaurant are possible. Each name is resolved one step at a time as a
 * query descends, so the depth comes from the query and not from this table.
 */
export const CONTENT_TYPES: Record<string, ContentType> = {
  restaurant: {
    name: 'restaurant',
    table: 'restaurants',
    scalars: {
      title: { column: 'title', type: 'string' },
      slug: { column: 'slug', type: 'string' },
      description: { column: 'description', type: 'string' },
      workTime: { column: 'work_time', type: 'string' },
      kitchenTitle: { column: 'kitchen_title', type: 'string' },
      subscription: { column: 'subscription', type: 'string' },
      deliveryTime: { column: 'delivery_time', type: 'string' },
      address: { column: 'address', type: 'string' },
      coordinates: { column: 'coordinates', type: 'string' },
      about_banquets: { column: 'about_banquets', type: 'string' },
      delivery: { column: 'delivery', type: 'boolean' },
      sort: { column: 'sort', type: 'integer' },
      ...timestamps,
    },
    relations: {
      logo: media('restaurants', 'id', 'logo_id'),
      background: media('restaurants', 'id', 'background_id'),
      deliveryBackground: media('restaurants', 'id', 'delivery_background_id'),
      restaurant_tags: {
        kind: 'relation',
        target: 'restaurant-tag',
        multiple: true,
        link: {
          table: 'restaurant_tag_links',
          owner: 'restaurant_id',
          target: 'tag_id',
          order: 'position',
        },
      },
      interiors: {
        kind: 'relation',
        target: 'interior',
        multiple: true,
        link: { table: 'interiors', owner: 'restaurant_id', target: 'id', order: 'position' },
      },
      categories: {
        kind: 'relation',
        target: 'category',
        multiple: true,
        link: {
          table: 'restaurant_categories',
          owner: 'restaurant_id',
          target: 'category_id',
          order: 'position',
        },
      },
      events: {
        kind: 'relation',
        target: 'event',
        multiple: true,
        link: { table: 'events', owner: 'restaurant_id', target: 'id', order: 'sort DESC, id' },
      },
    },
    components: {
      contacts: { component: 'contacts', repeatable: false, column: 'contacts' },
      workingHours: { component: 'working-hours', repeatable: false, column: 'working_hours' },
      menu: { component: 'menu-file', repeatable: true, column: 'menu' },
      interiorPhotos: { component: 'interior-photo', repeatable: true, column: 'interior_photos' },
    },
  },
  'restaurant-tag': {
    name: 'restaurant-tag',
    table: 'restaurant_tags',
    scalars: {
      tag_name: { column: 'tag_name', type: 'string' },
      tag_slug: { column: 'tag_slug', type: 'string' },
      ...timestamps,
    },
    relations: {},
    components: {},
  },
  interior: {
    name: 'interior',
    table: 'interiors',
    scalars: {
      title: { column: 'title', type: 'string' },
      sq_area: { column: 'sq_area', type: 'integer' },
      seats: { column: 'seats', type: 'integer' },
      ...timestamps,
    },
    relations: {
      images: mediaList('interior_images', 'interior_id'),
      restaurant: belongsTo('restaurant', 'interiors', 'restaurant_id'),
    },
    components: {},
  },
  category: {
    name: 'category',
    table: 'categories',
    scalars: {
      name: { column: 'name', type: 'string' },
      ...timestamps,
    },
    relations: {
      products: {
        kind: 'relation',
        target: 'product',
        multiple: true,
        link: { table: 'products', owner: 'category_id', target: 'id', order: 'position, id' },
      },
    },
    components: {},
  },
  product: {
    name: 'product',
    table: 'products',
    scalars: {
      name: { column: 'name', type: 'string' },
      price: { column: 'price', type: 'real' },
      description: { column: 'description', type: 'string' },
      weight: { column: 'weight', type: 'integer' },
      recommended: { column: 'recommended', type: 'boolean' },
      hit: { column: 'hit', type: 'boolean' },
      ...timestamps,
    },
    relations: {
      images: mediaList('product_images', 'product_id'),
      restaurant: belongsTo('restaurant', 'products', 'restaurant_id'),
      category: belongsTo('category', 'products', 'category_id'),
    },
    components: {
      nutritionalValue: {
        component: 'nutritional-value',
        repeatable: false,
        column: 'nutritional_value',
      },
    },
  },
  event: {
    name: 'event',
    table: 'events',
    scalars: {
      title: { column: 'title', type: 'string' },
      description: { column: 'description', type: 'string' },
      startAt: { column: 'start_at', type: 'datetime' },
      type: { column: 'type', type: 'string' },
      showOnMain: { column: 'show_on_main', type: 'boolean' },
      sort: { column: 'sort', type: 'integer' },
      ...timestamps,
    },
    relations: {
      images: mediaList('event_images', 'event_id'),
      restaurant: belongsTo('restaurant', 'events', 'restaurant_id'),
    },
    components: {},
  },
};

/**
 * One object shared by all seven days, so a change here applies to the whole week.
 */
const interval: ComponentRef = { component: 'working-interval', repeatable: false };

/**
 * Nested components are named the same way as top-level ones: `workingHours.monday` goes from
 * `working-hours` to `working-interval`. A component can be populated and have its fields picked,
 * but the parser refuses filters and sorting on it, so a value that must be searchable belongs in
 * a content type's `scalars`.
 */
export const COMPONENTS: Record<string, ComponentDef> = {
  contacts: {
    name: 'contacts',
    scalars: {
      site: 'string',
      phone: 'string',
      whatsapp: 'string',
      telegram: 'string',
      instagram: 'string',
      facebook: 'string',
      vk: 'string',
    },
    media: {},
    components: {},
  },
  'working-hours': {
    name: 'working-hours',
    scalars: {},
    media: {},
    components: {
      monday: interval,
      tuesday: interval,
      wednesday: interval,
      thursday: interval,
      friday: interval,
      saturday: interval,
      sunday: interval,
    },
  },
  'working-interval': {
    name: 'working-interval',
    scalars: { from: 'string', to: 'string' },
    media: {},
    components: {},
  },
  'menu-file': {
    name: 'menu-file',
    scalars: { name: 'string' },
    media: { file: { multiple: false } },
    components: {},
  },
  'interior-photo': {
    name: 'interior-photo',
    scalars: {},
    media: { photo: { multiple: false } },
    components: {},
  },
  'nutritional-value': {
    name: 'nutritional-value',
    scalars: { energy: 'real', carbohydrates: 'real', proteins: 'real', fats: 'real' },
    media: {},
    components: {},
  },
  // Single types are stored as one JSON document each and described like components.
  contact: {
    name: 'contact',
    scalars: {
      phone: 'string',
      email: 'string',
      instagram: 'string',
      whatsApp: 'string',
      facebook: 'string',
      Telegram: 'string',
      vk: 'string',
      tripAdvisor: 'string',
      address: 'string',
      opening_hours: 'string',
    },
    media: {},
    components: {},
  },
  'text-screen': {
    name: 'text-screen',
    scalars: {
      about_company: 'string',
      privacy_policy: 'string',
      about_app: 'string',
      for_partners: 'string',
      terms_of_loyalty: 'string',
    },
    media: { about_company_image: { multiple: false } },
    components: {},
  },
  global: {
    name: 'global',
    scalars: { loyaltyWarningText: 'string', siteName: 'string' },
    media: {},
    components: {},
  },
  'loyalty-info': {
    name: 'loyalty-info',
    scalars: { text: 'string' },
    media: {},
    components: {},
  },
};

/** Attributes a media object carries, in the order the backend writes them. */
export const MEDIA_FIELDS = [
  'name',
  'alternativeText',
  'caption',
  'width',
  'height',
  'formats',
  'hash',
  'ext',
  'mime',
  'size',
  'url',
  'provider',
  'createdAt',
  'updatedAt',
] as const;
