import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { RestaurantMessages } from '@/domain/restaurants/restaurant-repository';
import { VenueController } from './venue-controller';

/** One banquet venue and its reservation form; one per banquet screen. */
export class BanquetController extends VenueController {
  constructor(slug: string | null = null) {
    super(slug, 'banquet');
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
