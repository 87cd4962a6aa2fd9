import { runInAction } from 'mobx';
import { errorText } from '@/core/errors';
import type { RestaurantModel } from '@/features/catalogue/restaurant-model';
import { ReservationFormController } from '@/features/booking/reservation-form-controller';
import { TLoaders } from '@/ui/t-loaders';

/** One banquet venue and its reservation form; one per banquet screen. */
export class BanquetController extends ReservationFormController {
  protected fetchVenue(slug: string): Promise<RestaurantModel> {
    return this.fetchBanquet(slug);
  }

  /** Yields the venue; shows the failure and rethrows it, keeping the record it had. */
  async fetchBanquet(slug: string): Promise<RestaurantModel> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const record = await this.repository.getBanquetBySlug(slug);
      runInAction(() => {
        this.restaurant = record;
        this.isLoading = false;
      });
      return record;
    } catch (e) {
      TLoaders.errorSnackBar('Произошла ошибка', errorText(e));
      runInAction(() => {
        this.isLoading = false;
      });
      throw e;
    }
  }
}
