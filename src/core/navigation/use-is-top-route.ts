import { useContext } from 'react';
import { RouteContext } from '@/core/registry/route-context';
import { useNavigator } from './use-navigator';

/**
 * Whether the calling component's route is the topmost one. Read inside an observer
 * component it re-renders when a route opens above it or the one above closes.
 */
export function useIsTopRoute(): boolean {
  const routeId = useContext(RouteContext);
  const nav = useNavigator();
  // Outside any route (a bare component in a test) counts as the top.
  return routeId === null || nav.isTop(routeId);
}
