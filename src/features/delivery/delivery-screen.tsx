/*
 * Shows the restaurants held by a controller from the registry and sends each tap on one to its
 * menu through the navigator. The component is wrapped in observer, so it redraws when observable
 * controller fields it reads while rendering change. The search sheet and the list both read the
 * same controller and open a menu through the same call.
 */
import { observer } from 'mobx-react-lite';
import loopIcon from '@/assets/svg/loop.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { RestaurantList, RestaurantSearchSheet } from '@/features/home';
import { ScreenFrame } from '@/ui/screen-frame';
import { IconButton } from '@/ui/buttons';
import { LoadState } from '@/ui/load-state';
import { TListShimmer } from '@/ui/t-list-shimmer';
import { DeliveryController, searchDeliveryRestaurants } from './delivery-controller';
import { openDeliveryMenu } from './open-delivery-menu';
import styles from './delivery.module.css';

/** The Delivery tab: the restaurants that deliver; a card opens its menu. */
export const DeliveryScreen = observer(function DeliveryScreen() {
  const controller = useController(DeliveryController);
  const nav = useNavigator();

  const _showSearch = () =>
    void nav.push({
      kind: 'sheet',
      name: 'delivery-search',
      fullHeight: true,
      label: 'Поиск',
      // The sheet gets a function rather than the array of one render, so each call reads the
      // controller's current list.
      render: () => (
        <RestaurantSearchSheet
          source={() => controller.restaurants}
          onTap={(r) => openDeliveryMenu(nav, r)}
          search={searchDeliveryRestaurants}
          look="delivery"
        />
      ),
    });

  // An array with no restaurants counts as no content, which is the case emptyText is worded for.
  // The child is a function, so the list element is created only when LoadState calls it.
  return (
    <ScreenFrame
      title="Доставка"
      actions={<IconButton icon={loopIcon} size={20} label="Поиск" onClick={_showSearch} />}
      bottomInset={false}
      bodyClassName={styles.listArea}
    >
      <LoadState
        loading={controller.isLoading}
        failure={controller.failure}
        content={controller.restaurants.length > 0}
        emptyText="Доставка временно недоступна"
        shimmer={
          <TListShimmer
            itemCount={6}
            itemWidth="100%"
            itemHeight={112}
            separatorSize={8}
            direction="vertical"
            scroll="never"
          />
        }
        onRetry={() => void controller.fetchRestaurants()}
      >
        {() => (
          <RestaurantList
            look="delivery"
            restaurants={controller.restaurants}
            onTap={(r) => openDeliveryMenu(nav, r)}
          />
        )}
      </LoadState>
    </ScreenFrame>
  );
});
