import type { AppScreens } from '@/core/navigation/app-routes-registry';
import type { RouteSpec } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { AuthScreen } from '@/features/auth/auth-screen';
import { OnBoardingScreen } from '@/features/onboarding/onboarding-screen';
import { LoadingScreen } from './loading-screen';
import { NavigationController } from './navigation-controller';
import { NavigationMenu } from './navigation-menu';

export const loadingRoute = (): RouteSpec => ({
  kind: 'page',
  name: 'loading',
  render: () => <LoadingScreen />,
});

/** The screens features open without importing the app frame. */
export const appScreenRoutes: AppScreens = {
  shell: () => ({ kind: 'page', name: 'shell', render: () => <NavigationMenu /> }),
  onboarding: () => ({ kind: 'page', name: 'onboarding', render: () => <OnBoardingScreen /> }),
  auth: () => ({ kind: 'page', name: 'auth', render: () => <AuthScreen /> }),
  goToTab: (index) => registry.find(NavigationController)?.goToScreen(index),
};
