import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import homeIcon from '@/assets/svg/menu/home.svg';
import eventsIcon from '@/assets/svg/menu/events.svg';
import deliveryIcon from '@/assets/svg/menu/delivery.svg';
import profileIcon from '@/assets/svg/menu/profile.svg';
import { useController } from '@/core/registry/use-controller';
import { HomeScreen } from '@/features/home/home-screen';
import { EventsScreen } from '@/features/events/events-screen';
import { DeliveryScreen } from '@/features/delivery/delivery-screen';
import { TabBar } from '@/ui/tab-bar';
import { LazyProfileScreen, withFallback } from './lazy-screens';
import { NavigationController } from './navigation-controller';
import styles from './navigation-menu.module.css';

const ProfileScreen = withFallback(LazyProfileScreen);

const tabs: ReadonlyArray<{ label: string; icon: string; screen: ComponentType }> = [
  { label: 'Главная', icon: homeIcon, screen: HomeScreen },
  { label: 'События', icon: eventsIcon, screen: EventsScreen },
  { label: 'Доставка', icon: deliveryIcon, screen: DeliveryScreen },
  { label: 'Профиль', icon: profileIcon, screen: ProfileScreen },
];

/** The four-tab shell. Only the selected tab's screen exists; it is built afresh on each switch. */
export const NavigationMenu = observer(function NavigationMenu() {
  const controller = useController(NavigationController);
  const index = controller.selectedIndex;
  const Screen = tabs[index]!.screen;
  return (
    <div className={styles.shell}>
      <main className={styles.body} key={index}>
        <Screen />
      </main>
      <TabBar items={tabs} selectedIndex={index} onSelect={(i) => controller.goToScreen(i)} />
    </div>
  );
});
