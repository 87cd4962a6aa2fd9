import { useContext, useState } from 'react';
import { registry, type ServiceType } from './registry';
import { RouteContext } from './route-context';

/** Registers (or gets) a controller, tied to the route of the calling screen. */
export function useController<T>(type: ServiceType<T>, create?: () => T): T {
  const routeId = useContext(RouteContext);
  const [instance] = useState(() => registry.put(type, create, routeId));
  return instance;
}
