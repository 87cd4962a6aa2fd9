import type { ComponentType } from 'react';
import { HomeScreen } from '@/features/home/home-screen';
import { EventsScreen } from '@/features/events/events-screen';
import { DeliveryScreen } from '@/features/delivery/delivery-screen';
import { LazyOnBoardingScreen } from './lazy-screens';

/** The named routes. Registered for completeness; the app never navigates by name. */
export const AppRoutes = {
  pages: {
    '/': HomeScreen,
    '/events': EventsScreen,
    '/delivery': DeliveryScreen,
    '/on-boarding': LazyOnBoardingScreen,
  } satisfies Record<string, ComponentType>,
};
