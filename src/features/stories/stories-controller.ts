import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/core/registry/registry';
import type { EventModel } from '@/domain/events/event-model';
import { CarouselPosition } from '@/ui/carousel-position';
import { runLoad } from '@/ui/load-failure';
import { StoryMessages, StoryRepository } from '@/domain/events/story-repository';

/** The stories of the Home strip and its viewer, and the story both are showing. */
export class StoriesController implements Lifecycle {
  /** The strip's carousel, which the viewer moves to the story it shows. */
  readonly carouselController = new CarouselPosition();
  currentIndex = 0;
  isLoading = false;
  stories: EventModel[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { carouselController: false, stories: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchStories();
  }

  async fetchStories(): Promise<void> {
    const stories = await runLoad(() => registry.put(StoryRepository).getAllStories(), {
      loading: (on) => (this.isLoading = on),
      // This screen's notice alone ends with an exclamation mark.
      title: 'Произошла ошибка!',
      fallback: StoryMessages.list,
    });
    if (stories) runInAction(() => (this.stories = stories));
  }

  updateStoriesIndex(index: number): void {
    this.currentIndex = index;
  }
}
