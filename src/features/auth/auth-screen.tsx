import { useContext, useEffect } from 'react';
import { appScreens } from '@/core/navigation/app-routes-registry';
import { RouteContext, useNavigator } from '@/core/navigation/use-navigator';
import { ScreenFrame } from '@/ui/screen-frame';
import { authController } from './auth-controller';
import { AuthPage } from './auth-page';

/**
 * Sign-in opened from the cart: a successful sign-in closes this screen, so the guest is
 * back on the cart with its lines instead of on a fresh shell.
 */
export function ReturningAuthScreen() {
  const auth = authController();
  const routeId = useContext(RouteContext);
  const nav = useNavigator();
  useEffect(() => {
    if (routeId) auth.returnAfterSignIn(routeId);
  }, [auth, routeId]);
  // Leaving without signing in returns to the cart too, and the browser's back after it
  // stays in the app.
  return <AuthScreen onBack={() => nav.pop()} />;
}

/** Sign-in as a screen of its own (from onboarding or the cart). */
export function AuthScreen({ onBack }: { onBack?: () => void } = {}) {
  const nav = useNavigator();
  // Leaving without signing in opens a fresh shell rather than the screen below.
  const _onBack = onBack ?? (() => void nav.replaceAll(appScreens().shell()));
  return (
    // The sign-in form pads the home indicator itself.
    <ScreenFrame title="Авторизация" onBack={_onBack} fill bottomInset={false}>
      <AuthPage />
    </ScreenFrame>
  );
}
