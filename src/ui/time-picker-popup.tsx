import { useState } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { TextButton } from './buttons';
import type { TimeSlot } from '@/util/t-work-hours';
import { Wheel } from './wheel';
import styles from './picker-popup.module.css';

export interface TimePickerPopupProps {
  slots: readonly TimeSlot[];
  /** Where the wheel starts. */
  initialIndex?: number;
  /** Each time the guest turns the wheel to another slot. */
  onTurn: (index: number) => void;
  /** Shown instead of an empty wheel. */
  emptyText?: string;
}

/** The visit-time wheel; pops the index in its centre when confirmed (-1 when empty), nothing when dismissed. */
export function TimePickerPopup({
  slots,
  initialIndex = 0,
  onTurn,
  emptyText = '',
}: TimePickerPopupProps) {
  const nav = useNavigator();
  const [index, setIndex] = useState(initialIndex);
  const labels = slots.map((s) => s.label);
  return (
    <div className={styles.popup}>
      <div className={styles.bar}>
        <span />
        <TextButton onClick={() => nav.pop(slots.length > 0 ? index : -1)}>Подтвердить</TextButton>
      </div>
      <div className={styles.body}>
        {slots.length === 0 ? (
          <p className={styles.empty}>{emptyText}</p>
        ) : (
          <Wheel
            columns={[
              {
                label: 'Время',
                items: labels,
                index,
                onIndexChange: (i) => {
                  setIndex(i);
                  onTurn(i);
                },
              },
            ]}
          />
        )}
      </div>
    </div>
  );
}
