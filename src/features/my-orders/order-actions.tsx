/*
 * Draws the pay and repeat buttons of one order. The controller decides what applies and does the
 * work; this component only reads its answers, and as an observer it redraws when they or the
 * running repeat change.
 */
import { observer } from 'mobx-react-lite';
import { PrimaryButton, SecondaryButton } from '@/ui/buttons';
import type { MyOrderModel } from '@/domain/orders/my-order-model';
import type { MyOrdersController } from './my-orders-controller';
import styles from './orders.module.css';

/** "Оплатить" and "Повторить", each only where it applies; nothing when neither does. */
export const OrderActions = observer(function OrderActions({
  order,
  controller,
}: {
  order: MyOrderModel;
  controller: MyOrdersController;
}) {
  const canPay = controller.canPay(order);
  const canRepeat = controller.canRepeat(order);
  if (!canPay && !canRepeat) return null;
  // The controller repeats one order at a time, so during a repeat each order's button is
  // disabled, while only the matching one shows loading.
  return (
    <div className={styles.actions}>
      {canPay && (
        <PrimaryButton className={styles.action} onClick={() => controller.pay(order)}>
          Оплатить
        </PrimaryButton>
      )}
      {canRepeat && (
        <SecondaryButton
          className={styles.action}
          loading={controller.repeating === order.id}
          disabled={controller.repeating !== null}
          onClick={() => void controller.repeat(order)}
        >
          Повторить
        </SecondaryButton>
      )}
    </div>
  );
});
