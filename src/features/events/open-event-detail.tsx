import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import type { EventDetailProps } from './event-detail';
import { EventDetailPlaceholder } from './event-detail-placeholder';

// The detail loads on demand, from the Events tab, a restaurant page or a story alike.
const EventDetail = lazy(() => import('./event-detail').then((m) => ({ default: m.EventDetail })));

/** Opens the detail sheet of the entry `id` over the current route. */
export function openEventDetail(
  nav: Navigator,
  id: number,
  options: Omit<EventDetailProps, 'id'>,
): void {
  void nav.push({
    kind: 'sheet',
    name: 'event-detail',
    label: 'Событие',
    render: () => (
      <Suspense fallback={<EventDetailPlaceholder />}>
        <EventDetail id={id} {...options} />
      </Suspense>
    ),
  });
}
