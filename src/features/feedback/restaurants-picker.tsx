import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import type { HomeController } from '@/features/home';
import { TextButton } from '@/ui/buttons';
import { Wheel } from '@/ui/wheel';
import type { FeedbackController } from './feedback-controller';
import styles from '@/ui/picker-popup.module.css';

export interface RestaurantsPickerProps {
  controller: FeedbackController;
  /** Holds the full list of restaurants, as loaded for the Home tab. */
  home: HomeController;
}

/** The wheel of all restaurants, "title, address" each; confirming chooses the one in the centre. */
export const RestaurantsPicker = observer(function RestaurantsPicker({
  controller,
  home,
}: RestaurantsPickerProps) {
  const nav = useNavigator();
  const [pickedIndex, setPickedIndex] = useState(0);
  const restaurants = home.restaurants;
  const items = restaurants.map((r) => `${r.title}, ${r.address}`);

  const _onSubmit = () => {
    // An empty wheel chooses nothing and stays open.
    const restaurant = restaurants[Math.min(pickedIndex, restaurants.length - 1)];
    if (!restaurant) return;
    controller.chooseRestaurant(restaurant);
    nav.pop();
  };

  return (
    <div className={styles.popup}>
      <div className={styles.bar}>
        <span />
        <TextButton onClick={_onSubmit}>Подтвердить</TextButton>
      </div>
      <div className={styles.body}>
        <Wheel
          columns={[
            { label: 'Ресторан', items, index: pickedIndex, onIndexChange: setPickedIndex },
          ]}
        />
      </div>
    </div>
  );
});
