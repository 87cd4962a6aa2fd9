import { observable, runInAction } from 'mobx';
import { useContext, useEffect } from 'react';
import { RouteContext } from '@/core/registry/route-context';

/** The app's own name, the last part of every page's title. */
export const APP_TITLE = 'Рестораны';

const names = observable.map<string, string>({}, { deep: false });

/**
 * The browser's title for the stack: the name the topmost named route gives itself,
 * "Дубовый двор — Рестораны"; the app's name alone when none gives one.
 */
export function documentTitleFor(stack: readonly { id: string }[]): string {
  for (let i = stack.length - 1; i >= 0; i--) {
    const name = names.get(stack[i]!.id)?.trim();
    if (name) return name === APP_TITLE ? APP_TITLE : `${name} — ${APP_TITLE}`;
  }
  return APP_TITLE;
}

/** Names the route this component is shown in, for the browser's title (tabs, history). */
export function useDocumentTitle(name: string | null | undefined): void {
  const routeId = useContext(RouteContext);
  useEffect(() => {
    if (!routeId || !name) return;
    runInAction(() => names.set(routeId, name));
    return () => {
      runInAction(() => {
        if (names.get(routeId) === name) names.delete(routeId);
      });
    };
  }, [routeId, name]);
}
