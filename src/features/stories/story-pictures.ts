import type { EventModel } from '@/domain/events/event-model';

/** The full-size URL of the story's restaurant's logo, or none. */
export function storyLogo(story: EventModel): string | null {
  return story.restaurant?.logo?.url ?? null;
}
