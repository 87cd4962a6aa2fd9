import { Suspense } from 'react';
import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import {
  banquetPath,
  loadBanquetScreen,
  loadRestaurantScreen,
  restaurantPath,
} from '@/features/restaurant';
import { AppBar } from '@/ui/app-bar';
import { LIST_TYPE_BANQUETS } from './home-controller';
import { lazyComponent } from '@/ui/lazy-component';

// The restaurant and banquet pages load on demand: the page slides in at once with its
// bar while the code arrives, so the Home tab's first load stays small.
const RestaurantScreen = lazyComponent(() =>
  loadRestaurantScreen().then((m) => m.RestaurantScreen),
);
const BanquetScreen = lazyComponent(() => loadBanquetScreen().then((m) => m.BanquetScreen));

/** Starts the code of the page a link names, while the app starts up beneath it. */
export const preloadRestaurantPage = (): Promise<void> => RestaurantScreen.preload();
export const preloadBanquetPage = (): Promise<void> => BanquetScreen.preload();

function PageFallback({ title, nav }: { title: string; nav: Navigator }) {
  return <AppBar onBack={() => nav.pop()} title={`Ресторан ${title}`} />;
}

/**
 * The restaurant page; opened by its address the title is not known until the record is.
 * `showEvents`: whether the page lists the restaurant's events (not when opened from one).
 */
export function restaurantPageRoute(
  nav: Navigator,
  slug: string,
  title = '',
  showEvents = true,
): RouteSpec {
  return {
    kind: 'page',
    name: 'restaurant',
    path: restaurantPath(slug),
    ready: RestaurantScreen.preload,
    render: () => (
      <Suspense fallback={<PageFallback title={title} nav={nav} />}>
        <RestaurantScreen title={title} slug={slug} showEvents={showEvents} />
      </Suspense>
    ),
  };
}

export function banquetPageRoute(nav: Navigator, slug: string, title = ''): RouteSpec {
  return {
    kind: 'page',
    name: 'banquet',
    path: banquetPath(slug),
    ready: BanquetScreen.preload,
    render: () => (
      <Suspense fallback={<PageFallback title={title} nav={nav} />}>
        <BanquetScreen title={title} slug={slug} />
      </Suspense>
    ),
  };
}

export function openRestaurantPage(nav: Navigator, restaurant: RestaurantModel): void {
  void nav.push(restaurantPageRoute(nav, restaurant.slug, restaurant.title));
}

export function openBanquetPage(nav: Navigator, restaurant: RestaurantModel): void {
  void nav.push(banquetPageRoute(nav, restaurant.slug, restaurant.title));
}

/** A card of the list or the map opens the banquet page while "Банкеты" is chosen. */
export function openForListType(
  nav: Navigator,
  restaurant: RestaurantModel,
  listType: number,
): void {
  if (listType === LIST_TYPE_BANQUETS) openBanquetPage(nav, restaurant);
  else openRestaurantPage(nav, restaurant);
}
