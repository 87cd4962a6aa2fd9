export { openOrderScreen } from './open-order-screen';
