import type { EventModel } from '@/domain/events/event-model';

/** What a card shows of an entry: the "small" picture (none without one), start, restaurant. */
export function eventCardInputs(event: EventModel) {
  return {
    title: event.title,
    image: event.background?.formats.get('small')?.url ?? null,
    start: event.startAt,
    restaurantTitle: event.restaurant?.title ?? null,
  };
}
