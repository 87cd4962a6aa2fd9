/*
 * Stores table requests and reads them back from the `reservations` table. A new request is first
 * matched to a restaurant row, whose title and address are copied into the reservation, so the
 * listing needs no join. The stored result is put together from the input and the new row's id,
 * without a second read.
 */
import type { Db } from '../db/database.ts';
import { invalid } from '../domain-error.ts';
import { restaurantCard } from './restaurants.ts';

export interface NewReservation {
  restaurant: number;
  name: string;
  phone: string;
  visitDate: string;
  visitTime: string;
  people: string;
  comment: string;
}

export interface StoredReservation extends NewReservation {
  id: number;
  restaurantName: string;
  restaurantAddress: string;
  createdAt: string;
}

/** Stores a table request under the restaurant's own name and address. */
export function createReservation(
  db: Db,
  userId: number | null,
  reservation: NewReservation,
  createdAt: string,
): StoredReservation {
  // The lookup comes before the insert: an unknown id throws here and leaves no row behind.
  const restaurant = restaurantCard(db, reservation.restaurant);
  if (!restaurant) throw invalid('No such restaurant');
  const result = db
    .prepare(
      `INSERT INTO reservations (user_id, restaurant_id, restaurant_name, restaurant_address, name, phone,
         visit_date, visit_time, people, comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      restaurant.id,
      restaurant.title,
      restaurant.address,
      reservation.name,
      reservation.phone,
      reservation.visitDate,
      reservation.visitTime,
      reservation.people,
      reservation.comment,
      createdAt,
    );
  // The input is spread first, so the id and the restaurant's details set below win over any
  // same-named keys it carries at run time.
  return {
    ...reservation,
    id: Number(result.lastInsertRowid),
    restaurantName: restaurant.title,
    restaurantAddress: restaurant.address,
    createdAt,
  };
}

/** Every stored reservation, newest first, for the development listing. */
export function listReservations(db: Db) {
  // Newest first means highest id first; `created_at` plays no part in the order.
  return (
    db.prepare('SELECT * FROM reservations ORDER BY id DESC').all() as Array<
      Record<string, unknown>
    >
  ).map((row) => ({
    id: row.id,
    userId: row.user_id,
    restaurant: row.restaurant_id,
    restaurantName: row.restaurant_name,
    restaurantAddress: row.restaurant_address,
    name: row.name,
    phone: row.phone,
    visitDate: row.visit_date,
    visitTime: row.visit_time,
    people: row.people,
    comment: row.comment,
    createdAt: row.created_at,
  }));
}
