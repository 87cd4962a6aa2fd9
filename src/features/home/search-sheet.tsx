import { useDeferredValue, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import { OutlinedSearchField } from '@/ui/outlined-search-field';
import { HomeController, searchRestaurants } from './home-controller';
import { openRestaurantPage } from './open-restaurant';
import { RestaurantList } from './restaurant-list';
import styles from './home-sheets.module.css';

/** The Home tab's search over the catalogue it loaded; a result opens the restaurant's page. */
export function SearchSheet() {
  const controller = useController(HomeController);
  const nav = useNavigator();
  return (
    <RestaurantSearchSheet
      source={() => controller.restaurants}
      onTap={(r) => openRestaurantPage(nav, r)}
    />
  );
}

/**
 * Search over the restaurants `source` gives at each keystroke; the text and matches
 * live only while the sheet is open.
 */
export function RestaurantSearchSheet({
  source,
  onTap,
}: {
  source: () => readonly RestaurantModel[];
  onTap: (restaurant: RestaurantModel) => void;
}) {
  const [text, setText] = useState('');
  const [matches, setMatches] = useState<RestaurantModel[]>([]);
  // Long result lists render behind the typing, never in its way.
  const shown = useDeferredValue(matches);
  const field = useRef<HTMLInputElement>(null);

  const onChange = (value: string) => {
    setText(value);
    setMatches(searchRestaurants(source(), value));
  };

  return (
    <div
      className={`${styles.sheet} ${styles.fullSheet}`}
      onPointerDown={(e) => {
        // A tap outside the field puts the keyboard away.
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <h2 className={styles.heading}>Поиск</h2>
      <OutlinedSearchField
        ref={field}
        value={text}
        onChange={onChange}
        hint="Что вы ищете?"
        autoFocus
      />
      <div className={styles.results}>
        {text === '' ? (
          <p className={styles.hint}>Например: ресторан грузинской кухни</p>
        ) : matches.length === 0 ? (
          <p className={styles.hint}>
            К сожалению, подходящего вам заведения у нас еще нет! Попробуйте другой вариант.
          </p>
        ) : (
          <RestaurantList restaurants={shown} onTap={onTap} />
        )}
      </div>
    </div>
  );
}
