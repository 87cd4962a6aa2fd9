import { action, makeObservable, runInAction } from 'mobx';
import { AppError, errorText } from '@/core/errors';
import { ReservationFormController } from '@/features/booking/reservation-form-controller';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import { RestaurantMessages } from '@/features/catalogue/restaurant-repository';
import { TLoaders } from '@/ui/t-loaders';

/** One restaurant page: the record and the reservation form typed on it. */
export class RestaurantController extends ReservationFormController {
  constructor(slug: string | null = null) {
    super(slug);
    makeObservable(this, { fetchRestaurant: action });
  }

  protected fetchVenue(slug: string): Promise<RestaurantModel> {
    return this.fetchRestaurant(slug);
  }

  async fetchRestaurant(slug: string): Promise<RestaurantModel> {
    this.isLoading = true;
    try {
      const restaurant = await this.repository.getRestaurantBySlug(slug);
      runInAction(() => {
        this.restaurant = restaurant;
        this.isLoading = false;
      });
      return restaurant;
    } catch (e) {
      const message = e instanceof AppError ? errorText(e) : RestaurantMessages.bySlug;
      TLoaders.errorSnackBar('Произошла ошибка', message);
      runInAction(() => {
        this.isLoading = false;
      });
      throw new AppError(message, { cause: e });
    }
  }
}
