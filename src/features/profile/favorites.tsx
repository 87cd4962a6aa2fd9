import styles from './profile-screen.module.css';

/** The profile's "Избранное" tab: the app keeps no favourites. */
export function Favorites() {
  return <p className={styles.centered}>Список избранного пуст</p>;
}
