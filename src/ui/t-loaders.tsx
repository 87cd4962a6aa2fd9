import { useEffect, useState, type ComponentType } from 'react';
import { pageSettled } from '@/platform/page-settled';
import { noticeClearance, noticeEdge, type NoticeEdge } from './notice-clearance';
import type { NoticeKind } from './t-loaders-host';

type NoticesModule = typeof import('./t-loaders-host');

let loading: Promise<NoticesModule> | null = null;
/** The notices' code; a failed load is tried again by the next notice. */
function loadNotices(): Promise<NoticesModule> {
  loading ??= import('./t-loaders-host').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

let showHost: ((host: ComponentType) => void) | null = null;
let loadedHost: ComponentType | null = null;
function hostLoaded(module: NoticesModule): NoticesModule {
  loadedHost = module.NoticesHost;
  showHost?.(module.NoticesHost);
  return module;
}

/** Lifts the notices over the bottom buttons and the keyboard now on screen. */
function updateClearance(): number {
  const lift = noticeClearance();
  document.documentElement.style.setProperty('--notice-clearance', `${lift}px`);
  return lift;
}

// Notices keep the order they were asked for in, even while their code is on its way.
let queue: Promise<unknown> = Promise.resolve();

function show(kind: NoticeKind, title: string, message: string): void {
  // Controllers report failures outside a page too (unit tests): nowhere to show them.
  if (typeof document === 'undefined') return;
  const edge: NoticeEdge = noticeEdge(updateClearance());
  queue = queue
    .then(() => loadNotices())
    .then((module) => hostLoaded(module).showNotice(kind, title, message, edge))
    .catch((e: unknown) => console.warn('notice not shown', e));
}

/** The app's notices: floating snackbars at the bottom, one line of title and an optional message. */
export const TLoaders = {
  errorSnackBar(title: string, message = ''): void {
    show('error', title, message);
  },
  successSnackBar(title: string): void {
    show('success', title, '');
  },
  /** A neutral notice: something the guest should know that is not a failure. */
  infoSnackBar(title: string, message = ''): void {
    show('info', title, message);
  },
};

/** Mounted once by the app: where the snackbars appear, once their code is in. */
export function TLoadersHost() {
  const [Host, setHost] = useState<ComponentType | null>(() => loadedHost);
  useEffect(() => {
    showHost = (host) => setHost(() => host);
    // Without a notice before, the code comes once the first screen has drawn.
    void pageSettled()
      .then(loadNotices)
      .then(hostLoaded)
      .catch(() => undefined);
    // The keyboard opening or closing while a notice shows moves it along.
    const vv = window.visualViewport;
    vv?.addEventListener('resize', updateClearance);
    window.addEventListener('resize', updateClearance);
    return () => {
      showHost = null;
      vv?.removeEventListener('resize', updateClearance);
      window.removeEventListener('resize', updateClearance);
    };
  }, []);
  return Host ? <Host /> : null;
}
