/** A point on the map with its icon; `id` comes back in taps. */
export interface Placemark {
  readonly id: string;
  readonly lat: number;
  readonly lon: number;
  /** URL of the icon picture, drawn centred on the point. */
  readonly icon: string;
  /** Accessible name of the point. */
  readonly label?: string;
}

export interface CameraPosition {
  readonly lat: number;
  readonly lon: number;
  readonly zoom: number;
}

export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
}

/** What the app may ask of a map once it is ready. */
export interface MapController {
  /** Moves at once, without animation. */
  moveCamera(position: CameraPosition): void;
  /** Shows all the points with a margin, no closer than `maxZoom`; nothing for no points. */
  fitPoints(points: readonly GeoPoint[], maxZoom: number): void;
  zoomIn(): void;
  zoomOut(): void;
  /** Marks where the guest is and brings it into view. */
  showUserLocation(point: GeoPoint): void;
  /** Whether at least one of the points lies inside the part of the map on screen. */
  showsAny(points: readonly Pick<Placemark, 'lat' | 'lon'>[]): boolean;
}

/** The engine behind the map view; one per mounted map. */
export interface MapEngine extends MapController {
  setPlacemarks(placemarks: readonly Placemark[]): void;
  destroy(): void;
}

export interface MapEngineOptions {
  /** Tile template with {z}, {x}, {y} (and optional {s}); empty draws no tiles. */
  tileUrl: string;
  /** The credit the tiles' provider asks for (HTML); empty shows none. */
  tileAttribution: string;
  onTap(id: string): void;
}
