import { Suspense, type ComponentType, type ReactNode } from 'react';
import { lazyComponent } from '@/ui/lazy-component';

// Screens outside the shell and the Home tab load on demand, keeping the first load small.
const loadOnboarding = () => import('@/features/onboarding/onboarding-screen');
const loadAuth = () => import('@/features/auth/auth-screen');
const loadProfile = () => import('@/features/profile/profile-screen');
const loadEvents = () => import('@/features/events/events-screen');

export const LazyOnBoardingScreen = lazyComponent(() =>
  loadOnboarding().then((m) => m.OnBoardingScreen),
);
export const LazyAuthScreen = lazyComponent(() => loadAuth().then((m) => m.AuthScreen));
export const LazyReturningAuthScreen = lazyComponent(() =>
  loadAuth().then((m) => m.ReturningAuthScreen),
);
export const LazyEventsScreen = lazyComponent(() => loadEvents().then((m) => m.EventsScreen));
export const LazyProfileScreen = lazyComponent(() => loadProfile().then((m) => m.ProfileScreen));

/** Starts loading the screens a signed-out guest meets first, while the loading screen shows. */
export function prefetchSignedOutScreens(): void {
  void LazyOnBoardingScreen.preload().catch(() => {});
}

export function withFallback(Screen: ComponentType, fallback: ReactNode = null): ComponentType {
  return function Suspended() {
    return (
      <Suspense fallback={fallback}>
        <Screen />
      </Suspense>
    );
  };
}
