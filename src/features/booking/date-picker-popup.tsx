/*
 * Lets the guest choose a visit date on three linked wheels. The date state is the single source:
 * the columns and the selected indexes are worked out from it on each render, and each wheel
 * change goes through composeDate, which keeps the date real and within min and max. Confirming
 * pops the date, cancelling pops nothing.
 */
import { useState } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { TextButton } from '@/ui/buttons';
import {
  LAST_VISIT_DATE,
  composeDate,
  dateWheelColumns,
  dateWheelLabels,
} from './date-wheel-model';
import { Wheel } from '@/ui/wheel';
import styles from '@/ui/picker-popup.module.css';

export interface DatePickerPopupProps {
  /** The earliest date offered: the moment the picker opened. */
  min: Date;
  max?: Date;
}

/** Day, month and year wheels; pops the chosen date, or nothing when dismissed. */
export function DatePickerPopup({ min, max = LAST_VISIT_DATE }: DatePickerPopupProps) {
  const nav = useNavigator();
  // Starts at the min date itself, cut to midnight, so the popped value carries no time of day.
  const [date, setDate] = useState(() =>
    composeDate(min.getFullYear(), min.getMonth(), min.getDate(), min, max),
  );
  const cols = dateWheelColumns(date, min, max);
  const set = (y: number, m: number, d: number) => setDate(composeDate(y, m, d, min, max));
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  return (
    <div className={styles.popup}>
      <div className={styles.bar}>
        <TextButton onClick={() => nav.pop()}>Отмена</TextButton>
        <TextButton onClick={() => nav.pop(date)}>Подтвердить</TextButton>
      </div>
      <div className={styles.body}>
        <Wheel
          columns={[
            {
              label: 'День',
              items: cols.days.map(dateWheelLabels.day),
              index: cols.days.indexOf(d),
              onIndexChange: (i) => set(y, m, cols.days[i] ?? d),
              flex: 0.7,
            },
            {
              label: 'Месяц',
              items: cols.months.map(dateWheelLabels.month),
              index: cols.months.indexOf(m),
              // The wheel reports an index, not a month: with min 7 March 2025 the list runs from
              // 2 to 11, so index 1 is April, and 31 March becomes 30 April.
              onIndexChange: (i) => set(y, cols.months[i] ?? m, d),
              flex: 1.6,
            },
            {
              label: 'Год',
              items: cols.years.map(dateWheelLabels.year),
              index: cols.years.indexOf(y),
              onIndexChange: (i) => set(cols.years[i] ?? y, m, d),
              flex: 1,
            },
          ]}
        />
      </div>
    </div>
  );
}
