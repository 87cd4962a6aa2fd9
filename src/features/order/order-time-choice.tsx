/*
 * Lets the guest choose between an order as soon as possible and one at a set time today, and pick
 * the number of cutlery sets. Both components keep no choice of their own: they read the
 * `OrderController` and write back through its setters, and `observer` draws them again when it
 * changes. The list of times depends on the clock as well, so it is worked out on each render and
 * once more when the wheel opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { TimePickerPopup } from '@/ui/time-picker-popup';
import { QuantityButton } from '@/ui/quantity-button';
import { CUTLERY_MAX, CUTLERY_MIN, type OrderController } from './order-controller';
import { ORDER_NOW } from './order-time';
import styles from './order.module.css';

export const NO_TIME_LEFT = 'Сегодня заказ ко времени уже недоступен';

/** The wheel's bounds move with the clock: the choice looks again each minute. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list keeps one interval for the component's whole life; the cleanup stops
  // it on unmount.
  useEffect(() => {
    const timer = window.setInterval(() => setNow(new Date()), 60_000);
    return () => window.clearInterval(timer);
  }, []);
  return now;
}

/** "Как можно скорее" or "Ко времени" with a wheel of today's times. */
export const OrderTimeChoice = observer(function OrderTimeChoice({
  order,
}: {
  order: OrderController;
}) {
  const nav = useNavigator();
  const now = useMinuteClock();
  const slots = order.orderTimeSlots(now);
  const scheduled = order.orderTime !== ORDER_NOW;
  // While the restaurant's hours are on their way nothing is said yet.
  const unavailable = order.restaurantLoaded && slots.length === 0 && !scheduled;

  // Works out the times afresh, since the rendered ones can be up to a minute old. The same
  // `current` list fills the wheel and resolves the picked index, so the index still names the
  // time the guest saw if the clock moves on while the popup is open.
  const _showTimePicker = async () => {
    const current = order.orderTimeSlots(new Date());
    if (current.length === 0) return;
    // Gives -1 for `ORDER_NOW` or for a chosen time that is no longer offered; the wheel then
    // starts at index 0.
    const at = current.findIndex((s) => s.label === order.orderTime);
    const picked = await nav.push<number>({
      kind: 'popup',
      heightFraction: 0.4,
      label: 'Время заказа',
      name: 'order-time-picker',
      render: () => (
        <TimePickerPopup
          slots={current.map((s) => ({ value: s.label, label: s.label }))}
          initialIndex={Math.max(at, 0)}
          onTurn={() => {}}
        />
      ),
    });
    // A popup that ends without a value leaves the order as it was.
    if (picked !== undefined && picked >= 0 && current[picked]) {
      order.setOrderTime(current[picked].label);
    }
  };

  // The second radio is disabled only when nothing is scheduled and no time is left, so a time
  // chosen earlier stays visible and checked after the list runs out. Its `onChange` does nothing
  // because `checked` follows the order: a tap alone selects nothing until a time is picked.
  return (
    <div className={styles.timeChoice}>
      <div className={styles.options} role="radiogroup" aria-label="Время заказа">
        <label className={styles.option}>
          <input
            type="radio"
            name="order-time"
            className={styles.radio}
            checked={!scheduled}
            onChange={() => order.setOrderTime(ORDER_NOW)}
          />
          Как можно скорее
        </label>
        <label
          className={`${styles.option} ${unavailable || (!scheduled && slots.length === 0) ? styles.optionDisabled : ''}`}
        >
          <input
            type="radio"
            name="order-time"
            className={styles.radio}
            checked={scheduled}
            disabled={!scheduled && slots.length === 0}
            aria-invalid={order.orderTimeError !== null}
            aria-describedby={order.orderTimeError ? 'order-time-error' : undefined}
            // A tap opens the wheel, also when this choice is already made.
            onClick={() => void _showTimePicker()}
            onChange={() => {}}
          />
          {scheduled ? `Ко времени, ${order.orderTime}` : 'Ко времени'}
        </label>
      </div>
      {unavailable && <p className={styles.timeNote}>{NO_TIME_LEFT}</p>}
      {order.orderTimeError && (
        <p className={styles.timeError} id="order-time-error" role="alert">
          {order.orderTimeError}
        </p>
      )}
    </div>
  );
});

/** "Количество приборов": 0 to 10 sets, 1 at first. */
export const CutleryRow = observer(function CutleryRow({ order }: { order: OrderController }) {
  return (
    <div className={styles.cutlery}>
      <span>Количество приборов</span>
      <QuantityButton
        height={44}
        width={120}
        iconSize={16}
        label="Количество приборов"
        quantity={order.cutleryPersons}
        min={CUTLERY_MIN}
        max={CUTLERY_MAX}
        onIncrement={() => order.setCutleryPersons(order.cutleryPersons + 1)}
        onDecrement={() => order.setCutleryPersons(order.cutleryPersons - 1)}
      />
    </div>
  );
});
