/*
 * Stores guest reviews and lists them from the `reviews` table. A review may name a restaurant or
 * none; a named one is looked up before the insert, and its title and address are copied into the
 * row. Without one, the three restaurant columns are written as null.
 */
import type { Db } from '../db/database.ts';
import { invalid } from '../domain-error.ts';
import { restaurantCard } from './restaurants.ts';

export interface NewReview {
  phone: string;
  name: string;
  restaurant?: number;
  description: string;
}

export interface StoredReview extends NewReview {
  id: number;
  restaurantName?: string;
  restaurantAddress?: string;
  createdAt: string;
}

/** Stores a review; one about a restaurant carries that restaurant's own name and address. */
export function createReview(
  db: Db,
  userId: number | null,
  review: NewReview,
  createdAt: string,
): StoredReview {
  // Compared with undefined, not tested for truth, so an id of 0 is still looked up and refused if
  // no row has it.
  const restaurant =
    review.restaurant === undefined ? undefined : restaurantCard(db, review.restaurant);
  if (review.restaurant !== undefined && !restaurant) throw invalid('No such restaurant');
  const result = db
    .prepare(
      `INSERT INTO reviews (user_id, phone, name, restaurant_id, restaurant_name, restaurant_address, description,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      review.phone,
      review.name,
      restaurant?.id ?? null,
      restaurant?.title ?? null,
      restaurant?.address ?? null,
      review.description,
      createdAt,
    );
  // Without a restaurant the name and address keys are left out altogether, whereas `listReviews`
  // returns them as null from the row.
  return {
    ...review,
    id: Number(result.lastInsertRowid),
    ...(restaurant
      ? { restaurantName: restaurant.title, restaurantAddress: restaurant.address }
      : {}),
    createdAt,
  };
}

/** Every stored review, newest first, for the development listing. */
export function listReviews(db: Db) {
  return (
    db.prepare('SELECT * FROM reviews ORDER BY id DESC').all() as Array<Record<string, unknown>>
  ).map((row) => ({
    id: row.id,
    userId: row.user_id,
    phone: row.phone,
    name: row.name,
    restaurant: row.restaurant_id,
    restaurantName: row.restaurant_name,
    restaurantAddress: row.restaurant_address,
    description: row.description,
    createdAt: row.created_at,
  }));
}
