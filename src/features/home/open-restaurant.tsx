import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import { AppBar } from '@/ui/app-bar';
import { LIST_TYPE_BANQUETS } from './home-controller';

// The restaurant and banquet pages load on demand: the page slides in at once with its
// bar while the code arrives, so the Home tab's first load stays small.
const RestaurantScreen = lazy(() =>
  import('@/features/restaurant/restaurant-screen').then((m) => ({ default: m.RestaurantScreen })),
);
const BanquetScreen = lazy(() =>
  import('@/features/banquet/banquet-screen').then((m) => ({ default: m.BanquetScreen })),
);

function PageFallback({ title, nav }: { title: string; nav: Navigator }) {
  return <AppBar onBack={() => nav.pop()} title={`Ресторан ${title}`} />;
}

export function openRestaurantPage(nav: Navigator, restaurant: RestaurantModel): void {
  const { title, slug } = restaurant;
  void nav.push({
    kind: 'page',
    name: 'restaurant',
    render: () => (
      <Suspense fallback={<PageFallback title={title} nav={nav} />}>
        <RestaurantScreen title={title} slug={slug} showEvents />
      </Suspense>
    ),
  });
}

export function openBanquetPage(nav: Navigator, restaurant: RestaurantModel): void {
  const { title, slug } = restaurant;
  void nav.push({
    kind: 'page',
    name: 'banquet',
    render: () => (
      <Suspense fallback={<PageFallback title={title} nav={nav} />}>
        <BanquetScreen title={title} slug={slug} />
      </Suspense>
    ),
  });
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
