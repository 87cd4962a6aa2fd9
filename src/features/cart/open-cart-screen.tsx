import { Suspense } from 'react';
import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import { AppBar } from '@/ui/app-bar';
import { lazyComponent } from '@/ui/lazy-component';

// Loaded on demand, with their bar shown at once while the code arrives.
const CartScreen = lazyComponent(() => import('./cart-screen').then((m) => m.CartScreen));

/** The cart's code, for a caller that waits until the cart can be drawn. */
export const preloadCartScreen = (): Promise<void> => CartScreen.preload();

export function cartRoute(nav: Navigator): RouteSpec {
  return {
    kind: 'page',
    name: 'cart',
    path: '/cart',
    // The fallback bar has its own back action, so the guest can leave before the code arrives.
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title="Корзина" />}>
        <CartScreen />
      </Suspense>
    ),
  };
}

export function openCartScreen(nav: Navigator): void {
  void nav.push(cartRoute(nav));
}
