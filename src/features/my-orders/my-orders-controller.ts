import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { AppError } from '@/core/errors';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { authController, type AuthController } from '@/features/auth';
import { CartController } from '@/features/cart';
import { RestaurantByIdRepository } from '@/domain/restaurants/restaurant-by-id-repository';
import { launchUrl } from '@/platform/url-launcher';
import { runLoad } from '@/ui/load-failure';
import type { KeptOrderModel } from '@/domain/orders/kept-order-model';
import { KeptOrders } from '@/domain/orders/kept-orders';
import type { MyOrderModel } from '@/domain/orders/my-order-model';
import { MyOrdersRepository } from '@/domain/orders/my-orders-repository';
import { repeatOrder } from './repeat-order';
import { StatusPoll, type PollEnvironment } from './status-poll';

export interface MyOrdersControllerDeps {
  /** Opens the cart after a repeated order (the screen's navigator). */
  openCart?: () => void | Promise<void>;
  /** The cart a repeated order goes into (made with its other-restaurant question). */
  cart?: () => CartController;
  pollEnvironment?: PollEnvironment;
  pollIntervalMs?: number;
}

/** The guest's orders on the profile's "Заказы" tab and each order's page. */
export class MyOrdersController implements Lifecycle {
  isLoading = false;
  orders: MyOrderModel[] = [];
  /** True once a fetch has answered (or found no guest): "nothing" then means nothing. */
  loaded = false;
  /** The list's failed read, shown in place of the list with "Повторить". */
  failure: AppError | null = null;
  /** The order being repeated now, or null. */
  repeating: number | null = null;
  /** Restaurants' names read for orders this device did not keep, by restaurant id. */
  restaurantTitles = new Map<number, string>();

  private readonly repository: MyOrdersRepository;
  private readonly auth: AuthController;
  private readonly kept: KeptOrders;
  private readonly restaurants: RestaurantByIdRepository;
  private readonly deps: MyOrdersControllerDeps;
  private readonly poll: StatusPoll;
  /** Screens showing the orders, each saying whether it is on screen; the poll runs while one is. */
  private readonly watchers = new Set<() => boolean>();
  /** Only the latest fetch may fill the list: an earlier, slower answer is dropped. */
  private generation = 0;

  constructor(deps: MyOrdersControllerDeps = {}) {
    this.deps = deps;
    this.repository = registry.put(MyOrdersRepository);
    this.auth = authController();
    this.kept = registry.put(KeptOrders);
    this.restaurants = registry.put(RestaurantByIdRepository);
    this.poll = new StatusPoll({
      read: () => this.refresh(),
      needed: () => this.orders.some((o) => !o.isSettled),
      busy: () => this.isLoading,
      onScreen: () => [...this.watchers].some((shown) => shown()),
      env: deps.pollEnvironment,
      intervalMs: deps.pollIntervalMs,
    });
    makeAutoObservable<
      MyOrdersController,
      'repository' | 'auth' | 'kept' | 'restaurants' | 'deps' | 'poll' | 'watchers' | 'generation'
    >(
      this,
      {
        orders: observableShallow,
        failure: observableRef,
        restaurantTitles: observableShallow,
        repository: false,
        auth: false,
        kept: false,
        restaurants: false,
        deps: false,
        poll: false,
        watchers: false,
        generation: false,
        fetchMyOrders: false,
        refresh: false,
        repeat: false,
        watch: false,
        readRestaurantTitle: false,
      },
      { autoBind: true },
    );
  }

  async fetchMyOrders(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    runInAction(() => (this.orders = []));
    const user = this.auth.user;
    if (!user) {
      runInAction(() => {
        this.isLoading = false;
        this.loaded = true;
      });
      return;
    }
    const orders = await runLoad(() => this.repository.getMyOrders(user.id), {
      loading: (on) => {
        if (current()) this.isLoading = on;
      },
      // A later showing has asked again: this answer no longer matters.
      silent: () => !current(),
      failed: (e) => {
        if (current()) this.failure = e;
      },
    });
    if (!current()) return;
    if (orders) this.settle(orders);
    runInAction(() => (this.loaded = true));
    if (this.watchers.size > 0) this.poll.start();
  }

  /** Reads the list again in place, for the status to move on: no placeholder, no notice. */
  async refresh(): Promise<void> {
    const user = this.auth.user;
    if (!user) return;
    const generation = ++this.generation;
    // A failed read leaves the list as it is; the next one may get through.
    const orders = await runLoad(() => this.repository.getMyOrders(user.id), { silent: true });
    if (orders && generation === this.generation) this.settle(orders);
  }

  private settle(orders: MyOrderModel[]): void {
    this.orders = orders;
    // Paid or cancelled: the payment page is of no more use, and it is a secret.
    for (const order of orders) {
      if (order.paid || order.isCancelled) this.kept.forgetPayment(order.id);
    }
  }

  /**
   * A screen shows the orders (`onScreen` says whether it is the one on top): the poll runs
   * while any does. Call the result when the screen goes.
   */
  watch(onScreen: () => boolean = () => true): () => void {
    const watcher = () => onScreen();
    this.watchers.add(watcher);
    if (this.loaded && !this.isLoading) this.poll.start();
    return () => {
      this.watchers.delete(watcher);
      if (this.watchers.size === 0) this.poll.stop();
    };
  }

  /** Reads a restaurant's name once, for an order's page; the page does without it on failure. */
  async readRestaurantTitle(restaurantId: number): Promise<void> {
    if (this.restaurantTitles.has(restaurantId)) return;
    runInAction(() => this.restaurantTitles.set(restaurantId, ''));
    const restaurant = await runLoad(() => this.restaurants.getRestaurant(restaurantId), {
      silent: true,
    });
    runInAction(() => {
      if (restaurant) this.restaurantTitles.set(restaurantId, restaurant.title);
      // Failed: asked again the next time a page needs it.
      else this.restaurantTitles.delete(restaurantId);
    });
  }

  order(id: number): MyOrderModel | null {
    return this.orders.find((o) => o.id === id) ?? null;
  }

  keptOrder(id: number): KeptOrderModel | null {
    return this.kept.find(id, this.auth.user?.id ?? null);
  }

  /** "Оплатить" is offered: not paid, not cancelled, and this device has its payment page. */
  canPay(order: MyOrderModel): boolean {
    return !order.paid && !order.isCancelled && !!this.keptOrder(order.id)?.confirmationUrl;
  }

  /** "Повторить" is offered: this device knows what was in it. */
  canRepeat(order: MyOrderModel): boolean {
    return (this.keptOrder(order.id)?.lines.length ?? 0) > 0;
  }

  pay(order: MyOrderModel): void {
    const url = this.keptOrder(order.id)?.confirmationUrl;
    // A page that cannot be opened is not reported to the guest.
    if (url) launchUrl(url).catch(() => undefined);
  }

  async repeat(order: MyOrderModel): Promise<void> {
    const kept = this.keptOrder(order.id);
    if (!kept || this.repeating !== null) return;
    runInAction(() => (this.repeating = order.id));
    try {
      await repeatOrder(kept, {
        restaurants: this.restaurants,
        cart: this.deps.cart?.() ?? registry.put(CartController),
        openCart: () => this.deps.openCart?.(),
      });
    } finally {
      runInAction(() => (this.repeating = null));
    }
  }

  onClose(): void {
    this.poll.stop();
    this.generation++;
  }
}
