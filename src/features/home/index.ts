export { HomeController } from './home-controller';
export { RestaurantList } from './restaurant-list';
export { RestaurantSearchSheet } from './search-sheet';
export { openRestaurantPage } from './open-restaurant';
