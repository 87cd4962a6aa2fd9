import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppError } from '@/core/errors';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { DeliveryRepository } from '@/domain/menu/delivery-repository';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { runLoad } from '@/ui/load-failure';

/**
 * Lower-case substring search over what a delivery card shows: the name, the kitchen and
 * the address. A match hidden in a text the card leaves out would look like a wrong result.
 */
export function searchDeliveryRestaurants(
  restaurants: readonly RestaurantModel[],
  text: string,
): RestaurantModel[] {
  const q = text.toLowerCase();
  return restaurants.filter((r) =>
    [r.title, r.kitchenTitle, r.address].some((t) => t.toLowerCase().includes(q)),
  );
}

/** The restaurants that deliver, fetched once per instance. */
export class DeliveryController implements Lifecycle {
  isLoading = false;
  failure: AppError | null = null;
  restaurants: RestaurantModel[] = [];

  private readonly repository: DeliveryRepository;

  constructor() {
    this.repository = registry.put(DeliveryRepository);
    makeAutoObservable<DeliveryController, 'repository'>(
      this,
      { restaurants: observableRef, failure: observableRef, repository: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchRestaurants();
  }

  async fetchRestaurants(): Promise<void> {
    if (this.isLoading) return;
    await runLoad(
      async () => {
        const list = await this.repository.getAllRestaurants();
        runInAction(() => (this.restaurants = list));
      },
      { loading: (on) => (this.isLoading = on), failed: (e) => (this.failure = e) },
    );
  }
}
