import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isNotFound, type AppError } from '@/core/errors';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { DeliveryRepository } from '@/domain/menu/delivery-repository';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { runLoad } from '@/ui/load-failure';
import { TWorkHours } from '@/util/t-work-hours';

/** One restaurant's delivery menu, fetched once when the menu screen registers it. */
export class DeliveryDetailController implements Lifecycle {
  isLoading = false;
  /** The menu's failed load, shown in place of the menu with "Повторить". */
  failure: AppError | null = null;
  restaurant: RestaurantModel | null = null;
  /** The address names no delivering restaurant: the screen says so instead of a retry. */
  notFound = false;
  /** Today's hours as HH:MM, empty when the place does not work today; computed once. */
  todayFrom = '';
  todayTo = '';
  /** Settles when the first fetch has ended, well or not. */
  loaded: Promise<void> = Promise.resolve();

  private readonly repository: DeliveryRepository;

  constructor(
    private readonly slug: string,
    private readonly restaurantId: number,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.repository = registry.put(DeliveryRepository);
    makeAutoObservable<DeliveryDetailController, 'repository' | 'slug' | 'restaurantId' | 'now'>(
      this,
      {
        restaurant: observableRef,
        failure: observableRef,
        loaded: false,
        repository: false,
        slug: false,
        restaurantId: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.loaded = this.fetchRestaurant(this.slug, this.restaurantId);
  }

  /** "Повторить": the menu once more. */
  retry(): void {
    if (this.isLoading) return;
    this.loaded = this.fetchRestaurant(this.slug, this.restaurantId);
  }

  private todayHours(restaurant: RestaurantModel): { open: string; close: string } | null {
    try {
      return TWorkHours.todayHours(restaurant, this.now());
    } catch {
      // Malformed hours read as a day off rather than breaking the menu.
      return null;
    }
  }

  async fetchRestaurant(slug: string, id: number): Promise<void> {
    await runLoad(
      async () => {
        let restaurant: RestaurantModel;
        try {
          restaurant = await this.repository.getRestaurant(slug, id);
        } catch (e) {
          if (isNotFound(e)) runInAction(() => (this.notFound = true));
          throw e;
        }
        const hours = this.todayHours(restaurant);
        // The header shows its hours together with the rest, never a moment of "Не работает".
        runInAction(() => {
          this.restaurant = restaurant;
          this.todayFrom = hours?.open ?? '';
          this.todayTo = hours?.close ?? '';
        });
      },
      {
        loading: (on) => (this.isLoading = on),
        failed: (e) => (this.failure = e),
        // The screen itself says there is no such restaurant; a notice to retry would mislead.
        silent: () => this.notFound,
      },
    );
  }
}
