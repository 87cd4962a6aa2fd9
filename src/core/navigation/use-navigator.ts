import { createContext, useContext } from 'react';
import { navigator, type Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator>(navigator);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The id of the route the calling component is shown in. */
export { RouteContext } from '@/core/registry/route-context';
