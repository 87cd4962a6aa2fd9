export { ReservationForm } from './reservation-form';
// The sheet's code loads when it is first opened, not with the page that offers it.
export const loadReservationSheet = () => import('./reservation-sheet');
