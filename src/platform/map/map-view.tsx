/*
 * Mounts a map engine in a div and keeps its placemarks in step with the props. The engine arrives
 * asynchronously, so a ref with the latest props serves its creation and its taps, while a text
 * signature of the placemarks decides when they are redrawn.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { settings } from '@/core/settings';
import type { MapController, MapEngine, Placemark } from './map-types';
import styles from './map-view.module.css';

export interface MapViewProps {
  placemarks: readonly Placemark[];
  /** Called once, when the map can take camera moves. */
  onReady?: (controller: MapController) => void;
  onTap?: (id: string) => void;
  className?: string;
}

/**
 * Compares content, not array identity: a new array with equal points causes no redraw, a
 * reordered one does. Id "a" at 1,2 with icon "i" and no label gives "a@1,2:i:".
 */
function signature(placemarks: readonly Placemark[]): string {
  return placemarks.map((p) => `${p.id}@${p.lat},${p.lon}:${p.icon}:${p.label ?? ''}`).join('|');
}

/** A map with placemarks. The map code is fetched the first time a map is shown. */
export function MapView({ placemarks, onReady, onTap, className }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const engine = useRef<MapEngine | null>(null);
  const latest = useRef({ placemarks, onReady, onTap });
  const shown = useRef('');
  useLayoutEffect(() => {
    latest.current = { placemarks, onReady, onTap };
  });

  useEffect(() => {
    // Strict mode's extra unmount leaves the div in place, so without this flag the first import
    // would build a second map on it.
    let cancelled = false;
    void import('./leaflet-engine').then(({ createLeafletEngine }) => {
      const el = container.current;
      if (cancelled || !el) return;
      const e = createLeafletEngine(el, {
        tileUrl: settings().mapTileUrl,
        tileAttribution: settings().mapTileAttribution,
        onTap: (id) => latest.current.onTap?.(id),
      });
      engine.current = e;
      // Recorded as drawn, so the effect below does not repeat the work.
      shown.current = signature(latest.current.placemarks);
      e.setPlacemarks(latest.current.placemarks);
      latest.current.onReady?.({
        moveCamera: (p) => e.moveCamera(p),
        fitPoints: (points, maxZoom) => e.fitPoints(points, maxZoom),
        zoomIn: () => e.zoomIn(),
        zoomOut: () => e.zoomOut(),
        showUserLocation: (point) => e.showUserLocation(point),
        showsAny: (points) => e.showsAny(points),
      });
    });
    return () => {
      cancelled = true;
      engine.current?.destroy();
      engine.current = null;
    };
  }, []);

  // New placemarks replace the old ones; the camera stays where it is.
  const sig = signature(placemarks);
  useEffect(() => {
    const e = engine.current;
    // Before the engine exists nothing is lost: its creation draws the latest placemarks.
    if (!e || shown.current === sig) return;
    shown.current = sig;
    e.setPlacemarks(latest.current.placemarks);
  }, [sig]);

  return (
    <div
      ref={container}
      className={[styles.map, className].filter(Boolean).join(' ')}
      data-testid="map"
    />
  );
}
