import { linkSegment } from '@/core/navigation/links';

/** The address of an event's or promotion's detail. */
export const eventPath = (id: number): string => `/events/${linkSegment(id)}`;
