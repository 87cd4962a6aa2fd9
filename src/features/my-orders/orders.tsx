/*
 * Shows the user's orders as a list, with a placeholder while they load, a retry after a failure
 * and a text when there are none. The list holds no orders itself: it starts the controller's
 * fetch, reads the controller's fields and, as an observer, redraws when they change. It also
 * gives the controller a check of whether its route is on top. A row formats one order and leads
 * to that order's page.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useContext, useEffect, useRef } from 'react';
import orderPicture from '@/assets/images/orders/order-example.jpg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { RouteContext } from '@/core/registry/route-context';
import { LoadState } from '@/ui/load-state';
import { TListShimmer } from '@/ui/t-list-shimmer';
import type { MyOrderModel } from '@/domain/orders/my-order-model';
import type { MyOrdersController } from './my-orders-controller';
import { OrderActions } from './order-actions';
import { openOrderDetail } from './open-order-detail';
import { formatOrderDate, formatOrderTotal, statusLabel } from './order-format';
import { useMyOrdersController } from './use-my-orders-controller';
import styles from './orders.module.css';

/** The profile's "Заказы" tab: fetched anew each time it is shown. */
export const Orders = observer(function Orders() {
  const controller = useMyOrdersController();
  const nav = useNavigator();
  // An effect can run again for the same list, when the controller changes or under StrictMode in
  // development; the flag keeps that to one fetch. A list mounted anew gets a new flag and fetches
  // again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.fetchMyOrders();
  }, [controller]);
  // While it is on screen the statuses move on by themselves.
  const routeId = useContext(RouteContext);
  // The cleanup is whatever watch returns, so watching ends on unmount. Outside a route the list
  // counts as always on screen.
  useEffect(
    () => controller.watch(() => routeId === null || nav.isTop(routeId)),
    [controller, nav, routeId],
  );

  // A divider goes before each row but the first, so three orders get two, hidden from screen
  // readers.
  return (
    <LoadState
      loading={controller.isLoading}
      failure={controller.failure}
      content={controller.orders.length > 0}
      emptyText="Нет заказов"
      shimmer={
        <div className={styles.page}>
          <TListShimmer
            itemCount={10}
            itemWidth={Infinity}
            itemHeight={80}
            separatorSize={12}
            scroll="never"
          />
        </div>
      }
      onRetry={() => void controller.fetchMyOrders()}
    >
      {() => (
        <ul className={styles.page} aria-label="Заказы">
          {controller.orders.map((order, i) => (
            <Fragment key={order.id}>
              {i > 0 && <li className={styles.divider} role="presentation" aria-hidden="true" />}
              <OrderItem order={order} controller={controller} />
            </Fragment>
          ))}
        </ul>
      )}
    </LoadState>
  );
});

/** One row of the orders list: a tap opens the order's page. */
export const OrderItem = observer(function OrderItem({
  order,
  controller,
}: {
  order: MyOrderModel;
  /**
   * Without a controller the row shows no actions and only opens the order's page.
   */
  controller?: MyOrdersController;
}) {
  const nav = useNavigator();
  // Only an empty status leaves the label out; an unknown key is shown as it is.
  const status = statusLabel(order.status);
  // The actions sit beside the button, not inside it, so a tap on them does not also open the
  // order's page.
  return (
    <li className={styles.row}>
      <button type="button" className={styles.item} onClick={() => openOrderDetail(nav, order.id)}>
        <img className={styles.picture} src={orderPicture} width={80} height={80} alt="" />
        <span className={styles.lines}>
          <span className={styles.line}>
            <span className={styles.number}>Заказ №{order.id}</span>
            <span className={styles.total}>{formatOrderTotal(order.totalPrice)}</span>
          </span>
          <span className={styles.line}>
            <span className={styles.date}>{formatOrderDate(order.createdAt)}</span>
            {status !== '' && <span className={styles.status}>{status}</span>}
          </span>
        </span>
      </button>
      {controller && <OrderActions order={order} controller={controller} />}
    </li>
  );
});
