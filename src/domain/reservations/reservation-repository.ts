import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import type { JsonObject } from '@/core/json/json-reader';

export const ReservationMessages = {
  reservation: 'Не удалось забронировать стол. Повторите позже',
} as const;

/** Table and hall reservations; holds no state. */
export class ReservationRepository {
  /** Sends a table reservation; the answer is handed back unread. */
  reservationTable(body: JsonObject): Promise<JsonObject> {
    return guarded(ReservationMessages.reservation, () =>
      THttpHelper.post('/api/v1/reservations', body),
    );
  }
}
