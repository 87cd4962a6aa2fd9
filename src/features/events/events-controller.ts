import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppError, isNotFound } from '@/core/errors';
import { registry, type Lifecycle } from '@/core/registry/registry';
import type { EventModel } from '@/domain/events/event-model';
import { runLoad } from '@/ui/load-failure';
import { EventMessages, EventRepository } from '@/domain/events/event-repository';

export type EventKind = 'events' | 'promotions';

/** What `fetchEvent` yields when the backend has no entry under the id. */
export const EVENT_NOT_FOUND = 'not-found' as const;

/** The Events tab's list and filter, and the entry last loaded for a detail sheet. */
export class EventsController implements Lifecycle {
  isLoading = false;
  isEventLoading = false;
  /** The list's failed load, shown in place of the list with "Повторить". */
  failure: AppError | null = null;
  events: EventModel[] = [];
  event: EventModel | null = null;
  selectedType: EventKind = 'events';
  selectedSlug = 'all';

  private readonly repository: EventRepository;

  constructor() {
    this.repository = registry.put(EventRepository);
    makeAutoObservable<EventsController, 'repository'>(
      this,
      { events: observableRef, event: observableRef, failure: observableRef, repository: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchEvents();
  }

  async fetchEvents(): Promise<void> {
    if (this.isLoading) return;
    const events = await runLoad(() => this.repository.getAllEvents(), {
      loading: (on) => (this.isLoading = on),
      fallback: EventMessages.list,
      failed: (e) => (this.failure = e),
    });
    if (events) runInAction(() => (this.events = events));
  }

  /**
   * Loads one entry for a detail sheet. Resolves with it, with the failure when the load
   * failed, or with `EVENT_NOT_FOUND` when there is no such entry, so that each sheet shows
   * the entry it was opened for and never another's.
   */
  async fetchEvent(id: number): Promise<EventModel | AppError | typeof EVENT_NOT_FOUND> {
    let missing = false;
    let failure: AppError | null = null;
    const event = await runLoad(
      async () => {
        try {
          return await this.repository.getEvent(id);
        } catch (e) {
          missing = isNotFound(e);
          throw e;
        }
      },
      {
        loading: (on) => (this.isEventLoading = on),
        fallback: EventMessages.one,
        // The sheet says there is no such entry; a notice to retry would mislead.
        silent: () => missing,
        failed: (e) => (failure = e),
      },
    );
    if (missing) return EVENT_NOT_FOUND;
    if (!event) return failure ?? new AppError(EventMessages.one, 'unreadable');
    runInAction(() => (this.event = event));
    return event;
  }

  setView(kind: EventKind): void {
    this.selectedSlug = 'all';
    this.selectedType = kind;
  }

  selectSlug(slug: string): void {
    this.selectedSlug = slug;
  }
}
