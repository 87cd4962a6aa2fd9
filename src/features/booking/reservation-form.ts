import { actionBound, makeObservable, observable } from 'mobx';
import { registry } from '@/core/registry/registry';
import {
  ReservationMessages,
  ReservationRepository,
} from '@/domain/reservations/reservation-repository';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { BookingModel, visitMoment, type BookingKind } from '@/domain/reservations/booking-model';
import { myBookingsController } from '@/features/my-bookings';
import { runLoad } from '@/ui/load-failure';

/** The restaurant's phone for a call, or "" when it has none. */
function contactPhoneOf(restaurant: RestaurantModel): string {
  const phone = restaurant.contacts.phone;
  return typeof phone === 'string' ? phone.trim() : '';
}

/**
 * The state shared by a venue's page and its reservation sheet: the texts the guest typed,
 * which outlive the sheet and are cleared only by a successful send.
 */
export class ReservationForm {
  nameText = '';
  phoneText = '';
  dateText = '';
  timeText = '';
  peopleText = '';
  commentText = '';
  isReservationLoading = false;
  /** The hall the guest chose to book, when the sheet was opened from one. */
  hallTitle = '';

  private readonly reservations: ReservationRepository;

  /**
   * `venue`: the record being booked, once its page has it. `kind`: what this page books,
   * a table or a banquet hall.
   */
  constructor(
    private readonly venue: () => RestaurantModel | null,
    private readonly kind: BookingKind = 'table',
  ) {
    this.reservations = registry.put(ReservationRepository);
    makeObservable(this, {
      nameText: observable,
      phoneText: observable,
      dateText: observable,
      timeText: observable,
      peopleText: observable,
      commentText: observable,
      isReservationLoading: observable,
      hallTitle: observable,
      setNameText: actionBound,
      setPhoneText: actionBound,
      setDateText: actionBound,
      setTimeText: actionBound,
      setPeopleText: actionBound,
      setCommentText: actionBound,
      setHallTitle: actionBound,
      clearForm: actionBound,
    });
  }

  /** The venue being booked; null while its page loads it. */
  get restaurant(): RestaurantModel | null {
    return this.venue();
  }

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
  setHallTitle(title: string): void {
    this.hallTitle = title;
  }

  clearForm(): void {
    this.nameText = '';
    this.phoneText = '';
    this.dateText = '';
    this.timeText = '';
    this.peopleText = '';
    this.commentText = '';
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
          kind: this.kind,
          hall: this.kind === 'banquet' ? this.hallTitle : '',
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
