export { BookingModel, visitMoment, type BookingKind } from './booking-model';
export { MyBookingsController, myBookingsController, readBookings } from './my-bookings-controller';
export { MyBookings } from './my-bookings';
export {
  MY_BOOKINGS_PATH,
  MyBookingsScreen,
  myBookingsRoute,
  openMyBookings,
} from './my-bookings-screen';
