// Where the guest is, asked of the browser; it asks the guest's permission itself.
import type { GeoPoint } from './map/map-types';

export type LocateOutcome =
  { kind: 'found'; point: GeoPoint } | { kind: 'denied' } | { kind: 'unavailable' };

/** One reading of the guest's position; never rejects. */
export function locateOnce(timeoutMs = 10_000): Promise<LocateOutcome> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve({ kind: 'unavailable' });
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => resolve({ kind: 'found', point: { lat: p.coords.latitude, lon: p.coords.longitude } }),
      (e) => resolve({ kind: e.code === e.PERMISSION_DENIED ? 'denied' : 'unavailable' }),
      { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60_000 },
    );
  });
}
