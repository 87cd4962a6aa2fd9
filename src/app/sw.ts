/// <reference lib="webworker" />
// The service worker: the app for every page address, online or not; catalogue reads
// network-first with the last good answer kept for when the network fails; pictures on disk.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import {
  CATALOGUE_CACHE,
  isCatalogueRead,
  isUpload,
  serverPageDenylist,
  STALE_HEADER,
  WARM_MESSAGE,
} from './offline-policy';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const apiOrigins = [self.location.origin];
const configured = (import.meta.env.VITE_API_BASE_URL as string | undefined)?.trim();
if (configured) {
  try {
    apiOrigins.push(new URL(configured).origin);
  } catch {
    // A bad setting is reported by the app at start-up; the worker keeps to its own origin.
  }
}

// The first install takes the open page at once; later versions wait for the next start,
// so a page the guest is typing into is never reloaded under them.
void clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [...serverPageDenylist],
  }),
);

/** Marks an answer taken from the cache so the app can say it is showing saved data. */
const markStale: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    if (!cachedResponse) return null;
    const headers = new Headers(cachedResponse.headers);
    headers.set(STALE_HEADER, '1');
    return new Response(await cachedResponse.blob(), {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    });
  },
};

registerRoute(
  ({ url, request }) => isCatalogueRead(url, request.method, apiOrigins),
  // A 4xx or 5xx answer reaches the app as it is; only a failed (or silent) network
  // falls back to the last good answer.
  new NetworkFirst({
    cacheName: CATALOGUE_CACHE,
    networkTimeoutSeconds: 8,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 }),
      markStale,
    ],
  }),
);

registerRoute(
  ({ url, request }) => request.method === 'GET' && isUpload(url, apiOrigins),
  new CacheFirst({
    cacheName: 'images',
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 }),
    ],
  }),
);

/**
 * The first visit ran before this worker took the page: the page sends the addresses it
 * has read so far, and the worker keeps them as if it had served them.
 */
async function warm(urls: readonly string[]): Promise<void> {
  const catalogue = await caches.open(CATALOGUE_CACHE);
  const images = await caches.open('images');
  for (const href of urls.slice(0, 200)) {
    let url: URL;
    try {
      url = new URL(href, self.location.origin);
    } catch {
      continue;
    }
    const cache = isCatalogueRead(url, 'GET', apiOrigins)
      ? catalogue
      : isUpload(url, apiOrigins)
        ? images
        : null;
    if (!cache || (await cache.match(url.href))) continue;
    try {
      const response = await fetch(url.href, { credentials: 'omit' });
      if (response.status === 200) await cache.put(url.href, response);
    } catch {
      // Offline again: nothing to keep.
    }
  }
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if (data?.type !== WARM_MESSAGE || !Array.isArray(data.urls)) return;
  const urls = data.urls.filter((u): u is string => typeof u === 'string');
  event.waitUntil(warm(urls));
});
