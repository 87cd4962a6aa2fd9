import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { registry } from '@/core/registry/registry';
import { AuthController } from '@/features/auth/auth-controller';
import { runLoad } from '@/ui/load-failure';
import type { MyOrderModel } from '@/domain/orders/my-order-model';
import { MyOrdersRepository } from '@/domain/orders/my-orders-repository';

/** The guest's orders on the profile's "Заказы" tab, fetched anew on every showing. */
export class MyOrdersController {
  isLoading = false;
  orders: MyOrderModel[] = [];

  private readonly repository: MyOrdersRepository;
  private readonly auth: AuthController;
  /** Only the latest fetch may fill the list: an earlier, slower answer is dropped. */
  private generation = 0;

  constructor() {
    this.repository = registry.put(MyOrdersRepository);
    this.auth = registry.put(AuthController);
    makeAutoObservable<MyOrdersController, 'repository' | 'auth' | 'generation'>(
      this,
      { orders: observableShallow, repository: false, auth: false, generation: false },
      { autoBind: true },
    );
  }

  async fetchMyOrders(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.orders = [];
    const user = this.auth.user;
    if (!user) {
      this.isLoading = false;
      return;
    }
    const orders = await runLoad(() => this.repository.getMyOrders(user.id), {
      loading: (on) => {
        if (current()) this.isLoading = on;
      },
      // A later showing has asked again: this answer no longer matters.
      silent: () => !current(),
    });
    if (orders && current()) runInAction(() => (this.orders = orders));
  }
}
