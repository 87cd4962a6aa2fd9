// What the service worker may keep, decided by address alone so that it can be tested in Node.

export { STALE_HEADER } from '@/core/http/stale-header';

/** Where the worker keeps the last good catalogue answers. */
export const CATALOGUE_CACHE = 'catalogue';

/** Message from the page: the addresses it read before the worker took it over. */
export const WARM_MESSAGE = 'warm-cache';

/**
 * Catalogue reads: the same for every guest. Anything personal (profile, loyalty, orders,
 * carts, sign-in) is left out on purpose and always goes to the network.
 */
const CATALOGUE_PATHS: readonly RegExp[] = [
  /^\/api\/v1\/restaurants\/?$/,
  /^\/api\/v1\/restaurant-tags\/?$/,
  /^\/api\/v1\/events\/?$/,
  /^\/api\/v1\/events\/\d+\/?$/,
  /^\/api\/v1\/contacts\/?$/,
  /^\/api\/v1\/text-screen\/?$/,
];

/** Addresses the server answers itself: the app must never be served in their place. */
const SERVER_PAGES: readonly RegExp[] = [
  /^\/api(\/|$)/,
  /^\/uploads\//,
  /^\/dev\//,
  /^\/collector\//,
  /^\/pay\//,
];

export function isCatalogueRead(url: URL, method: string, apiOrigins: readonly string[]): boolean {
  if (method !== 'GET') return false;
  if (!apiOrigins.includes(url.origin)) return false;
  return CATALOGUE_PATHS.some((p) => p.test(url.pathname));
}

/** Pictures, logos and menu files: immutable once uploaded. */
export function isUpload(url: URL, apiOrigins: readonly string[]): boolean {
  return apiOrigins.includes(url.origin) && /^\/(api\/+)?uploads\//.test(url.pathname);
}

/** A page address the app itself draws (a tab, a restaurant, an event...). */
export function isAppPage(url: URL): boolean {
  return !SERVER_PAGES.some((p) => p.test(url.pathname));
}

export const serverPageDenylist = SERVER_PAGES;
