import { lazy, useState, type ComponentType, type FC } from 'react';

export interface LazyComponent<P extends object> extends FC<P> {
  /** Starts loading the code; resolves once it is in. A failed load is tried again next time. */
  preload(): Promise<void>;
}

let retryRound = 0;

/** The guest asked to try again: screens whose code failed to download download it anew. */
export function retryFailedLoads(): void {
  retryRound++;
}

/**
 * A component whose code loads on demand. Unlike a bare `lazy`, once the code is in (begun
 * early with `preload`, or by an earlier use) it draws at once: a boundary that suspends
 * holds its content back for React's reveal throttle (300 ms) even when the code was there.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const suspending = () => lazy(() => start().then((component) => ({ default: component })));
  // React keeps a failed lazy component failed: once the guest asks again, the next mount
  // gets a fresh one that downloads again (never before: that would retry by itself).
  let Suspending = suspending();
  let failedIn: number | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        failedIn = retryRound;
        throw error;
      },
    );
    return loading;
  };
  const current = () => {
    if (failedIn !== null && failedIn !== retryRound) {
      failedIn = null;
      Suspending = suspending();
    }
    return Suspending;
  };
  const Lazy = (props: P) => {
    // Chosen once per mount: switching from the suspending form to the direct one later
    // would mount the screen afresh and drop what the guest had done in it.
    // A mount keeps the form it began with, so a failed download fails once, to the boundary.
    const [Shown] = useState(() => loaded ?? current());
    return <Shown {...props} />;
  };
  return Object.assign(Lazy, { preload: () => start().then(() => undefined) });
}
