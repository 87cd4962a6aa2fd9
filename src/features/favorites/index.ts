export { FavoritesController, favoritesController, readFavorites } from './favorites-controller';
export { FavoriteButton } from './favorite-button';
