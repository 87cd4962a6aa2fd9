import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import type { JsonObject } from '@/core/json/json-reader';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { compactPhone } from '@/util/phone-digits';
import { TWorkHours } from '@/util/t-work-hours';

export const ReservationMessages = {
  reservation: 'Не удалось забронировать стол. Повторите позже',
} as const;

/** What the guest typed into the reservation form. */
export interface ReservationTexts {
  name: string;
  phone: string;
  date: string;
  time: string;
  people: string;
  comment: string;
}

/** "07.03.2025" → "2025-03-07 00:00:00.000" (local midnight, no zone). */
export function reservationVisitDate(dateText: string): string {
  const date = TWorkHours.parseVisitDate(dateText);
  if (!date) throw new Error(`Unreadable visit date "${dateText}"`);
  return TWorkHours.localDateTimeText(date);
}

/** The request body; the key order is the one the backend documents. */
export function reservationBody(restaurant: RestaurantModel, texts: ReservationTexts): JsonObject {
  return {
    data: {
      restaurant: restaurant.id,
      restaurantName: restaurant.title,
      restaurantAddress: restaurant.address,
      name: texts.name,
      phone: compactPhone(texts.phone),
      visitDate: reservationVisitDate(texts.date),
      visitTime: `${texts.time}:00`,
      people: texts.people,
      comment: texts.comment,
    },
  };
}

/** Table and hall reservations; holds no state. */
export class ReservationRepository {
  /** Sends a reservation of `restaurant`; the answer carries nothing the app reads. */
  reservationTable(restaurant: RestaurantModel, texts: ReservationTexts): Promise<void> {
    return guarded(ReservationMessages.reservation, async () => {
      await THttpHelper.post('/api/v1/reservations', reservationBody(restaurant, texts));
    });
  }
}
