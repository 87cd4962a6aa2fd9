/*
 * Gives a component the orders controller and connects it to the cart through the component's
 * navigator.
 */
import { useNavigator } from '@/core/navigation/use-navigator';
import { registry } from '@/core/registry/registry';
import { useController } from '@/core/registry/use-controller';
import {
  CartController,
  openCartScreen,
  openCartSwitchSheet,
  preloadCartScreen,
} from '@/features/cart';
import { MyOrdersController } from './my-orders-controller';

/** The orders, made (when absent) to repeat an order into the cart and open it from here. */
export function useMyOrdersController(): MyOrdersController {
  const nav = useNavigator();
  return useController(
    MyOrdersController,
    () =>
      new MyOrdersController({
        // Returning the preload lets the caller wait until the cart screen is loaded.
        openCart: () => {
          openCartScreen(nav);
          return preloadCartScreen();
        },
        // The cart controller is asked for on call, so merely showing the orders does not create
        // one.
        cart: () =>
          registry.put(
            CartController,
            () =>
              new CartController({
                confirmSwitch: (onYes) => openCartSwitchSheet(nav, onYes),
              }),
          ),
      }),
  );
}
