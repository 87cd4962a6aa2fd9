import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { DeliveryRepository } from '@/domain/menu/delivery-repository';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { runLoad } from '@/ui/load-failure';

/** The restaurants that deliver, fetched once per instance. */
export class DeliveryController implements Lifecycle {
  isLoading = false;
  restaurants: RestaurantModel[] = [];

  private readonly repository: DeliveryRepository;

  constructor() {
    this.repository = registry.put(DeliveryRepository);
    makeAutoObservable<DeliveryController, 'repository'>(
      this,
      { restaurants: observableRef, repository: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchRestaurants();
  }

  async fetchRestaurants(): Promise<void> {
    await runLoad(
      async () => {
        const list = await this.repository.getAllRestaurants();
        runInAction(() => (this.restaurants = list));
      },
      { loading: (on) => (this.isLoading = on) },
    );
  }
}
