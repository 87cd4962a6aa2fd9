import { linkSegment } from '@/core/navigation/links';

/** The addresses of a restaurant's page and of its banquet page. */
export const restaurantPath = (slug: string): string => `/restaurants/${linkSegment(slug)}`;
export const banquetPath = (slug: string): string => `/banquets/${linkSegment(slug)}`;
