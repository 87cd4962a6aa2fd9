import { lazy, Suspense } from 'react';
import { linkSegment } from '@/core/navigation/links';
import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import { AppBar } from '@/ui/app-bar';

// The menu and everything after it load on demand: the tab's first load stays small.
const DeliveryDetailScreen = lazy(() =>
  import('./delivery-detail-screen').then((m) => ({ default: m.DeliveryDetailScreen })),
);

/** The menu's address carries the id its query needs besides the slug. */
export function deliveryMenuPath(id: number, slug: string): string {
  return `/delivery/${linkSegment(id)}/${linkSegment(slug)}`;
}

export function deliveryMenuRoute(nav: Navigator, slug: string, id: number): RouteSpec {
  return {
    kind: 'page',
    name: 'delivery-menu',
    path: deliveryMenuPath(id, slug),
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title="Доставка" />}>
        <DeliveryDetailScreen slug={slug} id={id} />
      </Suspense>
    ),
  };
}

/** Opens a restaurant's delivery menu as a new page. */
export function openDeliveryMenu(nav: Navigator, restaurant: RestaurantModel): void {
  void nav.push(deliveryMenuRoute(nav, restaurant.slug, restaurant.id));
}
