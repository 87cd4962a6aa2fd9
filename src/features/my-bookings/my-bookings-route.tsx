import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import { AppBar } from '@/ui/app-bar';
import { lazyComponent } from '@/ui/lazy-component';
import { Suspense } from 'react';

export const MY_BOOKINGS_PATH = '/bookings';

// The list and its date formatting load with the page, not with the app.
const MyBookingsScreen = lazyComponent(() =>
  import('./my-bookings-screen').then((m) => m.MyBookingsScreen),
);

/** The profile's "Брони" tab, whose code comes when the tab is first shown. */
export const LazyMyBookings = lazyComponent(() =>
  import('./my-bookings').then((m) => m.MyBookings),
);

/** "Мои брони" as a page of its own; its bar shows at once while its code arrives. */
export function myBookingsRoute(nav: Navigator): RouteSpec {
  return {
    kind: 'page',
    name: 'my-bookings',
    path: MY_BOOKINGS_PATH,
    ready: MyBookingsScreen.preload,
    render: () => (
      <Suspense fallback={<AppBar onBack={() => nav.pop()} title="Мои брони" />}>
        <MyBookingsScreen />
      </Suspense>
    ),
  };
}

export function openMyBookings(nav: Navigator): void {
  void nav.push(myBookingsRoute(nav));
}
