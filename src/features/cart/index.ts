export { CartController } from './cart-controller';
export { useCartController } from './use-cart-controller';
export { openCartScreen } from './open-cart-screen';
