import { FormValidation } from '@/util/form-validation';
import { TWorkHours, type WorkingHoursLike } from '@/util/t-work-hours';
import { required, validatePhone, type Validator } from '@/util/validators';
import type { ReservationForm } from './reservation-form';

export type ReservationField = 'name' | 'phone' | 'date' | 'time' | 'people';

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

/**
 * The reservation form's checks, in the order a submit makes them, over the texts of `form`.
 * A time kept from an earlier opening of the sheet may have gone by since.
 */
export function reservationValidation(
  form: ReservationForm,
  now: () => Date = () => new Date(),
): FormValidation<ReservationField> {
  return new FormValidation<ReservationField>({
    name: () => reservationValidators.name(form.nameText),
    phone: () => reservationValidators.phone(form.phoneText),
    date: () => reservationValidators.date(form.dateText),
    time: () =>
      reservationValidators.time(form.timeText) ??
      pastVisitMessage(form.restaurant?.workingHours ?? null, form.dateText, form.timeText, now()),
    people: () => reservationValidators.people(form.peopleText),
  });
}
