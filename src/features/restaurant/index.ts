// Light on purpose: the Home tab imports this with the first load; the pages load on demand.
export { banquetPath, restaurantPath } from './restaurant-paths';
export const loadRestaurantScreen = () => import('./restaurant-screen');
export const loadBanquetScreen = () => import('./banquet-screen');
