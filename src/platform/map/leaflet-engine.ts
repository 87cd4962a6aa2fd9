import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CameraPosition, MapEngine, MapEngineOptions, Placemark } from './map-types';

const ICON_SIZE = 44;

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
    attributionControl: Boolean(options.tileUrl),
    // A neutral start; the page moves the camera as soon as the map is ready.
    center: [55.75, 37.62],
    zoom: 10,
    zoomSnap: 0.5,
  });
  if (options.tileUrl) {
    L.tileLayer(options.tileUrl, { maxZoom: 19, crossOrigin: true }).addTo(map);
  } else {
    // No tiles: a plain grid that pans and zooms with the map, so moves stay visible.
    new GridTiles({ tileSize: 128 }).addTo(map);
  }
  const layer = L.layerGroup().addTo(map);
  const icons = new Map<string, L.Icon>();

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
    showsAny(points) {
      const bounds = map.getBounds();
      return points.some((p) => bounds.contains([p.lat, p.lon]));
    },
    destroy() {
      map.remove();
    },
  };
}
