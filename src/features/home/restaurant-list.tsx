import { useCallback, useEffect, useRef, useState } from 'react';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { useWindowList } from '@/ui/use-window-list';
import { RestaurantCardItem, type CardLook } from './restaurant-card-item';
import styles from './home-screen.module.css';

/** A card's height and the gap below it. */
const CARD_HEIGHT = 112;
const CARD_GAP = 8;
/** Room after the last card. */
const LIST_END = 32;
/** A catalogue up to this size is drawn whole. */
const WHOLE_LIST = 40;

/**
 * Restaurant cards 8 apart, with room after the last one. Of a long list only the cards near
 * the visible part are drawn, each kept by its restaurant's id: a catalogue of a thousand
 * costs a screenful, and a search that narrows it keeps the cards it still shows.
 */
export function RestaurantList({
  restaurants,
  onTap,
  look = 'catalogue',
}: {
  restaurants: readonly RestaurantModel[];
  onTap: (restaurant: RestaurantModel) => void;
  look?: CardLook;
}) {
  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  });
  const [tap] = useState(() => (r: RestaurantModel) => latestTap.current(r));

  const { listRef, rows, height, rowProps } = useWindowList<HTMLUListElement>({
    count: restaurants.length,
    size: (i) => CARD_HEIGHT + (i < restaurants.length - 1 ? CARD_GAP : 0),
    key: useCallback((i: number) => restaurants[i]!.id, [restaurants]),
    // A card is as tall as its texts need: taller than the estimate at a large text size.
    measured: true,
    wholeUpTo: WHOLE_LIST,
  });

  return (
    <ul
      ref={listRef}
      className={styles.cards}
      style={{ height: restaurants.length ? height + LIST_END : 0 }}
    >
      {rows.map(({ index, key, start }) => (
        <li
          key={key}
          className={styles.cardItem}
          aria-setsize={restaurants.length}
          aria-posinset={index + 1}
          {...rowProps(index, start)}
          // The gap is part of the row, so that the row's measured height holds it.
          data-gap={index < restaurants.length - 1 ? '' : undefined}
        >
          <RestaurantCardItem
            restaurant={restaurants[index]!}
            look={look}
            eager={index < 2}
            onTap={tap}
          />
        </li>
      ))}
    </ul>
  );
}
