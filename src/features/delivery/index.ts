export { DeliveryController } from './delivery-controller';
