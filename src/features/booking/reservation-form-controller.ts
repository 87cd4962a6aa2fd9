import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { isNotFound, type AppError } from '@/core/errors';
import {
  ReservationMessages,
  ReservationRepository,
} from '@/domain/reservations/reservation-repository';
import { RestaurantRepository } from '@/domain/restaurants/restaurant-repository';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { BookingModel, visitMoment, type BookingKind } from '@/domain/reservations/booking-model';
import { myBookingsController } from '@/features/my-bookings';
import { runLoad, runLoadOrThrow, type FailureOptions } from '@/ui/load-failure';

/** The restaurant's phone for a call, or "" when it has none. */
function contactPhoneOf(restaurant: RestaurantModel): string {
  const phone = restaurant.contacts.phone;
  return typeof phone === 'string' ? phone.trim() : '';
}

/**
 * The state shared by a screen and its reservation sheet: the record being booked and the
 * texts the guest typed, which outlive the sheet and are cleared only by a successful send.
 */
export abstract class ReservationFormController implements Lifecycle {
  restaurant: RestaurantModel | null = null;
  isLoading = false;
  /** The page's failed load, shown in place of the page with "Повторить". */
  failure: AppError | null = null;
  /** The backend has no venue under this page's slug (an old or mistyped address). */
  notFound = false;
  nameText = '';
  phoneText = '';
  dateText = '';
  timeText = '';
  peopleText = '';
  commentText = '';
  isReservationLoading = false;

  protected readonly repository: RestaurantRepository;
  private readonly reservations: ReservationRepository;
  private venueLoad: Promise<RestaurantModel> | null = null;

  /**
   * `slug`: the venue this page's route shows. Its one fetch starts when the controller is
   * registered, never in a render: React may throw renders away and run them again.
   */
  constructor(private readonly slug: string | null = null) {
    this.repository = registry.put(RestaurantRepository);
    this.reservations = registry.put(ReservationRepository);
    makeObservable(this, {
      restaurant: observableRef,
      isLoading: observable,
      failure: observableRef,
      retry: actionBound,
      notFound: observable,
      nameText: observable,
      phoneText: observable,
      dateText: observable,
      timeText: observable,
      peopleText: observable,
      commentText: observable,
      isReservationLoading: observable,
      setNameText: actionBound,
      setPhoneText: actionBound,
      setDateText: actionBound,
      setTimeText: actionBound,
      setPeopleText: actionBound,
      setCommentText: actionBound,
      clearForm: actionBound,
      hallTitle: observable,
      setHallTitle: actionBound,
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

  setNameText(text: string): void {
    this.nameText = text;
  }
  setPhoneText(text: string): void {
    this.phoneText = text;
  }
  setDateText(text: string): void {
    this.dateText = text;
  }
  setTimeText(text: string): void {
    this.timeText = text;
  }
  setPeopleText(text: string): void {
    this.peopleText = text;
  }
  setCommentText(text: string): void {
    this.commentText = text;
  }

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

  clearForm(): void {
    this.nameText = '';
    this.phoneText = '';
    this.dateText = '';
    this.timeText = '';
    this.peopleText = '';
    this.commentText = '';
  }

  /** What this page books: a table, or a banquet hall. */
  protected bookingKind(): BookingKind {
    return 'table';
  }

  /** The hall the guest chose to book, when the sheet was opened from one. */
  hallTitle = '';

  setHallTitle(title: string): void {
    this.hallTitle = title;
  }

  /** Keeps a sent reservation on the device, for "Мои брони". */
  private rememberBooking(restaurant: RestaurantModel): void {
    const moment = visitMoment(this.dateText, this.timeText, restaurant.workingHours);
    if (!moment) return;
    try {
      myBookingsController().add(
        BookingModel.create({
          restaurantId: restaurant.id,
          slug: restaurant.slug,
          restaurantName: restaurant.title,
          address: restaurant.address,
          phone: contactPhoneOf(restaurant),
          kind: this.bookingKind(),
          hall: this.bookingKind() === 'banquet' ? this.hallTitle : '',
          date: moment.date,
          time: moment.time,
          people: this.peopleText,
          name: this.nameText,
          sentAt: new Date().toISOString(),
        }),
      );
    } catch {
      // The reservation itself was sent; a record the device cannot keep changes nothing.
    }
  }

  /** Sends the reservation; true on success. Never throws; a send already in flight yields false. */
  async reservationTable(): Promise<boolean> {
    if (this.isReservationLoading) return false;
    const sent = await runLoad(
      async () => {
        const restaurant = this.restaurant;
        if (!restaurant) throw new Error(ReservationMessages.reservation);
        await this.reservations.reservationTable(restaurant, {
          name: this.nameText,
          phone: this.phoneText,
          date: this.dateText,
          time: this.timeText,
          people: this.peopleText,
          comment: this.commentText,
        });
        this.rememberBooking(restaurant);
        this.clearForm();
        return true;
      },
      {
        fallback: ReservationMessages.reservation,
        loading: (on) => (this.isReservationLoading = on),
      },
    );
    return sent ?? false;
  }
}
