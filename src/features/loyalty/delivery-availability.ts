import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '@/core/registry/registry';
import { registry } from '@/core/registry/registry';
import { DeliveryRepository } from '@/features/catalogue/delivery-repository';

/** Whether any restaurant delivers: the bonuses page offers delivery only then. */
export class DeliveryAvailability implements Lifecycle {
  isLoading = false;
  hasRestaurants = false;

  private readonly repository = registry.put(DeliveryRepository);

  constructor() {
    makeAutoObservable<DeliveryAvailability, 'repository'>(this, { repository: false });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    try {
      const restaurants = await this.repository.getAllRestaurants();
      runInAction(() => (this.hasRestaurants = restaurants.length > 0));
    } catch {
      // Without the list the offer simply stays hidden.
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
