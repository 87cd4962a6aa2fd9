import type { EventModel } from '@/domain/events/event-model';

export interface EventTag {
  slug: string;
  title: string;
}

export const ALL_TAG: EventTag = { slug: 'all', title: 'Все' };

/** The entries of one kind, in list order. */
export function eventsOfType(events: readonly EventModel[], type: string): EventModel[] {
  return events.filter((e) => e.type === type);
}

/**
 * "Все" and then one tag per restaurant met in `list`, in the order first met; a
 * restaurant met again keeps its place and takes the later entry's title.
 */
export function eventTags(list: readonly EventModel[]): EventTag[] {
  const titles = new Map<string, string>();
  for (const e of list) {
    if (e.restaurant) titles.set(e.restaurant.slug, e.restaurant.title);
  }
  return [ALL_TAG, ...[...titles].map(([slug, title]) => ({ slug, title }))];
}

/** The entries of `list` at the restaurant `slug`; "all" keeps every entry. */
export function eventsAtRestaurant(list: readonly EventModel[], slug: string): EventModel[] {
  if (slug === ALL_TAG.slug) return [...list];
  return list.filter((e) => e.restaurant !== null && e.restaurant.slug === slug);
}

/** Entries whose title, description or restaurant's title contains `text`, ignoring case. */
export function searchEvents(list: readonly EventModel[], text: string): EventModel[] {
  const q = text.toLowerCase();
  return list.filter(
    (e) =>
      e.title.toLowerCase().includes(q) ||
      e.description.toLowerCase().includes(q) ||
      (e.restaurant !== null && e.restaurant.title.toLowerCase().includes(q)),
  );
}
