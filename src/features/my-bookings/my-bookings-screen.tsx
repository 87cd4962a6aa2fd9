import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/use-navigator';
import { ScreenFrame } from '@/ui/screen-frame';
import { MyBookings } from './my-bookings';

export const MY_BOOKINGS_PATH = '/bookings';

/** "Мои брони" as a page of its own, for guests signed in or not. */
export function MyBookingsScreen() {
  const nav = useNavigator();
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Мои брони">
      <MyBookings />
    </ScreenFrame>
  );
}

export function myBookingsRoute(): RouteSpec {
  return {
    kind: 'page',
    name: 'my-bookings',
    path: MY_BOOKINGS_PATH,
    render: () => <MyBookingsScreen />,
  };
}

export function openMyBookings(nav: Navigator): void {
  void nav.push(myBookingsRoute());
}
