import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import { AppBar } from '@/ui/app-bar';

// Loaded on demand, with its bar shown at once while the code arrives.
const OrderScreen = lazy(() => import('./order-screen').then((m) => ({ default: m.OrderScreen })));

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
