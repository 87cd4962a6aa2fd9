import type { ComponentType } from 'react';

// Screens built by other parts of the app and loaded on demand. Looked up by file so
// that this page works (without them) while they are being written.
type Loader<T> = () => Promise<T>;

function first<T>(modules: Record<string, Loader<T>>): Loader<T> | null {
  const loaders = Object.values(modules);
  return loaders[0] ?? null;
}

export interface EventDetailProps {
  id: number;
  showRestaurant: boolean;
  restaurantShowsEvents: boolean;
}

export const loadEventDetail = first(
  import.meta.glob<ComponentType<EventDetailProps>>('../events/event-detail.tsx', {
    import: 'EventDetail',
  }),
);

export const loadStoriesSlider = first(
  import.meta.glob<ComponentType>('../stories/stories-slider.tsx', { import: 'StoriesSlider' }),
);
