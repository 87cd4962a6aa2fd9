export { ReservationFormController } from './reservation-form-controller';
// The sheet's code loads when it is first opened, not with the page that offers it.
export const loadReservationSheet = () => import('./reservation-sheet');
