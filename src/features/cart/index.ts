export { CartController } from './cart-controller';
export { useCartController } from './use-cart-controller';
export { openCartScreen, preloadCartScreen } from './open-cart-screen';
export { openCartSwitchSheet } from './cart-switch-sheet';
