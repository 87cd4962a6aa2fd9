import { TWorkHours, type WorkingHoursLike } from '@/util/t-work-hours';
import { required, validatePhone, type Validator } from '@/util/validators';

export type ReservationField = 'name' | 'phone' | 'date' | 'time' | 'people';

export const RESERVATION_FIELDS: readonly ReservationField[] = [
  'name',
  'phone',
  'date',
  'time',
  'people',
];

export const reservationValidators: Record<ReservationField, Validator> = {
  name: required('Введите ваше имя'),
  phone: validatePhone,
  date: required('Выберите дату посещения'),
  time: required('Выберите время посещения'),
  // Any text is a guest count: only an empty field is refused.
  people: required('Укажите количество человек'),
};

/** "Это время уже прошло" when the chosen date and time lie at or before `now`. */
export function pastVisitMessage(
  hours: WorkingHoursLike | null,
  dateText: string,
  timeText: string,
  now: Date,
): string | null {
  const moment = TWorkHours.visitMoment(hours, dateText, timeText);
  return moment !== null && moment.getTime() <= now.getTime() ? 'Это время уже прошло' : null;
}
