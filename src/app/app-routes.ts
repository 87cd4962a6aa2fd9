import type { ComponentType } from 'react';
import { HomeScreen } from '@/features/home/home-screen';
import { DeliveryScreen } from '@/features/delivery/delivery-screen';
import { LazyEventsScreen, LazyOnBoardingScreen } from './lazy-screens';

/** The named routes. Registered for completeness; the app never navigates by name. */
export const AppRoutes = {
  pages: {
    '/': HomeScreen,
    '/events': LazyEventsScreen,
    '/delivery': DeliveryScreen,
    '/on-boarding': LazyOnBoardingScreen,
  } satisfies Record<string, ComponentType>,
};
