import { appScreens } from '@/core/navigation/app-routes-registry';
import { useNavigator } from '@/core/navigation/use-navigator';
import { ScreenFrame } from '@/ui/screen-frame';
import { AuthPage } from './auth-page';

/** Sign-in as a screen of its own (from onboarding or the cart). */
export function AuthScreen() {
  const nav = useNavigator();
  // Leaving without signing in opens a fresh shell rather than the screen below.
  const _onBack = () => void nav.replaceAll(appScreens().shell());
  return (
    // The sign-in form pads the home indicator itself.
    <ScreenFrame title="Авторизация" onBack={_onBack} fill bottomInset={false}>
      <AuthPage />
    </ScreenFrame>
  );
}
