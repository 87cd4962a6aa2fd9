import type { LinkTarget } from './links';
import type { Navigator, RouteSpec } from './navigator';

/**
 * Screens that features open without importing the app frame or each other: the
 * shell, onboarding, sign-in and the restaurant page. The app fills these in at start-up.
 */
export interface AppScreens {
  /** A fresh four-tab shell `NavigationMenu`, starting on its Home tab (or on `tab`). */
  shell(tab?: number): RouteSpec;
  onboarding(): RouteSpec;
  /**
   * The sign-in screen `AuthScreen`, pushed over the current route. With `returnOnSignIn`
   * a successful sign-in closes it and the guest is back where they were (the cart);
   * otherwise a fresh shell opens.
   */
  auth(options?: { returnOnSignIn?: boolean }): RouteSpec;
  /** The page of one restaurant `RestaurantScreen`; `showEvents`: whether it lists its events. */
  restaurant(nav: Navigator, slug: string, title: string, showEvents: boolean): RouteSpec;
  /** Switches the shell's tab (0 Home, 1 Events, 2 Delivery, 3 Profile). */
  goToTab(index: number): void;
  /** The page the app was opened at by its address, once; then null. */
  takeStartLink?(): LinkTarget | null;
  /** The shell's selected tab, or undefined while no shell is shown. */
  selectedTab?(): number | undefined;
}

let screens: AppScreens | null = null;

export function provideAppScreens(value: AppScreens): void {
  screens = value;
}

export function appScreens(): AppScreens {
  if (!screens) throw new Error('App screens are not provided yet');
  return screens;
}
