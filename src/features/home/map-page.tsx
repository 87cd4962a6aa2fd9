import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import mapIcon from '@/assets/images/restaurants/map_icon.png';
import locateIcon from '@/assets/svg/map-locate.svg';
import zoomInIcon from '@/assets/svg/map-zoom-in.svg';
import zoomOutIcon from '@/assets/svg/map-zoom-out.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { locateOnce } from '@/platform/geolocation';
import type { MapController } from '@/platform/map/map-types';
import { MapView } from '@/platform/map/map-view';
import { IconButton } from '@/ui/buttons';
import { ERROR_TITLE } from '@/ui/load-failure';
import { TLoaders } from '@/ui/t-loaders';
import { Buttons } from './home-buttons';
import { HomeController } from './home-controller';
import { FIT_MAX_ZOOM, placemarksFor, toggleItem } from './map-logic';
import { openForListType } from './open-restaurant';
import { RestaurantCardItem } from './restaurant-card-item';
import styles from './map-page.module.css';

export const LOCATION_FAILED = 'Не удалось определить ваше местоположение';

/** The Home tab's map: a placemark per listed restaurant, and the tapped one's card. */
export const MapPage = observer(function MapPage() {
  const controller = useController(HomeController);
  const nav = useNavigator();
  const [selectedRestaurant, setSelectedRestaurant] = useState<RestaurantModel | null>(null);
  const [locating, setLocating] = useState(false);
  const map = useRef<MapController | null>(null);
  // Read in callbacks that outlive a render.
  const selectedRef = useRef(selectedRestaurant);
  selectedRef.current = selectedRestaurant;

  const _getPlacemarkObjects = () => placemarksFor(controller.getList(), mapIcon);
  const placemarks = _getPlacemarkObjects();

  const _moveCamera = (lat: number, lon: number, zoom: number) => {
    map.current?.moveCamera({ lat, lon, zoom });
  };

  /** Brings every placemark into view, with room for the buttons and the card. */
  const _getCenter = () => {
    map.current?.fitPoints(_getPlacemarkObjects(), FIT_MAX_ZOOM);
  };

  // A new set of placemarks shows whole when the list type switches (a tapped placemark's
  // close-up would show none of the other set), when the first set arrives after the map
  // opened on none, and when none of the new set is in sight; otherwise the camera stays.
  const listType = controller.listType;
  const shownIds = placemarks.map((p) => p.id).join(',');
  const fitted = useRef({ listType, shownIds });
  useEffect(() => {
    const before = fitted.current;
    if (before.listType === listType && before.shownIds === shownIds) return;
    fitted.current = { listType, shownIds };
    const c = map.current;
    if (!c) return;
    const now = _getPlacemarkObjects();
    if (before.listType !== listType || before.shownIds === '' || !c.showsAny(now)) _getCenter();
  });

  const _toggleItem = (id: string) => {
    const placemark = _getPlacemarkObjects().find((p) => p.id === id);
    if (!placemark) return;
    const result = toggleItem(selectedRef.current, placemark, controller.getList());
    selectedRef.current = result.selected;
    setSelectedRestaurant(result.selected);
    if (result.camera) _moveCamera(result.camera.lat, result.camera.lon, result.camera.zoom);
  };

  const _showMyLocation = async () => {
    if (locating) return;
    setLocating(true);
    const outcome = await locateOnce();
    setLocating(false);
    if (outcome.kind === 'found') map.current?.showUserLocation(outcome.point);
    else TLoaders.errorSnackBar(ERROR_TITLE, LOCATION_FAILED);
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
      {/* The controls stand above the card's place, which a card taller than usual (a large
          text size) makes taller: they are never under it. */}
      <div className={styles.bottom}>
        <div className={styles.controls}>
          <IconButton
            icon={zoomInIcon}
            size={22}
            label="Приблизить"
            className={styles.control}
            onClick={() => map.current?.zoomIn()}
          />
          <IconButton
            icon={zoomOutIcon}
            size={22}
            label="Отдалить"
            className={styles.control}
            onClick={() => map.current?.zoomOut()}
          />
          <IconButton
            icon={locateIcon}
            size={22}
            label="Мое местоположение"
            className={[styles.control, styles.locate].join(' ')}
            aria-busy={locating || undefined}
            onClick={() => void _showMyLocation()}
          />
        </div>
        <div className={styles.cardPlace}>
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
      </div>
    </div>
  );
});
