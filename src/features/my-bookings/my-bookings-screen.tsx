import { useNavigator } from '@/core/navigation/use-navigator';
import { ScreenFrame } from '@/ui/screen-frame';
import { MyBookings } from './my-bookings';

/** "Мои брони" as a page of its own, for guests signed in or not. */
export function MyBookingsScreen() {
  const nav = useNavigator();
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Мои брони">
      <MyBookings />
    </ScreenFrame>
  );
}
