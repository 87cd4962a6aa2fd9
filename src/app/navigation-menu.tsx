import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useContext, useEffect, useState, type ComponentType } from 'react';
import homeIcon from '@/assets/svg/menu/home.svg';
import eventsIcon from '@/assets/svg/menu/events.svg';
import deliveryIcon from '@/assets/svg/menu/delivery.svg';
import profileIcon from '@/assets/svg/menu/profile.svg';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/use-navigator';
import { RouteContext } from '@/core/registry/route-context';
import { useController } from '@/core/registry/use-controller';
import { HomeScreen } from '@/features/home/home-screen';
import { DeliveryScreen } from '@/features/delivery/delivery-screen';
import { TabBar } from '@/ui/tab-bar';
import { LazyEventsScreen, LazyProfileScreen, withFallback } from './lazy-screens';
import { TAB_PATHS } from './link-routes';
import { NavigationController } from './navigation-controller';
import styles from './navigation-menu.module.css';

const EventsScreen = withFallback(LazyEventsScreen);
const ProfileScreen = withFallback(LazyProfileScreen);

const tabs: ReadonlyArray<{ label: string; icon: string; href: string; screen: ComponentType }> = [
  { label: 'Главная', icon: homeIcon, href: TAB_PATHS[0], screen: HomeScreen },
  { label: 'События', icon: eventsIcon, href: TAB_PATHS[1], screen: EventsScreen },
  { label: 'Доставка', icon: deliveryIcon, href: TAB_PATHS[2], screen: DeliveryScreen },
  { label: 'Профиль', icon: profileIcon, href: TAB_PATHS[3], screen: ProfileScreen },
];

const WAKE_BENEATH_MS = 4000;

/** The shell shows: nothing above it, or only a sheet or popup it shows through. */
function seen(nav: Navigator, routeId: string): boolean {
  const stack = nav.stack;
  const above = stack[stack.findIndex((e) => e.id === routeId) + 1];
  return !above || above.spec.kind === 'sheet' || above.spec.kind === 'popup';
}

/** The four-tab shell. Only the selected tab's screen exists; it is built afresh on each switch. */
export const NavigationMenu = observer(function NavigationMenu({
  initialTab = 0,
}: {
  /** The tab an address opened the app at. */
  initialTab?: number;
}) {
  const controller = useController(NavigationController, () => {
    const c = new NavigationController();
    c.goToScreen(initialTab);
    return c;
  });
  const index = controller.selectedIndex;
  // Each tab has its own address; switching tabs changes it without a history entry.
  const routeId = useContext(RouteContext);
  const nav = useNavigator();
  useEffect(() => {
    if (routeId) nav.setPath(routeId, TAB_PATHS[index] ?? '/');
  }, [nav, routeId, index]);
  // Beneath a page opened by its address, the tab waits until it is about to be seen (or
  // the page has had its time), so its reads and pictures do not slow that page down.
  const [awake, setAwake] = useState(() => routeId === null || seen(nav, routeId));
  useEffect(() => {
    if (awake || routeId === null) return;
    const stop = reaction(
      () => seen(nav, routeId),
      (visible) => visible && setAwake(true),
    );
    const timer = setTimeout(() => setAwake(true), WAKE_BENEATH_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [awake, nav, routeId]);
  const Screen = tabs[index]!.screen;
  return (
    <div className={styles.shell}>
      <main className={styles.body} key={index}>
        {awake && <Screen />}
      </main>
      <TabBar items={tabs} selectedIndex={index} onSelect={(i) => controller.goToScreen(i)} />
    </div>
  );
});
