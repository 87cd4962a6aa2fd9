import type { Db } from '../db/database.ts';

/** What a guest's form stores of a restaurant: taken from here, never from the form. */
export interface RestaurantCard {
  id: number;
  title: string;
  address: string;
}

export function restaurantCard(db: Db, id: number): RestaurantCard | undefined {
  return db.prepare('SELECT id, title, address FROM restaurants WHERE id = ?').get(id) as
    RestaurantCard | undefined;
}

export function restaurantTitle(db: Db, id: number): string | undefined {
  return restaurantCard(db, id)?.title;
}
