import { Suspense } from 'react';
import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import { AppBar } from '@/ui/app-bar';
import { lazyComponent } from '@/ui/lazy-component';

/** Checkout's address: a reload or a shared tab comes back to the form, not to the cart. */
export const CHECKOUT_PATH = '/checkout';

// Loaded on demand, with its bar shown at once while the code arrives.
const OrderScreen = lazyComponent(() => import('./order-screen').then((m) => m.OrderScreen));

export function checkoutRoute(nav: Navigator): RouteSpec {
  return {
    kind: 'page',
    name: 'order',
    path: CHECKOUT_PATH,
    ready: OrderScreen.preload,
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title="Оформление заказа" />}>
        <OrderScreen />
      </Suspense>
    ),
  };
}

export function openOrderScreen(nav: Navigator): void {
  void nav.push(checkoutRoute(nav));
}
