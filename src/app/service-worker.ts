import { registerSW } from 'virtual:pwa-register';
import { WARM_MESSAGE } from './offline-policy';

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
