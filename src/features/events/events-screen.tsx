import { AppBar } from '@/ui/app-bar';

/** The Events tab. Its list arrives with the events feature; until then only its bar shows. */
export function EventsScreen() {
  return <AppBar title="События" />;
}
