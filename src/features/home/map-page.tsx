import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import mapIcon from '@/assets/images/restaurants/map_icon.png';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { displayUrl } from '@/domain/restaurants/image-model';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import type { MapController } from '@/platform/map/map-types';
import { MapView } from '@/platform/map/map-view';
import { RestaurantCard } from '@/ui/restaurant-card';
import { Buttons } from './home-buttons';
import { HomeController } from './home-controller';
import { centerOf, placemarksFor, toggleItem } from './map-logic';
import { openForListType } from './open-restaurant';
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

  // The camera stays where it is while the new set still has a placemark in sight;
  // when none is (zoomed in on a restaurant the filter has just hidden), show the new set.
  const shownIds = placemarks.map((p) => p.id).join(',');
  useEffect(() => {
    const c = map.current;
    if (!c) return;
    const now = placemarksFor(controller.getList(), mapIcon);
    const center = centerOf(now);
    if (center && !c.showsAny(now)) c.moveCamera(center);
  }, [shownIds, controller]);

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
          <RestaurantCard
            title={selectedRestaurant.title}
            image={displayUrl(selectedRestaurant.background)}
            logo={selectedRestaurant.logo?.url ?? null}
            subscription={selectedRestaurant.subscription}
            address={selectedRestaurant.address}
            eager
            onTap={() => openForListType(nav, selectedRestaurant, controller.listType)}
          />
        </div>
      )}
    </div>
  );
});
