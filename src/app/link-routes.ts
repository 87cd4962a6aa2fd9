import { registerLink, resolveLink, type LinkTarget } from '@/core/navigation/links';
import { navigator } from '@/core/navigation/navigator';
import { cartRoute } from '@/features/cart/open-cart-screen';
import { deliveryMenuRoute, preloadDeliveryMenu } from '@/features/delivery/open-delivery-menu';
import { eventDetailRoute, preloadEventDetail } from '@/features/events/open-event-detail';
import {
  banquetPageRoute,
  preloadBanquetPage,
  preloadRestaurantPage,
  restaurantPageRoute,
} from '@/features/home/open-restaurant';
import {
  LOYALTY_LEVELS_PATH,
  LOYALTY_TERMS_PATH,
  loyaltyLevelsRoute,
  loyaltyTermsRoute,
} from '@/features/loyalty/loyalty-routes';
import { orderDetailRoute } from '@/features/my-orders/open-order-detail';
import { MY_BOOKINGS_PATH, myBookingsRoute } from '@/features/my-bookings/my-bookings-route';
import { CHECKOUT_PATH, checkoutRoute } from '@/features/order/open-order-screen';
import { ORDERS_TAB, requestProfileTab } from '@/features/profile/profile-tab-request';
import { settingsPageRoute } from '@/features/settings/open-settings-page';
import {
  SETTINGS_MENU,
  SETTINGS_PATH,
  settingsScreenRoute,
} from '@/features/settings/settings-menu';

/** The address of each tab of the shell, by index. */
export const TAB_PATHS = ['/', '/events', '/delivery', '/profile'] as const;

export const PROFILE_TAB = 3;

/**
 * Every page with an address. A screen that gets one adds its line here and gives its
 * route the same `path`, so the address bar, a shared link and a cold open agree.
 */
/** Starts a page's code as soon as its address is read; a failure is left to the page. */
const soon = (preload: () => Promise<void>): void => void preload().catch(() => undefined);

export function registerLinkRoutes(): void {
  TAB_PATHS.forEach((path, tab) => registerLink(path, () => ({ tab })));
  // Resolving an address means its page opens next: its code is begun at once.
  registerLink('/restaurants/:slug', ({ slug }) => {
    soon(preloadRestaurantPage);
    return { tab: 0, page: () => restaurantPageRoute(navigator, slug!) };
  });
  registerLink('/banquets/:slug', ({ slug }) => {
    soon(preloadBanquetPage);
    return { tab: 0, page: () => banquetPageRoute(navigator, slug!) };
  });
  // A menu by its address: the slug alone (its id is looked up), or the id and the slug.
  registerLink('/delivery/:slug', ({ slug }) => {
    soon(() => preloadDeliveryMenu(true));
    return { tab: 2, page: () => deliveryMenuRoute(navigator, slug!) };
  });
  registerLink('/delivery/:id/:slug', ({ id, slug }) => {
    if (!/^[1-9]\d{0,9}$/.test(id!)) return { tab: 2 };
    soon(() => preloadDeliveryMenu(false));
    return { tab: 2, page: () => deliveryMenuRoute(navigator, slug!, Number(id)) };
  });
  registerLink('/cart', () => ({ tab: 2, page: () => cartRoute(navigator) }));
  // Checkout sits over the cart it came from; it sends the guest back there when it cannot run.
  registerLink(CHECKOUT_PATH, () => ({
    tab: 2,
    under: () => cartRoute(navigator),
    page: () => checkoutRoute(navigator),
  }));
  registerLink('/events/:id', ({ id }) => {
    soon(preloadEventDetail);
    return {
      tab: 1,
      // Not a number: no such entry, which the detail reports as its own failure.
      page: () =>
        eventDetailRoute(/^\d{1,9}$/.test(id!) ? Number(id) : 0, {
          showRestaurant: true,
          restaurantShowsEvents: false,
        }),
    };
  });
  // An order's page sits over the Profile tab, whose "Заказы" lists it.
  registerLink('/orders/:id', ({ id }) => {
    if (!/^[1-9]\d{0,9}$/.test(id!)) return { tab: 3 };
    return { tab: 3, page: () => orderDetailRoute(navigator, Number(id)) };
  });
  // The settings page and its pages sit over the Profile tab they are reached from.
  registerLink(SETTINGS_PATH, () => ({ tab: 3, page: () => settingsPageRoute(navigator) }));
  for (const { path, screen } of SETTINGS_MENU) {
    registerLink(path, () => ({ tab: 3, page: () => settingsScreenRoute(navigator, screen)! }));
  }
  registerLink(MY_BOOKINGS_PATH, () => ({ tab: 3, page: () => myBookingsRoute(navigator) }));
  // The account's orders, where the payment page leads back to.
  registerLink('/profile/orders', () => {
    requestProfileTab(ORDERS_TAB);
    return { tab: PROFILE_TAB };
  });
  registerLink(LOYALTY_LEVELS_PATH, () => ({ tab: 3, page: () => loyaltyLevelsRoute(navigator) }));
  registerLink(LOYALTY_TERMS_PATH, () => ({ tab: 3, page: () => loyaltyTermsRoute(navigator) }));
}

let startLink: LinkTarget | null = null;

/** Reads the address the app was opened at, before anything changes it. */
export function rememberStartLink(address: string): void {
  // A plain start (the Home address) is no link: it runs the usual redirect.
  startLink = address.split(/[?#]/)[0] === '/' ? null : resolveLink(address);
}

/** Whether the app was opened at a page's address (not yet handed to the redirect). */
export function hasStartLink(): boolean {
  return startLink !== null;
}

/** The page the app was opened at, given once to the start-up redirect. */
export function takeStartLink(): LinkTarget | null {
  const link = startLink;
  startLink = null;
  return link;
}
