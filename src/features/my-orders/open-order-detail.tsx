/*
 * Builds the route of one order's page and pushes it onto a navigator. The screen's code is
 * imported on demand: the route passes its preload as ready, and until the code arrives Suspense
 * shows a bar with the same title and a working back button.
 */
import { Suspense } from 'react';
import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import { AppBar } from '@/ui/app-bar';
import { lazyComponent } from '@/ui/lazy-component';

const OrderDetailScreen = lazyComponent(() =>
  import('./order-detail-screen').then((m) => m.OrderDetailScreen),
);

export const orderPath = (id: number): string => `/orders/${id}`;

/** The page of order `id`; it has its own address. */
export function orderDetailRoute(nav: Navigator, id: number): RouteSpec {
  return {
    kind: 'page',
    name: 'order-detail',
    path: orderPath(id),
    ready: OrderDetailScreen.preload,
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title={`Заказ №${id}`} />}>
        <OrderDetailScreen id={id} />
      </Suspense>
    ),
  };
}

export function openOrderDetail(nav: Navigator, id: number): void {
  void nav.push(orderDetailRoute(nav, id));
}
