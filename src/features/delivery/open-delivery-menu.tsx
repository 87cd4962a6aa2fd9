import { Suspense } from 'react';
import { linkSegment } from '@/core/navigation/links';
import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { AppBar } from '@/ui/app-bar';
import { lazyComponent } from '@/ui/lazy-component';

// The menu and everything after it load on demand: the tab's first load stays small.
const DeliveryDetailScreen = lazyComponent(() =>
  import('./delivery-detail-screen').then((m) => m.DeliveryDetailScreen),
);
const DeliveryMenuByAddress = lazyComponent(() =>
  import('./delivery-menu-by-address').then((m) => m.DeliveryMenuByAddress),
);

export const preloadDeliveryMenu = (byAddress: boolean): Promise<void> =>
  byAddress ? DeliveryMenuByAddress.preload() : DeliveryDetailScreen.preload();

export const deliveryMenuPath = (slug: string): string => `/delivery/${linkSegment(slug)}`;

/**
 * A restaurant's delivery menu page. Opened by its address only the slug is known: the
 * restaurant's id, which its menu is read with, is looked up first.
 */
export function deliveryMenuRoute(nav: Navigator, slug: string, id?: number): RouteSpec {
  return {
    kind: 'page',
    name: 'delivery-menu',
    path: deliveryMenuPath(slug),
    ready: () => preloadDeliveryMenu(id === undefined),
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title="Доставка" />}>
        {id === undefined ? (
          <DeliveryMenuByAddress slug={slug} />
        ) : (
          <DeliveryDetailScreen slug={slug} id={id} />
        )}
      </Suspense>
    ),
  };
}

/** Opens a restaurant's delivery menu as a new page. */
export function openDeliveryMenu(nav: Navigator, restaurant: RestaurantModel): void {
  void nav.push(deliveryMenuRoute(nav, restaurant.slug, restaurant.id));
}
