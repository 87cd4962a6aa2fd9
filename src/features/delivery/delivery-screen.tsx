import { AppBar } from '@/ui/app-bar';

/** The Delivery tab. Its list arrives with the delivery feature; until then only its bar shows. */
export function DeliveryScreen() {
  return <AppBar title="Доставка" />;
}
