import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { RestaurantMessages } from '@/domain/restaurants/restaurant-repository';
import { ReservationFormController } from '@/features/booking';
import type { BookingKind } from '@/domain/reservations/booking-model';

/** One banquet venue and its reservation form; one per banquet screen. */
export class BanquetController extends ReservationFormController {
  protected override bookingKind(): BookingKind {
    return 'banquet';
  }

  protected fetchVenue(slug: string): Promise<RestaurantModel> {
    return this.fetchBanquet(slug);
  }

  /** Yields the venue; shows the failure and rethrows it, keeping the record it had. */
  async fetchBanquet(slug: string): Promise<RestaurantModel> {
    return this.fetchRecord(() => this.repository.getBanquetBySlug(slug), {
      fallback: RestaurantMessages.banquet,
    });
  }
}
