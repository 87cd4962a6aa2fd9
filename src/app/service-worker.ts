import { registerSW } from 'virtual:pwa-register';

/** Serves the shell offline and keeps pictures on disk; updates itself quietly. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in window.navigator) || import.meta.env.DEV) return;
  registerSW({ immediate: true });
}
