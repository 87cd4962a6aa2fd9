/*
 * Shows one order as a page of its own. The screen makes sure the orders are loaded, registers as
 * a watcher so that the status poll runs, and picks its order out of the controller's list by id.
 * LoadState chooses between shimmer, failure, empty text and OrderDetail. OrderDetail joins the
 * backend's order with what this device kept of it, which supplies the lines and, where present,
 * the restaurant's name.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { RouteContext } from '@/core/registry/route-context';
import { LoadState } from '@/ui/load-state';
import { ScreenFrame } from '@/ui/screen-frame';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import type { MyOrderModel } from '@/domain/orders/my-order-model';
import { OrderActions } from './order-actions';
import { formatOrderDateTime, orderSumRows, orderTimeLabel, statusLabel } from './order-format';
import { useMyOrdersController } from './use-my-orders-controller';
import styles from './order-detail.module.css';

/** The restaurant's name: the one kept with the order, else asked for by its id. */
function useRestaurantTitle(kept: string, restaurantId: number | null): string {
  const controller = useMyOrdersController();
  // Asks only when no name was kept and the id is known. Running again is harmless:
  // readRestaurantTitle() returns at once for an id already in its map.
  useEffect(() => {
    if (kept === '' && restaurantId !== null) void controller.readRestaurantTitle(restaurantId);
  }, [controller, kept, restaurantId]);
  if (kept !== '') return kept;
  // Empty while the name is being read and after a failed read; the caller then leaves the
  // restaurant row out. The map is observable, so the row appears when the name arrives.
  return restaurantId === null ? '' : (controller.restaurantTitles.get(restaurantId) ?? '');
}

/** "Заказ №<id>": its status, when it was placed, where from, what was in it and its sums. */
export const OrderDetailScreen = observer(function OrderDetailScreen({ id }: { id: number }) {
  const nav = useNavigator();
  const controller = useMyOrdersController();
  // Limits the check below to once per mount. fetchMyOrders() empties the list before it reads, so
  // a needless second call would blank the page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Opened from the list the order is at hand; opened by its address it is read first.
    if (!controller.order(id) && !controller.isLoading) void controller.fetchMyOrders();
  }, [controller, id]);
  // While it is on screen the statuses move on by themselves.
  const routeId = useContext(RouteContext);
  // watch() returns its own undo function, which serves as the effect's cleanup; when the last
  // watcher goes, the poll stops. The question whether this route is on top is passed as a
  // function, to be answered at the time of asking and not once at mount. Without a route id the
  // page counts as on screen.
  useEffect(
    () => controller.watch(() => routeId === null || nav.isTop(routeId)),
    [controller, nav, routeId],
  );

  // Looked up on each render, because a refresh replaces the whole list with new order objects.
  const order = controller.order(id);
  // Loading also covers the time before any fetch has answered. On the first render the list is
  // empty and isLoading may still be false; without the loaded check the page would say "Заказ не
  // найден" too early.
  return (
    <ScreenFrame onBack={() => nav.pop()} title={`Заказ №${id}`}>
      <LoadState
        loading={controller.isLoading || !controller.loaded}
        failure={controller.failure}
        content={order !== null}
        emptyText="Заказ не найден"
        shimmer={
          <div className={styles.page} aria-busy="true">
            <TShimmerEffect width="100%" height={120} radius={10} />
            <TShimmerEffect width="100%" height={160} radius={10} />
          </div>
        }
        onRetry={() => void controller.fetchMyOrders()}
      >
        {() => <OrderDetail order={order!} />}
      </LoadState>
    </ScreenFrame>
  );
});

const OrderDetail = observer(function OrderDetail({ order }: { order: MyOrderModel }) {
  const controller = useMyOrdersController();
  // Null for an order this device did not keep for the current user; the section with the lines is
  // then left out.
  const kept = controller.keptOrder(order.id);
  // The order's own restaurant id comes first and the kept one only fills a gap. With neither id
  // nor kept name, the title is empty.
  const restaurant = useRestaurantTitle(
    kept?.restaurantTitle ?? '',
    order.restaurantId ?? kept?.restaurantId ?? null,
  );
  // Gives nothing to show for an order wanted "now", and the time row is then left out.
  const time = orderTimeLabel(order.orderTime);
  const status = statusLabel(order.status);
  return (
    <div className={styles.page}>
      <dl className={styles.facts}>
        {status !== '' && (
          <div className={styles.fact}>
            <dt>Статус</dt>
            <dd className={styles.status}>{status}</dd>
          </div>
        )}
        <div className={styles.fact}>
          <dt>Дата и время</dt>
          <dd>{formatOrderDateTime(order.createdAt)}</dd>
        </div>
        {restaurant !== '' && (
          <div className={styles.fact}>
            <dt>Ресторан</dt>
            <dd>{restaurant}</dd>
          </div>
        )}
        {time && (
          <div className={styles.fact}>
            <dt>Время</dt>
            <dd>{time}</dd>
          </div>
        )}
      </dl>
      {kept && kept.lines.length > 0 && (
        <section className={styles.section} aria-labelledby="order-lines">
          <h2 className={styles.heading} id="order-lines">
            Состав заказа
          </h2>
          <ul className={styles.lines}>
            {kept.lines.map((line) => (
              <li key={line.productId} className={styles.lineRow}>
                <span className={styles.lineName}>{line.name}</span>
                <span className={styles.lineCount}>× {line.quantity}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      <dl className={styles.summary} aria-label="Суммы заказа">
        {orderSumRows(order).map((row) => (
          <div key={row.label} className={row.total ? styles.totalRow : styles.summaryRow}>
            <dt>{row.label}</dt>
            <dd>{row.amount}</dd>
          </div>
        ))}
      </dl>
      <OrderActions order={order} controller={controller} />
    </div>
  );
});
