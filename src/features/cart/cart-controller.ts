import { makeAutoObservable, observable, observableRef, type ObservableMap } from 'mobx';
import { registry } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import type { ProductModel } from '@/domain/menu/product-model';
import { reportNotice, runLoadOrThrow } from '@/ui/load-failure';
import { CartItemModel } from '@/domain/cart/cart-item-model';
import { CartMessages, CartRepository } from '@/domain/cart/cart-repository';
import { readStoredCart } from '@/domain/cart/stored-cart';

export const CART_DAMAGED = {
  title: 'Корзина восстановлена не полностью',
  message: 'Часть товаров не удалось прочитать, они убраны из корзины',
} as const;

export interface CartControllerDeps {
  /** Asks the guest whether to empty a cart of another restaurant; runs `onYes` on "Да". */
  confirmSwitch?: (onYes: () => void) => void;
}

function forgetCheckoutDraft(): void {
  void TLocalStorage.get().removeData(StorageKeys.checkoutDraft);
}

/** The cart on the device: lines of one restaurant, their totals, and its mirror on the server. */
export class CartController {
  cartItems: CartItemModel[] = [];
  cartRestaurantId = 0;
  totalCount = 0;
  totalPrice = 0;
  /** Quantity per product id, so that a card re-renders only when its own product changes. */
  readonly quantities: ObservableMap<number, number> = observable.map();

  private readonly repository: CartRepository;
  private readonly confirmSwitch: (onYes: () => void) => void;

  constructor(deps: CartControllerDeps = {}) {
    this.repository = registry.put(CartRepository);
    this.confirmSwitch = deps.confirmSwitch ?? (() => {});
    makeAutoObservable<CartController, 'repository' | 'confirmSwitch'>(
      this,
      {
        cartItems: observableRef,
        quantities: false,
        repository: false,
        confirmSwitch: false,
        createCart: false,
        addProductsToCart: false,
      },
      { autoBind: true },
    );
    this.loadCartItems();
  }

  getProductQuantityInCart(productId: number, restaurantId: number): number {
    if (restaurantId !== this.cartRestaurantId) return 0;
    return this.quantities.get(productId) ?? 0;
  }

  convertToCartItem(product: ProductModel): CartItemModel {
    const small = product.images[0]?.formats.get('small')?.url;
    return CartItemModel.create({
      id: product.id,
      name: product.name,
      image: small ? small : null,
      quantity: 1,
      price: product.price,
    });
  }

  addToCart(product: ProductModel, restaurantId: number): void {
    if (this.cartRestaurantId !== restaurantId && this.cartItems.length > 0) {
      this.confirmSwitch(() => this.addToCartNext(product, restaurantId));
      return;
    }
    this.changeRestaurant(restaurantId);
    if (this.cartItems.some((line) => line.id === product.id)) return;
    this.cartItems = [...this.cartItems, this.convertToCartItem(product)];
    this.updateCart();
  }

  addToCartNext(product: ProductModel, restaurantId: number): void {
    this.changeRestaurant(restaurantId);
    this.cartItems = [this.convertToCartItem(product)];
    this.updateCart();
  }

  incrementProductQuantity(productId: number): void {
    const i = this.cartItems.findIndex((line) => line.id === productId);
    if (i < 0) return;
    const next = [...this.cartItems];
    next[i] = next[i]!.withQuantity(next[i]!.quantity + 1);
    this.cartItems = next;
    this.updateCart();
  }

  decrementProductQuantity(productId: number): void {
    const i = this.cartItems.findIndex((line) => line.id === productId);
    if (i < 0) return;
    const line = this.cartItems[i]!;
    this.cartItems =
      line.quantity < 2
        ? this.cartItems.filter((_, j) => j !== i)
        : this.cartItems.map((l, j) => (j === i ? l.withQuantity(l.quantity - 1) : l));
    this.updateCart();
  }

  /**
   * Puts products into the cart again (a repeated order) at today's prices, each at least in
   * the quantity given; a cart of another restaurant is emptied only if the guest says so.
   * `onPlaced` runs once the lines are in.
   */
  putProducts(
    restaurantId: number,
    entries: ReadonlyArray<{ product: ProductModel; quantity: number }>,
    onPlaced: () => void,
  ): void {
    const place = (items: CartItemModel[]) => {
      for (const { product, quantity } of entries) {
        const line = this.convertToCartItem(product);
        const i = items.findIndex((l) => l.id === product.id);
        // Asked twice, the order is in the cart once: the larger quantity counts.
        const count = Math.max(quantity, i < 0 ? 1 : items[i]!.quantity);
        if (i < 0) items.push(line.withQuantity(count));
        else items[i] = line.withQuantity(count);
      }
      this.cartRestaurantId = restaurantId;
      this.cartItems = items;
      this.updateCart();
      onPlaced();
    };
    if (this.cartRestaurantId !== restaurantId && this.cartItems.length > 0) {
      this.confirmSwitch(() => place([]));
      return;
    }
    place([...this.cartItems]);
  }

  /** Leaves out lines whose products are gone from their restaurant's menu; says how many went. */
  dropMissingProducts(restaurantId: number, productIds: ReadonlySet<number>): number {
    if (restaurantId !== this.cartRestaurantId) return 0;
    const kept = this.cartItems.filter((line) => productIds.has(line.id));
    const dropped = this.cartItems.length - kept.length;
    if (dropped > 0) {
      this.cartItems = kept;
      this.updateCart();
    }
    return dropped;
  }

  updateCartTotals(): void {
    let count = 0;
    let price = 0.0;
    for (const line of this.cartItems) {
      count += line.quantity;
      price += line.price * line.quantity;
    }
    this.totalCount = count;
    this.totalPrice = price;
    this.syncQuantities();
  }

  updateCart(): void {
    this.updateCartTotals();
    this.saveCartItems();
  }

  saveCartItems(): void {
    const storage = TLocalStorage.get();
    void storage.saveData(
      StorageKeys.cartItems,
      this.cartItems.map((line) => line.toJson()),
    );
    void storage.saveData(StorageKeys.cartRestaurantId, this.cartRestaurantId);
  }

  loadCartItems(): void {
    const storage = TLocalStorage.get();
    const items = storage.readData(StorageKeys.cartItems);
    const restaurantId = storage.readData(StorageKeys.cartRestaurantId);
    if (items === null && restaurantId === null) return;
    const stored = readStoredCart(items, restaurantId);
    this.cartItems = stored.items;
    this.cartRestaurantId = stored.restaurantId;
    this.updateCartTotals();
    if (stored.dropped > 0) {
      // Keep what was readable, so the same broken lines do not come back at every start.
      this.saveCartItems();
      // After the render that created the controller.
      queueMicrotask(() => reportNotice(CART_DAMAGED.title, CART_DAMAGED.message));
    }
  }

  /** A cart of another restaurant: what was typed at checkout for the last one is dropped. */
  private changeRestaurant(restaurantId: number): void {
    if (restaurantId !== this.cartRestaurantId) forgetCheckoutDraft();
    this.cartRestaurantId = restaurantId;
  }

  clearCart(): void {
    forgetCheckoutDraft();
    this.cartItems = [];
    this.cartRestaurantId = 0;
    this.updateCart();
  }

  /** Creates the server cart; shows the notice and fails when that does not work. */
  createCart(): Promise<string> {
    return runLoadOrThrow(() => this.repository.createCart(), { fallback: CartMessages.create });
  }

  /** Sends the lines one after another; the first failure shows its notice and stops the rest. */
  async addProductsToCart(uuid: string): Promise<void> {
    // The lines as they are now: a change made meanwhile belongs to the next checkout.
    const lines = [...this.cartItems];
    await runLoadOrThrow(
      async () => {
        for (const line of lines) await this.repository.addProductsToCart(uuid, line);
      },
      { fallback: CartMessages.add },
    );
  }

  private syncQuantities(): void {
    const seen = new Set<number>();
    for (const line of this.cartItems) {
      seen.add(line.id);
      if (this.quantities.get(line.id) !== line.quantity)
        this.quantities.set(line.id, line.quantity);
    }
    for (const id of [...this.quantities.keys()]) if (!seen.has(id)) this.quantities.delete(id);
  }
}
