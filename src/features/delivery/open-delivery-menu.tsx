import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import { AppBar } from '@/ui/app-bar';

// The menu and everything after it load on demand: the tab's first load stays small.
const DeliveryDetailScreen = lazy(() =>
  import('./delivery-detail-screen').then((m) => ({ default: m.DeliveryDetailScreen })),
);

/** Opens a restaurant's delivery menu as a new page. */
export function openDeliveryMenu(nav: Navigator, restaurant: RestaurantModel): void {
  const { slug, id } = restaurant;
  void nav.push({
    kind: 'page',
    name: 'delivery-menu',
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title="Доставка" />}>
        <DeliveryDetailScreen slug={slug} id={id} />
      </Suspense>
    ),
  });
}
