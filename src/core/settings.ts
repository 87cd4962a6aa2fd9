// Build settings, read and checked once at start-up.
import placeholderPixel from './placeholder-pixel.png?url';

export interface AppSettings {
  /** Scheme and host of the backend, without a trailing slash; empty means this origin. */
  readonly apiBaseUrl: string;
  readonly analyticsApiKey: string;
  readonly placeholderImageUrl: string;
  /** Collector that receives analytics events; empty sends them nowhere. */
  readonly analyticsUrl: string;
  /** Tile template such as https://tiles.example/{z}/{x}/{y}.png; empty draws no tiles. */
  readonly mapTileUrl: string;
  /** The credit the tiles' provider asks to show (HTML); empty for none known. */
  readonly mapTileAttribution: string;
}

/** The public OpenStreetMap standard tiles: the map's tiles unless the build names others. */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>';

/** The tiles' credit: OpenStreetMap's own tiles must name it. */
export function tileAttribution(tileUrl: string): string {
  try {
    const host = new URL(tileUrl.replace(/[{}]/g, '')).hostname;
    return host === 'tile.openstreetmap.org' || host.endsWith('.tile.openstreetmap.org')
      ? OSM_ATTRIBUTION
      : '';
  } catch {
    return '';
  }
}

/** An absent setting gives the public tiles; one set empty draws none (the tests, offline use). */
function mapTiles(env: Env): string {
  const v = env.VITE_MAP_TILE_URL;
  if (v === undefined) return OSM_TILE_URL;
  const url = typeof v === 'string' ? v.trim() : '';
  if (url && !/^(https?:\/\/[^/]+)?\//.test(url)) {
    throw new Error(
      `VITE_MAP_TILE_URL must be an http(s) or same-origin tile template, got "${url}"`,
    );
  }
  return url;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : '';
}

export function readSettings(env: Env): AppSettings {
  const apiBaseUrl = text(env, 'VITE_API_BASE_URL').replace(/\/+$/, '');
  if (apiBaseUrl && !/^https?:\/\/[^/]+/.test(apiBaseUrl)) {
    throw new Error(`VITE_API_BASE_URL must be an http(s) origin, got "${apiBaseUrl}"`);
  }
  const analyticsApiKey = text(env, 'VITE_ANALYTICS_API_KEY');
  if (
    analyticsApiKey &&
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(analyticsApiKey)
  ) {
    throw new Error('VITE_ANALYTICS_API_KEY must be a 36-character UUID');
  }
  return {
    apiBaseUrl,
    analyticsApiKey,
    placeholderImageUrl: text(env, 'VITE_PLACEHOLDER_IMAGE_URL') || placeholderPixel,
    analyticsUrl: text(env, 'VITE_ANALYTICS_URL'),
    mapTileUrl: mapTiles(env),
    mapTileAttribution: tileAttribution(mapTiles(env)),
  };
}

let current: AppSettings | null = null;

export function settings(): AppSettings {
  current ??= readSettings(import.meta.env as Env);
  return current;
}

/** Tests swap settings (for example the base URL of a fake backend). */
export function overrideSettings(patch: Partial<AppSettings>): void {
  current = { ...settings(), ...patch };
}
