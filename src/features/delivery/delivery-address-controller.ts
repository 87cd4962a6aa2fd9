import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppError } from '@/core/errors';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { DeliveryMessages, DeliveryRepository } from '@/domain/menu/delivery-repository';
import { runLoad } from '@/ui/load-failure';

/**
 * A delivery menu opened by its address knows only the slug; its menu is read with the
 * restaurant's id, found here among the restaurants that deliver.
 */
export class DeliveryAddressController implements Lifecycle {
  isLoading = false;
  failure: AppError | null = null;
  restaurantId: number | null = null;
  /** No delivering restaurant has this address: nothing to retry. */
  notFound = false;
  private readonly repository = registry.put(DeliveryRepository);

  constructor(private readonly slug: string) {
    makeAutoObservable<DeliveryAddressController, 'repository' | 'slug'>(
      this,
      { repository: false, slug: false, failure: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.findRestaurant();
  }

  async findRestaurant(): Promise<void> {
    if (this.isLoading) return;
    await runLoad(
      async () => {
        let list;
        try {
          list = await this.repository.getAllRestaurants();
        } catch (cause) {
          throw AppError.from(DeliveryMessages.restaurant, cause);
        }
        const found = list.find((r) => r.slug === this.slug);
        // An unknown or no longer delivering restaurant: the screen says so.
        runInAction(() => {
          if (found) this.restaurantId = found.id;
          else this.notFound = true;
        });
      },
      { loading: (on) => (this.isLoading = on), failed: (e) => (this.failure = e) },
    );
  }
}
