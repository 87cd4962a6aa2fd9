import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppError } from '@/core/errors';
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
  /** The strip's failed read, shown in its place with "Повторить". */
  failure: AppError | null = null;

  constructor() {
    makeAutoObservable(
      this,
      { carouselController: false, stories: observableRef, failure: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchStories();
  }

  async fetchStories(): Promise<void> {
    if (this.isLoading) return;
    const stories = await runLoad(() => registry.put(StoryRepository).getAllStories(), {
      loading: (on) => (this.isLoading = on),
      // This screen's notice alone ends with an exclamation mark.
      title: 'Произошла ошибка!',
      fallback: StoryMessages.list,
      failed: (e) => (this.failure = e),
    });
    if (stories) runInAction(() => (this.stories = stories));
  }

  updateStoriesIndex(index: number): void {
    this.currentIndex = index;
  }
}
