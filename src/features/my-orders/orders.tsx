import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import orderPicture from '@/assets/images/orders/order-example.jpg';
import { useController } from '@/core/registry/use-controller';
import { TListShimmer } from '@/ui/t-list-shimmer';
import type { MyOrderModel } from '@/domain/orders/my-order-model';
import { MyOrdersController } from './my-orders-controller';
import { formatOrderDate, formatOrderTotal, statusLabel } from './order-format';
import styles from './orders.module.css';

/** The profile's "Заказы" tab: fetched anew each time it is shown. */
export const Orders = observer(function Orders() {
  const controller = useController(MyOrdersController);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.fetchMyOrders();
  }, [controller]);

  if (controller.isLoading) {
    return (
      <div className={styles.page}>
        <TListShimmer
          itemCount={10}
          itemWidth={Infinity}
          itemHeight={80}
          separatorSize={12}
          scroll="never"
        />
      </div>
    );
  }
  if (controller.orders.length === 0) return <p className={styles.empty}>Нет заказов</p>;
  return (
    <ul className={styles.page} aria-label="Заказы">
      {controller.orders.map((order, i) => (
        <Fragment key={order.id}>
          {i > 0 && <li className={styles.divider} role="presentation" aria-hidden="true" />}
          <OrderItem order={order} />
        </Fragment>
      ))}
    </ul>
  );
});

/** One row of the orders list. */
export function OrderItem({ order }: { order: MyOrderModel }) {
  const status = statusLabel(order.status);
  return (
    <li className={styles.item}>
      <img className={styles.picture} src={orderPicture} width={80} height={80} alt="" />
      <div className={styles.lines}>
        <div className={styles.line}>
          <span className={styles.number}>Заказ №{order.id}</span>
          <span className={styles.total}>{formatOrderTotal(order.totalPrice)}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.date}>{formatOrderDate(order.createdAt)}</span>
          {status !== '' && <span className={styles.status}>{status}</span>}
        </div>
      </div>
    </li>
  );
}
