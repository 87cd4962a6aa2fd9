import minusIcon from '@/assets/svg/minus.svg';
import plusIcon from '@/assets/svg/plus.svg';
import { SvgIcon } from './icon';
import { cssExtent, type Extent } from './t-shimmer-effect';
import styles from './quantity-button.module.css';

/** The stepper's plus, the control that follows an add button the stepper replaced. */
export const STEPPER_PLUS = 'button[aria-label="Увеличить"]';

export interface QuantityButtonProps {
  /** Its least height: a large text size makes it taller. */
  height: number;
  /** Infinity (or a CSS length) stretches it across its cell. */
  width: Extent;
  iconSize: number;
  leftMargin?: number;
  quantity: number;
  onIncrement: () => void;
  onDecrement: () => void;
  /** Bounds the guest cannot step past: that control is disabled there. */
  min?: number;
  max?: number;
  /** Accessible name of the group; "Количество" unless said. */
  label?: string;
}

/** Minus, quantity, plus. Shows `quantity`; the caller changes it. */
export function QuantityButton({
  height,
  width,
  iconSize,
  leftMargin = 0,
  quantity,
  onIncrement,
  onDecrement,
  min,
  max,
  label = 'Количество',
}: QuantityButtonProps) {
  return (
    <div
      className={styles.box}
      style={{ minHeight: height, width: cssExtent(width), marginLeft: leftMargin }}
      role="group"
      aria-label={label}
    >
      <button
        type="button"
        className={styles.step}
        onClick={onDecrement}
        disabled={min !== undefined && quantity <= min}
        aria-label="Уменьшить"
      >
        <SvgIcon src={minusIcon} size={iconSize} />
      </button>
      <span className={styles.quantity} aria-live="polite">
        {quantity}
      </span>
      <button
        type="button"
        className={styles.step}
        onClick={onIncrement}
        disabled={max !== undefined && quantity >= max}
        aria-label="Увеличить"
      >
        <SvgIcon src={plusIcon} size={iconSize} />
      </button>
    </div>
  );
}
