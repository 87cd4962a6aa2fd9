import { registerSW } from 'virtual:pwa-register';
import { onFreshAnswer } from '@/core/http/t-http-helper';
import { settings } from '@/core/settings';
import { CATALOGUE_CACHE, isCatalogueRead, WARM_MESSAGE } from './offline-policy';

/**
 * Until a worker serves this page, the page keeps the catalogue answers it reads where the
 * worker will look for them: what the guest saw of a first visit is kept by the time it is
 * shown, however soon the network goes after it. Call before the first read.
 */
export function keepFirstVisit(): () => void {
  const container = window.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || container.controller || import.meta.env.DEV || !('caches' in window)) {
    return () => undefined;
  }
  const origins = [window.location.origin];
  try {
    origins.push(new URL(settings().apiBaseUrl, window.location.origin).origin);
  } catch {
    // A bad setting is reported at start-up; this origin is still kept.
  }
  return onFreshAnswer(async (href, text) => {
    // From here on the worker keeps what it serves.
    if (container.controller) return;
    const url = new URL(href, window.location.origin);
    if (!isCatalogueRead(url, 'GET', origins)) return;
    const cache = await caches.open(CATALOGUE_CACHE);
    await cache.put(
      url.href,
      new Response(text, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
    );
  });
}

/**
 * Serves the app offline and keeps the catalogue and pictures. A new version waits for the
 * next start instead of reloading the page under a guest who is typing.
 */
export function registerServiceWorker(): void {
  const container = window.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || import.meta.env.DEV) return;
  const firstInstall = container.controller === null;
  registerSW({ immediate: true });
  if (!firstInstall) return;
  // This visit was read before the worker existed: hand it what was read so far, so that
  // the very next start can open offline.
  container.addEventListener(
    'controllerchange',
    () => {
      const urls = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.startsWith('http'));
      container.controller?.postMessage({ type: WARM_MESSAGE, urls });
    },
    { once: true },
  );
}
