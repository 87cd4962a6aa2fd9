/*
 * Supplies the route builders and tab helpers through which features reach the app's top-level
 * screens. The builders written here return a plain description whose `render` makes the element
 * later, so building a route mounts nothing. The tab helpers look up NavigationController at each
 * call and give undefined when the registry finds none.
 */
import type { AppScreens } from '@/core/navigation/app-routes-registry';
import type { RouteSpec } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { restaurantPageRoute } from '@/features/home/open-restaurant';
import { TAB_PATHS, takeStartLink } from './link-routes';
import {
  LazyAuthScreen,
  LazyOnBoardingScreen,
  LazyReturningAuthScreen,
  withFallback,
} from './lazy-screens';
import { LoadingScreen } from './loading-screen';
import { NavigationController } from './navigation-controller';
import { NavigationMenu } from './navigation-menu';

export const loadingRoute = (): RouteSpec => ({
  kind: 'page',
  name: 'loading',
  render: () => <LoadingScreen />,
});

// Onboarding keeps the gold loading screen up until its code has arrived.
const OnBoardingScreen = withFallback(LazyOnBoardingScreen, <LoadingScreen />);
/**
 * Wrapped once at module level: a wrapper made inside `render` would be a new component type each
 * time, and React would remount the screen.
 */
const AuthScreen = withFallback(LazyAuthScreen);
const ReturningAuthScreen = withFallback(LazyReturningAuthScreen);

/** The screens features open without importing the app frame. */
export const appScreenRoutes: AppScreens = {
  // An index without an entry in TAB_PATHS gets the address '/', while the menu still receives the
  // index itself.
  shell: (tab = 0) => ({
    kind: 'page',
    name: 'shell',
    path: TAB_PATHS[tab] ?? '/',
    render: () => <NavigationMenu initialTab={tab} />,
  }),
  // `ready` passes the preload function uncalled, so making this route does not by itself start
  // the download.
  onboarding: () => ({
    kind: 'page',
    name: 'onboarding',
    path: '/',
    render: () => <OnBoardingScreen />,
    ready: LazyOnBoardingScreen.preload,
  }),
  auth: (options) => ({
    kind: 'page',
    name: 'auth',
    render: () => (options?.returnOnSignIn ? <ReturningAuthScreen /> : <AuthScreen />),
  }),
  restaurant: restaurantPageRoute,
  goToTab: (index) => registry.find(NavigationController)?.goToScreen(index),
  takeStartLink,
  selectedTab: () => registry.find(NavigationController)?.selectedIndex,
};
