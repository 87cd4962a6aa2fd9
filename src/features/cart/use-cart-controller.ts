import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { CartController } from './cart-controller';
import { openCartSwitchSheet } from './cart-switch-sheet';

/** The cart, made (when absent) with the confirmation sheet opened over the current screen. */
export function useCartController(): CartController {
  const nav = useNavigator();
  return useController(
    CartController,
    () => new CartController({ confirmSwitch: (onYes) => openCartSwitchSheet(nav, onYes) }),
  );
}
