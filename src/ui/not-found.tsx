import { appScreens } from '@/core/navigation/app-routes-registry';
import { useNavigator } from '@/core/navigation/use-navigator';
import { PrimaryButton } from './buttons';
import styles from './not-found.module.css';

/**
 * A page opened at an address whose record does not exist (an old or mistyped link):
 * says so, and offers the way to Home instead of a retry that cannot help.
 */
export function NotFound({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div className={styles.notFound} role="status">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>Возможно, ссылка устарела или в ней опечатка.</p>
      <PrimaryButton fullWidth onClick={() => void nav.replaceAll(appScreens().shell())}>
        На главную
      </PrimaryButton>
    </div>
  );
}
