import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CameraPosition, GeoPoint, MapEngine, MapEngineOptions, Placemark } from './map-types';

const ICON_SIZE = 44;
/** Room kept around fitted points: the buttons row above, the card below, the controls right. */
const FIT_PADDING_TOP = 72;
const FIT_PADDING_LEFT = 40;
const FIT_PADDING_RIGHT = 72;
const FIT_PADDING_BOTTOM = 148;

class GridTiles extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'map-grid-tile';
    return tile;
  }
}

/** Our map engine on Leaflet; loaded only when a map is first shown. */
export function createLeafletEngine(container: HTMLElement, options: MapEngineOptions): MapEngine {
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: false,
    // A neutral start; the page moves the camera as soon as the map is ready.
    center: [55.75, 37.62],
    zoom: 10,
    zoomSnap: 0.5,
    maxZoom: 19,
  });
  // The plain ground is always there: it is what shows where tiles are missing or fail.
  new GridTiles({ tileSize: 128 }).addTo(map);
  if (options.tileUrl) {
    const tiles = L.tileLayer(options.tileUrl, { maxZoom: 19, crossOrigin: true });
    // A tile that fails (offline, refused) leaves the ground under it in view.
    tiles.on('tileerror', (e: L.TileErrorEvent) => {
      e.tile.style.visibility = 'hidden';
    });
    tiles.addTo(map);
    if (options.tileAttribution) {
      L.control
        .attribution({ prefix: false, position: 'bottomright' })
        .addAttribution(options.tileAttribution)
        .addTo(map);
    }
  }
  const layer = L.layerGroup().addTo(map);
  const icons = new Map<string, L.Icon>();
  let userMark: L.CircleMarker | null = null;

  const iconFor = (url: string): L.Icon => {
    let icon = icons.get(url);
    if (!icon) {
      icon = L.icon({
        iconUrl: url,
        iconSize: [ICON_SIZE, ICON_SIZE],
        iconAnchor: [ICON_SIZE / 2, ICON_SIZE / 2],
        className: 'map-placemark',
      });
      icons.set(url, icon);
    }
    return icon;
  };

  return {
    setPlacemarks(placemarks: readonly Placemark[]) {
      layer.clearLayers();
      for (const p of placemarks) {
        const marker = L.marker([p.lat, p.lon], {
          icon: iconFor(p.icon),
          alt: p.label ?? p.id,
          title: p.label ?? '',
          keyboard: true,
          zIndexOffset: 0,
          draggable: false,
        });
        marker.on('click', () => options.onTap(p.id));
        marker.on('keypress', (e: L.LeafletKeyboardEvent) => {
          if (e.originalEvent.key === 'Enter') options.onTap(p.id);
        });
        marker.addTo(layer);
        marker.getElement()?.setAttribute('data-placemark', p.id);
      }
    },
    moveCamera({ lat, lon, zoom }: CameraPosition) {
      map.setView([lat, lon], zoom, { animate: false });
    },
    fitPoints(points: readonly GeoPoint[], maxZoom: number) {
      if (points.length === 0) return;
      const bounds = L.latLngBounds(points.map((p) => [p.lat, p.lon] as [number, number]));
      map.fitBounds(bounds, {
        paddingTopLeft: [FIT_PADDING_LEFT, FIT_PADDING_TOP],
        paddingBottomRight: [FIT_PADDING_RIGHT, FIT_PADDING_BOTTOM],
        maxZoom,
        animate: false,
      });
    },
    // A step at once: an animated zoom still running would put its own target back over
    // a camera move made meanwhile (a fit after switching the list).
    zoomIn() {
      map.zoomIn(1, { animate: false });
    },
    zoomOut() {
      map.zoomOut(1, { animate: false });
    },
    showUserLocation({ lat, lon }: GeoPoint) {
      userMark?.remove();
      userMark = L.circleMarker([lat, lon], {
        radius: 9,
        weight: 3,
        className: 'map-user-location',
        interactive: false,
      }).addTo(map);
      map.setView([lat, lon], Math.max(map.getZoom(), 14), { animate: false });
    },
    showsAny(points) {
      const bounds = map.getBounds();
      return points.some((p) => bounds.contains([p.lat, p.lon]));
    },
    destroy() {
      map.remove();
    },
  };
}
