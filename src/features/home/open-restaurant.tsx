import type { Navigator } from '@/core/navigation/navigator';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import { RestaurantScreen } from '@/features/restaurant/restaurant-screen';
import { LIST_TYPE_BANQUETS } from './home-controller';

export function openRestaurantPage(nav: Navigator, restaurant: RestaurantModel): void {
  const { title, slug } = restaurant;
  void nav.push({
    kind: 'page',
    name: 'restaurant',
    render: () => <RestaurantScreen title={title} slug={slug} showEvents />,
  });
}

export async function openBanquetPage(nav: Navigator, restaurant: RestaurantModel): Promise<void> {
  const { BanquetScreen } = await import('@/features/banquet/banquet-screen');
  const { title, slug } = restaurant;
  void nav.push({
    kind: 'page',
    name: 'banquet',
    render: () => <BanquetScreen title={title} slug={slug} />,
  });
}

/** A card of the list or the map opens the banquet page while "Банкеты" is chosen. */
export function openForListType(
  nav: Navigator,
  restaurant: RestaurantModel,
  listType: number,
): void {
  if (listType === LIST_TYPE_BANQUETS) void openBanquetPage(nav, restaurant);
  else openRestaurantPage(nav, restaurant);
}
