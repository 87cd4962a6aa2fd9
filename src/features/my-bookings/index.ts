export { BookingModel, visitMoment, type BookingKind } from '@/domain/reservations/booking-model';
export { MyBookingsController, myBookingsController, readBookings } from './my-bookings-controller';
export {
  LazyMyBookings,
  MY_BOOKINGS_PATH,
  myBookingsRoute,
  openMyBookings,
} from './my-bookings-route';
