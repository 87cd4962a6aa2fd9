import { makeObservable, observable, observableRef, actionBound, runInAction } from 'mobx';
import { isNotFound, type AppError } from '@/core/errors';
import { registry, type Lifecycle } from '@/core/registry/registry';
import type { BookingKind } from '@/domain/reservations/booking-model';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { RestaurantRepository } from '@/domain/restaurants/restaurant-repository';
import { ReservationForm } from '@/features/booking';
import { runLoadOrThrow, type FailureOptions } from '@/ui/load-failure';

/**
 * A venue's page, a restaurant's or a banquet hall's: its record, loaded once per route,
 * and the reservation form typed on it, which outlives the sheet.
 */
export abstract class VenueController implements Lifecycle {
  restaurant: RestaurantModel | null = null;
  isLoading = false;
  /** The page's failed load, shown in place of the page with "Повторить". */
  failure: AppError | null = null;
  /** The backend has no venue under this page's slug (an old or mistyped address). */
  notFound = false;
  /** What the guest types into the reservation sheet, about this venue. */
  readonly form: ReservationForm;

  protected readonly repository: RestaurantRepository;
  private venueLoad: Promise<RestaurantModel> | null = null;

  /**
   * `slug`: the venue this page's route shows. Its one fetch starts when the controller is
   * registered, never in a render: React may throw renders away and run them again.
   */
  constructor(
    private readonly slug: string | null = null,
    kind: BookingKind = 'table',
  ) {
    this.repository = registry.put(RestaurantRepository);
    this.form = new ReservationForm(() => this.restaurant, kind);
    makeObservable(this, {
      restaurant: observableRef,
      isLoading: observable,
      failure: observableRef,
      notFound: observable,
      retry: actionBound,
    });
  }

  onInit(): void {
    if (this.slug !== null) void this.venue();
  }

  /** The venue's one fetch for this route; later calls share it (the contacts sheet waits on it). */
  venue(): Promise<RestaurantModel> {
    if (!this.venueLoad) {
      this.venueLoad =
        this.slug === null
          ? Promise.reject(new Error('No venue to load'))
          : this.fetchVenue(this.slug);
      // The failure is shown by the fetch itself; waiters see the rejection.
      this.venueLoad.catch(() => undefined);
    }
    return this.venueLoad;
  }

  /** "Повторить": the venue's fetch once more, shared by whoever waits on it from now on. */
  retry(): void {
    if (this.isLoading) return;
    this.venueLoad = null;
    void this.venue();
  }

  protected abstract fetchVenue(slug: string): Promise<RestaurantModel>;

  /** Loads the page's record under `isLoading`; a failure is shown, then rethrown. */
  protected async fetchRecord(
    op: () => Promise<RestaurantModel>,
    options: FailureOptions,
  ): Promise<RestaurantModel> {
    return runLoadOrThrow(
      async () => {
        let record: RestaurantModel;
        try {
          record = await op();
        } catch (e) {
          if (isNotFound(e)) runInAction(() => (this.notFound = true));
          throw e;
        }
        // Set before the flag drops, so the page never shows the loaded state without it.
        runInAction(() => (this.restaurant = record));
        return record;
      },
      {
        ...options,
        loading: (on) => (this.isLoading = on),
        failed: (e) => (this.failure = e),
        // The page itself says there is no such venue; a notice to retry would mislead.
        silent: () => this.notFound,
      },
    );
  }
}
