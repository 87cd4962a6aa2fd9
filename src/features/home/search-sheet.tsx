import { useDeferredValue, useState } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { SearchSheetLayout } from '@/ui/search-sheet-layout';
import { HomeController, searchRestaurants } from './home-controller';
import { openRestaurantPage } from './open-restaurant';
import type { CardLook } from './restaurant-card-item';
import { RestaurantList } from './restaurant-list';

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
  search = searchRestaurants,
  look = 'catalogue',
}: {
  source: () => readonly RestaurantModel[];
  onTap: (restaurant: RestaurantModel) => void;
  /** Which restaurants match a text: those whose card, drawn as `look`, shows it. */
  search?: (restaurants: readonly RestaurantModel[], text: string) => RestaurantModel[];
  look?: CardLook;
}) {
  const [text, setText] = useState('');
  const [matches, setMatches] = useState<RestaurantModel[]>([]);
  // Long result lists render behind the typing, never in its way.
  const shown = useDeferredValue(matches);

  const onChange = (value: string) => {
    setText(value);
    setMatches(search(source(), value));
  };

  return (
    <SearchSheetLayout
      text={text}
      onChange={onChange}
      idleHint="Например: ресторан грузинской кухни"
      emptyHint="К сожалению, подходящего вам заведения у нас еще нет! Попробуйте другой вариант."
      hasResults={matches.length > 0}
    >
      <RestaurantList restaurants={shown} onTap={onTap} look={look} />
    </SearchSheetLayout>
  );
}
