import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

// Screens outside the shell and the Home tab load on demand, keeping the first load small.
const loadOnboarding = () => import('@/features/onboarding/onboarding-screen');
const loadAuth = () => import('@/features/auth/auth-screen');
const loadProfile = () => import('@/features/profile/profile-screen');
const loadEvents = () => import('@/features/events/events-screen');

export const LazyOnBoardingScreen = lazy(() =>
  loadOnboarding().then((m) => ({ default: m.OnBoardingScreen })),
);
export const LazyAuthScreen = lazy(() => loadAuth().then((m) => ({ default: m.AuthScreen })));
export const LazyReturningAuthScreen = lazy(() =>
  loadAuth().then((m) => ({ default: m.ReturningAuthScreen })),
);
export const LazyEventsScreen = lazy(() => loadEvents().then((m) => ({ default: m.EventsScreen })));
export const LazyProfileScreen = lazy(() =>
  loadProfile().then((m) => ({ default: m.ProfileScreen })),
);

/** Starts loading the screens a signed-out guest meets first, while the loading screen shows. */
export function prefetchSignedOutScreens(): void {
  void loadOnboarding().catch(() => {});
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
