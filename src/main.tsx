import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/ui/theme/fonts';
import '@/ui/theme/global.css';
import { provideAppScreens } from '@/core/navigation/app-routes-registry';
import { navigator } from '@/core/navigation/navigator';
import { settings } from '@/core/settings';
import { SessionStore } from '@/core/storage/session-store';
import { TLocalStorage } from '@/core/storage/t-local-storage';
import { analytics } from '@/platform/analytics';
import { authController } from '@/features/auth/auth-controller';
import { displayUrl } from '@/domain/restaurants/image-model';
import { prefetchAllRestaurants } from '@/domain/restaurants/restaurant-repository';
import { pageSettled } from '@/platform/page-settled';
import { warmImages } from '@/platform/warm-images';
import { App } from '@/app/app';
import { appScreenRoutes, loadingRoute } from '@/app/app-screens';
import { prefetchSignedOutScreens } from '@/app/lazy-screens';
import { keepFirstVisit, registerServiceWorker } from '@/app/service-worker';
import { linkManifest } from '@/app/install-manifest';
import { startOfflineNotice } from '@/app/offline-notice';
import { hasStartLink, registerLinkRoutes, rememberStartLink } from '@/app/link-routes';
// The restaurant page is the one guests open by links: its styles (a few KB) come with the
// page's own, so that such a start asks for no stylesheet ahead of the app's code on a
// phone's few connections. Last, so they keep their place after the shared components'.
import '@/features/restaurant/restaurant-screen.module.css';
import '@/features/restaurant/venue-header.module.css';
import '@/ui/contacts-frame.module.css';

function main(): void {
  // 1. The device store, read into memory once.
  TLocalStorage.init();
  keepFirstVisit();
  provideAppScreens(appScreenRoutes);
  registerLinkRoutes();
  rememberStartLink(window.location.pathname + window.location.search);
  // 3. The session: registered before any route exists, it lives for the whole run.
  //    Its start-up work runs on and ends by replacing the stack.
  authController();
  // 4. Analytics, not awaited.
  analytics.activate(settings().analyticsApiKey, { logs: true });
  // 5. Date formatting keeps its default locale (US English); screens that show Russian
  //    dates load the "ru" data with their own code.
  prefetchFirstScreen();
  startOfflineNotice(navigator, () => window.location.pathname);
  navigator.replaceAll(loadingRoute());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // The worker's install downloads the whole app, and a named manifest is fetched with its
  // icon at once: neither before the first screen has drawn.
  void pageSettled().then(() => {
    linkManifest(document);
    registerServiceWorker();
  });
}

/** Starts what the first screen after the loading screen will need. */
function prefetchFirstScreen(): void {
  // Opened at a page's address, the page starts its own reads (the page's start-up script
  // has begun the first): neither Home nor onboarding comes first then.
  if (hasStartLink()) return;
  if (SessionStore.token()) {
    // A stored token most likely opens the Home list: start its data and first pictures now.
    void prefetchAllRestaurants().then(
      (list) => warmImages(list.slice(0, 2).map((r) => displayUrl(r.background))),
      () => undefined,
    );
  } else {
    prefetchSignedOutScreens();
  }
}

main();
