import { createContext } from 'react';

/** The id of the route a component is rendered in; null outside any route. */
export const RouteContext = createContext<string | null>(null);
