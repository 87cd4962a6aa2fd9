import type { CartController } from '@/features/cart';
import type { RestaurantByIdRepository } from '@/domain/restaurants/restaurant-by-id-repository';
import type { ProductModel } from '@/domain/menu/product-model';
import { reportFailure } from '@/ui/load-failure';
import { TLoaders } from '@/ui/t-loaders';
import type { KeptOrderModel } from '@/domain/orders/kept-order-model';

export const MISSING_PRODUCTS = 'Некоторых блюд больше нет в меню';

export interface RepeatDeps {
  restaurants: RestaurantByIdRepository;
  cart: CartController;
  /** Opens the cart; settles once it can be drawn. */
  openCart: () => void | Promise<void>;
}

/** After the next frame has been drawn (at once where nothing is drawn). */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

/** What of a kept order today's menu still has, and the names of what it has not. */
export function matchMenu(
  order: KeptOrderModel,
  menu: ReadonlyArray<ProductModel>,
): { entries: Array<{ product: ProductModel; quantity: number }>; missing: string[] } {
  const byId = new Map(menu.map((p) => [p.id, p]));
  const entries: Array<{ product: ProductModel; quantity: number }> = [];
  const missing: string[] = [];
  for (const line of order.lines) {
    const product = byId.get(line.productId);
    if (product) entries.push({ product, quantity: line.quantity });
    else missing.push(line.name);
  }
  return { entries, missing };
}

/**
 * "Повторить": today's menu of the order's restaurant, every product still on it into the cart
 * (through the other-restaurant question), a notice naming those that are gone, then the cart.
 */
export async function repeatOrder(order: KeptOrderModel, deps: RepeatDeps): Promise<void> {
  let menu: ProductModel[];
  try {
    const restaurant = await deps.restaurants.getMenu(order.restaurantId);
    menu = restaurant.categories.flatMap((c) => c.products);
  } catch (e) {
    reportFailure(e);
    return;
  }
  const { entries, missing } = matchMenu(order, menu);
  const sayMissing = () => {
    if (missing.length > 0) TLoaders.infoSnackBar(MISSING_PRODUCTS, missing.join(', '));
  };
  // Nothing left to put in: the cart stays as it is.
  if (entries.length === 0) return sayMissing();
  deps.cart.putProducts(order.restaurantId, entries, () =>
    // After the other-restaurant question has closed itself, which it does right after "Да".
    queueMicrotask(() => {
      // The notice waits for the cart, so that it floats clear of the cart's own button.
      void Promise.resolve(deps.openCart())
        .catch(() => undefined)
        .then(afterPaint)
        .then(sayMissing);
    }),
  );
}
