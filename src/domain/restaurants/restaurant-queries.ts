// The catalogue reads a start may need before the app's code has arrived. Pure: the build
// reads these too, to let the page ask for the same addresses while the code downloads.
import { TSimplifiedUri, type QueryDescription } from '../../core/http/t-simplified-uri';

export const RESTAURANTS_PATH = '/api/v1/restaurants';

export const WORKING_HOURS = [
  'workingHours.monday',
  'workingHours.tuesday',
  'workingHours.wednesday',
  'workingHours.thursday',
  'workingHours.friday',
  'workingHours.saturday',
  'workingHours.sunday',
];

const HOME_LIST: QueryDescription = {
  sort: ['sort:desc'],
  fields: ['title', 'description', 'subscription', 'address', 'coordinates', 'slug'],
  populate: {
    logo: { fields: 'url' },
    background: { fields: 'formats' },
    restaurant_tags: { fields: 'tag_name, tag_slug' },
    interiors: { fields: 'id' },
    // For whether each restaurant is open now.
    workingHours: { populate: '*' },
  },
};

/** The Home list's read: every restaurant with what its card shows. */
export function homeListUri(): string {
  return TSimplifiedUri.uri(RESTAURANTS_PATH, HOME_LIST);
}

/** The tags the Home filter offers. */
export function homeTagsUri(): string {
  return TSimplifiedUri.uri('/api/v1/restaurant-tags', { fields: ['id', 'tag_name', 'tag_slug'] });
}

export function restaurantBySlugQuery(slug: string): QueryDescription {
  return {
    sort: ['sort:desc'],
    filters: { slug: { $eq: slug } },
    fields: ['title', 'subscription', 'address', 'coordinates', 'slug', 'description', 'workTime'],
    populate: [
      'logo',
      'background',
      'interiorPhotos',
      'interiorPhotos.photo',
      'contacts',
      'menu',
      'menu.file',
      ...WORKING_HOURS,
      'events.images',
    ],
  };
}

export function restaurantBySlugUri(slug: string): string {
  return TSimplifiedUri.uri(RESTAURANTS_PATH, restaurantBySlugQuery(slug));
}
