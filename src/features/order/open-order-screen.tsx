import { Suspense } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import { AppBar } from '@/ui/app-bar';
import { lazyComponent } from '@/ui/lazy-component';

// Loaded on demand, with its bar shown at once while the code arrives.
const OrderScreen = lazyComponent(() => import('./order-screen').then((m) => m.OrderScreen));

export function openOrderScreen(nav: Navigator): void {
  void nav.push({
    kind: 'page',
    name: 'order',
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title="Оформление заказа" />}>
        <OrderScreen />
      </Suspense>
    ),
  });
}
