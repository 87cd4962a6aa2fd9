import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import type { CameraPosition, Placemark } from '@/platform/map/map-types';

const PREFIX = 'mapobject_';
export const SELECTED_ZOOM = 15;
/** Fitting the placemarks comes no closer than this (a single one shows its streets). */
export const FIT_MAX_ZOOM = 15;

/** One placemark per restaurant with a known position, in the list's order. */
export function placemarksFor(restaurants: readonly RestaurantModel[], icon: string): Placemark[] {
  const out: Placemark[] = [];
  for (const r of restaurants) {
    const [lat, lon] = r.coordinates;
    if (lat === undefined || lon === undefined) continue;
    out.push({ id: `${PREFIX}${r.id}`, lat, lon, icon, label: r.title });
  }
  return out;
}

export interface ToggleResult {
  selected: RestaurantModel | null;
  /** Where to move the camera; null leaves it. */
  camera: CameraPosition | null;
}

/** A tap on a placemark: selects its restaurant, or hides the card on a second tap. */
export function toggleItem(
  selected: RestaurantModel | null,
  placemark: Placemark,
  restaurants: readonly RestaurantModel[],
): ToggleResult {
  const id = Number.parseInt(placemark.id.replace(PREFIX, ''), 10);
  if (selected && selected.id === id) return { selected: null, camera: null };
  const found = restaurants.find((r) => r.id === id);
  if (!found) return { selected: null, camera: null };
  return {
    selected: found,
    camera: { lat: placemark.lat, lon: placemark.lon, zoom: SELECTED_ZOOM },
  };
}
