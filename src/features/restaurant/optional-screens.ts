import type { ComponentType } from 'react';

// Screens built by other parts of the app and loaded on demand. Looked up by file so
// that this page works (without them) while they are being written.
type Loader<T> = () => Promise<T>;

function first<T>(modules: Record<string, Loader<T>>): Loader<T> | null {
  const loaders = Object.values(modules);
  return loaders[0] ?? null;
}

export interface BanquetScreenProps {
  title: string;
  slug: string;
}

export interface ReservationSheetProps {
  variant: 'restaurant' | 'banquet';
}

export interface EventDetailProps {
  id: number;
  showRestaurant: boolean;
  restaurantShowsEvents: boolean;
}

export const loadBanquetScreen = first(
  import.meta.glob<ComponentType<BanquetScreenProps>>('../banquet/banquet-screen.tsx', {
    import: 'BanquetScreen',
  }),
);

export const loadReservationSheet = first(
  import.meta.glob<ComponentType<ReservationSheetProps>>('../booking/reservation-sheet.tsx', {
    import: 'ReservationSheet',
  }),
);

export const loadEventDetail = first(
  import.meta.glob<ComponentType<EventDetailProps>>('../events/event-detail.tsx', {
    import: 'EventDetail',
  }),
);

export const loadStoriesSlider = first(
  import.meta.glob<ComponentType>('../stories/stories-slider.tsx', { import: 'StoriesSlider' }),
);
