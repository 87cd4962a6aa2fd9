/*
 * Turns a slug into a restaurant id and then gives way to the menu screen.
 * DeliveryAddressController looks the slug up, and because the component observes it, each outcome
 * redraws the page: a found id, no such restaurant, or a failed load with a retry. The menu screen
 * then runs its own load with both the slug and the id.
 */
import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { ScreenFrame } from '@/ui/screen-frame';
import { LoadState } from '@/ui/load-state';
import { NotFound } from '@/ui/not-found';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { DeliveryAddressController } from './delivery-address-controller';
import { DeliveryDetailScreen } from './delivery-detail-screen';
import styles from './menu.module.css';

/** The delivery menu opened by its address: finds the restaurant, then shows its menu. */
export const DeliveryMenuByAddress = observer(function DeliveryMenuByAddress({
  slug,
}: {
  slug: string;
}) {
  const nav = useNavigator();
  const controller = useController(
    DeliveryAddressController,
    () => new DeliveryAddressController(slug),
  );
  // Compared with null rather than tested for truth, so an id of 0 would still count as found.
  if (controller.restaurantId !== null) {
    return <DeliveryDetailScreen slug={slug} id={controller.restaurantId} />;
  }
  if (controller.notFound) {
    return (
      <ScreenFrame onBack={() => nav.pop()} title="Доставка" documentTitle="Ресторан не найден">
        <NotFound title="Ресторан не найден" />
      </ScreenFrame>
    );
  }
  // Covers loading and failure alone. Content stays false because success leaves through the first
  // branch above.
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Доставка" fill bottomInset={false}>
      <LoadState
        loading={controller.isLoading}
        failure={controller.failure}
        content={false}
        shimmer={
          <div className={styles.headerSlot}>
            <TShimmerEffect width="100%" height={112} radius={10} />
          </div>
        }
        onRetry={() => void controller.findRestaurant()}
      >
        {() => null}
      </LoadState>
    </ScreenFrame>
  );
});
