import { memo } from 'react';
import { displayUrl } from '@/domain/restaurants/image-model';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { FavoriteButton } from '@/features/favorites';
import { OpenStatusLabel } from '@/ui/open-status-label';
import { RestaurantCard } from '@/ui/restaurant-card';

/**
 * Which picture and line a card shows: the catalogue's background and subscription,
 * or, in the delivery list, the delivery picture and the kitchen's title.
 */
export type CardLook = 'catalogue' | 'delivery';

/** One restaurant's card as the lists show it: open now, and the heart on catalogue cards. */
export const RestaurantCardItem = memo(function RestaurantCardItem({
  restaurant: r,
  look = 'catalogue',
  eager = false,
  onTap,
}: {
  restaurant: RestaurantModel;
  look?: CardLook;
  eager?: boolean;
  onTap: (restaurant: RestaurantModel) => void;
}) {
  const delivery = look === 'delivery';
  return (
    <RestaurantCard
      title={r.title}
      image={displayUrl(delivery ? r.deliveryBackground : r.background)}
      logo={r.logo?.url ?? null}
      subscription={delivery ? r.kitchenTitle : r.subscription}
      address={r.address}
      eager={eager}
      onTap={() => onTap(r)}
      status={<OpenStatusLabel hours={r.workingHours} onDark />}
      action={delivery || r.slug === '' ? undefined : <FavoriteButton slug={r.slug} onDark />}
    />
  );
});
