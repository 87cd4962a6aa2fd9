import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { RestaurantMessages } from '@/domain/restaurants/restaurant-repository';
import { VenueController } from './venue-controller';

/** One restaurant page: the record and the reservation form typed on it. */
export class RestaurantController extends VenueController {
  protected fetchVenue(slug: string): Promise<RestaurantModel> {
    return this.fetchRestaurant(slug);
  }

  /** Yields the restaurant; shows the failure and rethrows it, keeping the record it had. */
  async fetchRestaurant(slug: string): Promise<RestaurantModel> {
    return this.fetchRecord(() => this.repository.getRestaurantBySlug(slug), {
      fallback: RestaurantMessages.bySlug,
    });
  }
}
