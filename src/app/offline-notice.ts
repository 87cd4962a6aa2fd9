import { reaction } from 'mobx';
import { onStaleAnswer } from '@/core/http/t-http-helper';
import type { Navigator } from '@/core/navigation/navigator';
import { TLoaders } from '@/ui/t-loaders';

export const OFFLINE_NOTICE = 'Нет соединения. Показаны сохраненные данные';

/**
 * Says once per screen that what it shows came from the offline cache. A screen is the
 * route on top and the address it shows (each tab has its own). Answers read while the
 * loading screen is up are told on the first real screen.
 */
export function startOfflineNotice(nav: Navigator, where: () => string): () => void {
  const told = new Set<string>();
  let pending = false;
  const tell = (): boolean => {
    const top = nav.top;
    if (!top || top.spec.name === 'loading') return false;
    const key = `${top.id} ${where()}`;
    if (!told.has(key)) {
      told.add(key);
      TLoaders.infoSnackBar(OFFLINE_NOTICE);
    }
    return true;
  };
  const stopListening = onStaleAnswer(() => {
    if (!tell()) pending = true;
  });
  const stopWatching = reaction(
    () => nav.top?.id,
    () => {
      if (pending && tell()) pending = false;
    },
  );
  return () => {
    stopListening();
    stopWatching();
  };
}
