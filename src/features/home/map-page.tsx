import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import mapIcon from '@/assets/images/restaurants/map_icon.png';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import type { MapController } from '@/platform/map/map-types';
import { MapView } from '@/platform/map/map-view';
import { Buttons } from './home-buttons';
import { HomeController } from './home-controller';
import { centerOf, placemarksFor, toggleItem } from './map-logic';
import { openForListType } from './open-restaurant';
import { RestaurantCardItem } from './restaurant-card-item';
import styles from './map-page.module.css';

/** The Home tab's map: a placemark per listed restaurant, and the tapped one's card. */
export const MapPage = observer(function MapPage() {
  const controller = useController(HomeController);
  const nav = useNavigator();
  const [selectedRestaurant, setSelectedRestaurant] = useState<RestaurantModel | null>(null);
  const map = useRef<MapController | null>(null);
  // Read in callbacks that outlive a render.
  const selectedRef = useRef(selectedRestaurant);
  selectedRef.current = selectedRestaurant;

  const _getPlacemarkObjects = () => placemarksFor(controller.getList(), mapIcon);
  const placemarks = _getPlacemarkObjects();

  const _moveCamera = (lat: number, lon: number, zoom: number) => {
    map.current?.moveCamera({ lat, lon, zoom });
  };

  const _getCenter = () => {
    const center = centerOf(_getPlacemarkObjects());
    if (center) _moveCamera(center.lat, center.lon, center.zoom);
  };

  const _toggleItem = (id: string) => {
    const placemark = _getPlacemarkObjects().find((p) => p.id === id);
    if (!placemark) return;
    const result = toggleItem(selectedRef.current, placemark, controller.getList());
    selectedRef.current = result.selected;
    setSelectedRestaurant(result.selected);
    if (result.camera) _moveCamera(result.camera.lat, result.camera.lon, result.camera.zoom);
  };

  return (
    <div className={styles.page}>
      <MapView
        placemarks={placemarks}
        onReady={(c) => {
          map.current = c;
          _getCenter();
        }}
        onTap={_toggleItem}
      />
      <div className={styles.buttons}>
        <Buttons />
      </div>
      {selectedRestaurant && (
        <div className={styles.card}>
          <RestaurantCardItem
            restaurant={selectedRestaurant}
            eager
            onTap={(r) => openForListType(nav, r, controller.listType)}
          />
        </div>
      )}
    </div>
  );
});
