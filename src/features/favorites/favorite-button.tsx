import { observer } from 'mobx-react-lite';
import { favoritesController } from './favorites-controller';
import styles from './favorite-button.module.css';

/** The heart that marks a restaurant as a favourite; a toggle button. */
export const FavoriteButton = observer(function FavoriteButton({
  slug,
  onDark = false,
  className,
}: {
  slug: string;
  /** Drawn over a darkened picture (white outline). */
  onDark?: boolean;
  className?: string;
}) {
  const favorites = favoritesController();
  const pressed = favorites.isFavorite(slug);
  return (
    <button
      type="button"
      className={[styles.button, onDark ? styles.onDark : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      aria-pressed={pressed}
      aria-label={pressed ? 'Убрать из избранного' : 'Добавить в избранное'}
      onClick={(e) => {
        // A card under the heart must not open.
        e.stopPropagation();
        favorites.toggle(slug);
      }}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
        <path
          d="M12 20.5s-7.5-4.6-9.3-9.2C1.4 8 3.4 4.5 6.9 4.5c2 0 3.6 1.1 4.3 2.7h1.6c.7-1.6 2.3-2.7 4.3-2.7 3.5 0 5.5 3.5 4.2 6.8-1.8 4.6-9.3 9.2-9.3 9.2z"
          className={pressed ? styles.filled : styles.outline}
        />
      </svg>
    </button>
  );
});
