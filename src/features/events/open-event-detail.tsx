import { Suspense } from 'react';
import type { Navigator, RouteSpec } from '@/core/navigation/navigator';
import type { EventDetailProps } from './event-detail';
import { EventDetailPlaceholder } from './event-detail-placeholder';
import { eventPath } from './event-path';
import { lazyComponent } from '@/ui/lazy-component';

// The detail loads on demand, from the Events tab, a restaurant page or a story alike.
const EventDetail = lazyComponent(() => import('./event-detail').then((m) => m.EventDetail));

export const preloadEventDetail = (): Promise<void> => EventDetail.preload();

/** The detail sheet of the entry `id`; it has its own address. */
export function eventDetailRoute(id: number, options: Omit<EventDetailProps, 'id'>): RouteSpec {
  return {
    kind: 'sheet',
    name: 'event-detail',
    label: 'Событие',
    path: eventPath(id),
    ready: EventDetail.preload,
    render: () => (
      <Suspense fallback={<EventDetailPlaceholder />}>
        <EventDetail id={id} {...options} />
      </Suspense>
    ),
  };
}

/** Opens the detail sheet of the entry `id` over the current route. */
export function openEventDetail(
  nav: Navigator,
  id: number,
  options: Omit<EventDetailProps, 'id'>,
): void {
  void nav.push(eventDetailRoute(id, options));
}
