import { appScreens } from '@/core/navigation/app-routes-registry';
import { useNavigator } from '@/core/navigation/use-navigator';
import { AppBar } from '@/ui/app-bar';
import { AuthPage } from './auth-page';
import styles from './auth-screen.module.css';

/** Sign-in as a screen of its own (from onboarding or the cart). */
export function AuthScreen() {
  const nav = useNavigator();
  // Leaving without signing in opens a fresh shell rather than the screen below.
  const _onBack = () => void nav.replaceAll(appScreens().shell());
  return (
    <div className={styles.screen}>
      <AppBar title="Авторизация" onBack={_onBack} />
      <div className={styles.body}>
        <AuthPage />
      </div>
    </div>
  );
}
