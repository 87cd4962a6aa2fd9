/*
 * Draws the checkout form and drives one shared OrderController: the inputs write to it, and the
 * observer components redraw when its prices, errors or loading flags change. Opening the screen
 * prepares a server cart before asking for prices. Choosing a shipping method or bonus option, or
 * releasing the bonus slider, starts a further request. Submitting runs validation, places the
 * order, and only on success empties the local cart, shows the thank-you sheet and opens the
 * returned address. PromoButton, BonusBlock and Summary each derive their look from the
 * controller's latest price information, so they hold almost no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import arrowIcon from '@/assets/svg/arrow-btn.svg';
import infoIcon from '@/assets/svg/info.svg';
import trashIcon from '@/assets/svg/trash-white.svg';
import { RouteContext, useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { authController } from '@/features/auth';
import { useCartController } from '@/features/cart';
import { launchUrl } from '@/platform/url-launcher';
import { ScreenFrame } from '@/ui/screen-frame';
import { PrimaryButton } from '@/ui/buttons';
import { SvgIcon } from '@/ui/icon';
import { RETRY_LABEL } from '@/ui/load-state';
import { Spinner } from '@/ui/spinner';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { TextField } from '@/ui/text-field';
import { THelperFunctions } from '@/util/t-helper-functions';
import type { CartPriceInfoModel } from '@/domain/orders/cart-price-info-model';
import { OrderMessages } from '@/domain/orders/order-repository';
import { BonusInfoSheet, SuccessSheet } from './order-sheets';
import {
  ORDER_FAILED,
  OrderController,
  PRICES_OUT_OF_DATE,
  type BonusType,
  type ShippingMethod,
} from './order-controller';
import { summaryRows } from './order-summary';
import { CutleryRow, OrderTimeChoice } from './order-time-choice';
import styles from './order.module.css';
import { themeColor } from '@/ui/theme/tokens';
import { blurOnOutsideTap, FIELDS_AND_CONTROLS } from '@/ui/blur-on-outside-tap';

const SHIPPING: ReadonlyArray<{ label: string; value: ShippingMethod }> = [
  { label: 'Доставка', value: 'courier' },
  { label: 'Самовывоз', value: 'pickup' },
];
/**
 * Russian plural forms, as in 5 бонусов, 1 бонус, 2 бонуса. declOfNum receives them as a
 * positional tuple, so their order matters.
 */
const BONUS_FORMS = ['бонусов', 'бонус', 'бонуса'] as const;

/** Checkout: the server cart is filled when the screen opens; then choices, prices and the order. */
export const OrderScreen = observer(function OrderScreen() {
  const cart = useCartController();
  const order = useController(OrderController);
  const auth = authController();
  const nav = useNavigator();
  const routeId = useContext(RouteContext);
  const form = useRef<HTMLDivElement>(null);

  // Runs once per opening: a new server cart, its lines, then the first prices.
  const [started] = useState(() => ({ done: false }));
  // The flag object keeps its identity across renders and changing it draws nothing. It is set
  // before the checks, so a rerun caused by a changed dependency neither fills the server cart
  // again nor finds the cart emptied by a placed order and closes the screen.
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    // Opened at its address with nothing to order, or signed out: back to the cart, which
    // says what is missing.
    if (cart.cartItems.length === 0 || !auth.isAuthenticated) {
      // Removal goes by this route's own id, so it targets this screen and not whatever happens to
      // be on top. Without an id nothing is removed.
      if (routeId) nav.remove(routeId);
      return;
    }
    // The restaurant's hours for the time wheel come alongside the server cart.
    void order.loadRestaurant();
    // The steps are sequential because prices are asked for only once the server cart is ready; a
    // false result skips the price request.
    const _onInit = async () => {
      // A failed step has shown its notice; the screen then stays without prices.
      if (await order.prepareServerCart()) await order.getCartPriceInfo();
    };
    void _onInit();
  }, [started, order, cart, auth, nav, routeId]);

  // However the thank-you sheet is closed, the guest goes back to the (now empty) cart.
  const _showSuccessSheet = () =>
    void nav
      .push({
        kind: 'sheet',
        name: 'order-success',
        label: 'Спасибо за ваш заказ',
        render: () => <SuccessSheet />,
      })
      .then(() => {
        // Runs when the promise from push resolves, which is when the sheet has closed; removing
        // the screen earlier would take it away from beneath an open sheet.
        if (routeId) nav.remove(routeId);
      });

  const _showBonusInfo = () =>
    void nav.push({
      kind: 'sheet',
      name: 'bonus-info',
      label: 'Применение промокода и бонусов невозможно',
      render: () => <BonusInfoSheet />,
    });

  // Choosing to earn resets the amount to 0 and checks with the server at once. Choosing to spend
  // only switches the type, because the check waits until the guest releases the slider.
  const _changeBonusType = (type: BonusType) => {
    order.setBonusType(type);
    if (type === 'earn') {
      order.setBonusAmount(0);
      void order.checkBonuses();
    }
  };

  const _onSubmit = async () => {
    // Focus waits for the next animation frame because the fields get aria-invalid only when React
    // has redrawn them with the new errors. querySelector takes the first match in document order,
    // so the topmost invalid field wins.
    if (!order.validate()) {
      // The field that needs the guest takes the focus, so the keyboard opens on it.
      requestAnimationFrame(() =>
        form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus(),
      );
      return;
    }
    // The result is either the ORDER_FAILED marker or an address to open, so the marker must be
    // ruled out before the value reaches launchUrl.
    const result = await order.placeOrder();
    if (result === ORDER_FAILED) return;
    // Reached only after success: a failed order leaves the local cart and the form as they were,
    // so the guest can press the button again.
    cart.clearCart();
    order.forgetPrices();
    _showSuccessSheet();
    // The order is already placed here, so a failure to open the address is swallowed and the
    // thank-you sheet stays.
    launchUrl(result).catch(() => undefined);
  };

  // Null while there are no prices; the bonus block is then left out and Summary shows
  // placeholders.
  const info = order.cartPriceInfo;
  const hasPromo = !!info?.promo;
  return (
    <ScreenFrame
      onBack={() => nav.pop()}
      title="Оформление заказа"
      fill
      bodyRef={form}
      footer={
        <>
          <Summary order={order} />
          {order.orderNotice && (
            <p className={styles.orderNotice} role="alert">
              {order.orderNotice}
            </p>
          )}
          <PrimaryButton fullWidth loading={order.isLoading} onClick={() => void _onSubmit()}>
            Оформить заказ
          </PrimaryButton>
        </>
      }
    >
      <div className={styles.form} onPointerDown={(e) => blurOnOutsideTap(e, FIELDS_AND_CONTROLS)}>
        <TextField label="Номер телефона *" value={order.phoneText} readOnly type="tel" />
        <div className={styles.options} role="radiogroup" aria-label="Способ получения">
          {SHIPPING.map((option) => (
            <label key={option.value} className={styles.option}>
              <input
                type="radio"
                name="shipping"
                className={styles.radio}
                checked={order.shippingMethod === option.value}
                onChange={() => {
                  // The method changes before the request starts. As long as pricedMethod differs
                  // from it, Summary withholds the delivery cost and the total, so figures for the
                  // other method are not taken for the current ones.
                  order.setShippingMethod(option.value);
                  void order.getCartPriceInfo();
                }}
              />
              {option.label}
            </label>
          ))}
        </div>
        <OrderTimeChoice order={order} />
        <CutleryRow order={order} />
        {order.shippingMethod === 'courier' && (
          <TextField
            label="Адрес доставки"
            value={order.addressText}
            onChange={order.setAddressText}
            error={order.addressError}
            multiline
            minRows={1}
            maxRows={3}
            autoComplete="street-address"
          />
        )}
        <TextField
          label="Комментарий к заказу"
          value={order.commentText}
          onChange={order.setCommentText}
          multiline
          minRows={1}
          maxRows={5}
        />
        <div className={styles.promoRow}>
          <TextField
            className={styles.promoField}
            label="Промокод"
            value={order.promoText}
            onChange={order.setPromoText}
            autoComplete="off"
            enterKeyHint="done"
          />
          <PromoButton order={order} />
        </div>
        {info?.bonuses && (
          <BonusBlock
            info={info}
            order={order}
            hasPromo={hasPromo}
            onChange={_changeBonusType}
            onInfo={_showBonusInfo}
            onSpend={() => {
              // BonusBlock is the last item in the scrolling body, so scrolling to the very end
              // brings its slider into view.
              const el = form.current;
              if (el) el.scrollTop = el.scrollHeight;
            }}
          />
        )}
      </div>
    </ScreenFrame>
  );
});

/**
 * Shows one of three states, with loading tested first: while a code is being checked there is no
 * button at all, so a second tap cannot start another request.
 */
const PromoButton = observer(function PromoButton({ order }: { order: OrderController }) {
  if (order.isPromoLoading) {
    return (
      <span className={styles.promoButton} role="status" aria-label="Проверяем промокод">
        <Spinner size={20} strokeWidth={2} color={themeColor('primary')} />
      </span>
    );
  }
  // Decided by the promo in the price information, not by the typed text: a code that is typed but
  // not applied still gets the arrow button.
  if (order.cartPriceInfo?.promo) {
    return (
      <button
        type="button"
        className={`${styles.promoButton} ${styles.promoApplied}`}
        aria-label="Убрать промокод"
        onClick={() => void order.clearPromocode()}
      >
        <SvgIcon src={trashIcon} size={20} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.promoButton}
      aria-label="Применить промокод"
      onClick={() => void order.checkPromocode()}
    >
      <SvgIcon src={arrowIcon} size={20} />
    </button>
  );
});

/** The browser's range thumb, whose centre travels from half its width to the track's end less that. */
const THUMB_PX = 16;

/** Where the centre of the thumb is, for a share 0..1 of the range. */
function thumbCentre(share: number): string {
  const s = Math.max(0, Math.min(1, share));
  // The offset runs from +8px to -8px. A share of 0 gives 0% + 8px, 0.5 gives exactly 50%, and 1
  // gives 100% - 8px.
  return `calc(${s * 100}% + ${THUMB_PX / 2 - s * THUMB_PX}px)`;
}

const BonusBlock = observer(function BonusBlock({
  info,
  order,
  hasPromo,
  onChange,
  onInfo,
  onSpend,
}: {
  info: CartPriceInfoModel;
  order: OrderController;
  hasPromo: boolean;
  onChange: (type: BonusType) => void;
  onInfo: () => void;
  /** Called once the slider is drawn after the guest chose to spend: it comes into view. */
  onSpend: () => void;
}) {
  const maxUseable = info.bonuses?.maxUseable ?? 0;
  const receiving = info.bonuses?.receivingAmount ?? 0;
  // At least 1, so the range has a width and the divisions below never divide by zero. An amount
  // above the maximum is drawn at the maximum: 150 against 120 shows 120 at share 1. An amount of
  // 30 against 120 has share 0.25, which puts the label at 25% + 4px and shifts it left by a
  // quarter of its own width.
  const max = maxUseable >= 1 ? maxUseable : 1;
  const slider = useRef<HTMLInputElement>(null);
  // Moved into view before the frame is painted, not on a timer that a slow phone runs late
  // and that moves the slider under a finger already on it.
  const reveal = useRef(false);
  // Has no dependency list, so it runs after every commit and relies on the flag to act once per
  // choice. If the commit comes before the type is 'spend', the flag stays set for a later one.
  useLayoutEffect(() => {
    if (!reveal.current || order.bonusType !== 'spend') return;
    reveal.current = false;
    onSpend();
  });
  // Released (pointer up, or a key): the native change event, not every step of the drag.
  useEffect(() => {
    // Null while the guest is earning, since the slider is then not rendered. Running after every
    // render lets the effect find the slider once it appears and gives the listener the current
    // maxUseable.
    const el = slider.current;
    if (!el) return;
    const onRelease = () => {
      if (maxUseable > 0) void order.checkBonuses();
    };
    // Attached by hand because React's onChange on a range input fires for every step of a drag,
    // while the native change event fires when the value is committed. A drag from 0 to 50 thus
    // asks for one check.
    el.addEventListener('change', onRelease);
    return () => el.removeEventListener('change', onRelease);
  });
  return (
    <div className={styles.bonuses}>
      <label className={styles.option}>
        <input
          type="radio"
          name="bonus"
          className={styles.radio}
          checked={order.bonusType === 'earn'}
          onChange={() => onChange('earn')}
        />
        Заработать бонусы
      </label>
      <p className={styles.bonusText}>
        {`С данного заказа вы заработаете ${THelperFunctions.declOfNum(receiving, BONUS_FORMS)}`}
      </p>
      <div className={styles.spendRow}>
        <label className={`${styles.option} ${hasPromo ? styles.optionDisabled : ''}`}>
          <input
            type="radio"
            name="bonus"
            className={styles.radio}
            checked={order.bonusType === 'spend'}
            disabled={hasPromo}
            onChange={() => {
              // Set before onChange, so the flag is already up when the render that adds the
              // slider commits.
              reveal.current = true;
              onChange('spend');
            }}
          />
          Списать бонусы
        </label>
        {hasPromo && (
          <button
            type="button"
            className={styles.infoButton}
            aria-label="Почему нельзя списать бонусы"
            onClick={onInfo}
          >
            <SvgIcon src={infoIcon} size={20} />
          </button>
        )}
      </div>
      {order.bonusType === 'spend' && (
        <div className={styles.spend}>
          <p className={styles.bonusText}>
            {`В этом заказе вы можете использовать от 0 до ${THelperFunctions.declOfNum(maxUseable, BONUS_FORMS)}`}
          </p>
          <div className={styles.sliderTrack}>
            {/* The amount rides over the thumb while it moves. */}
            <output
              className={styles.sliderValue}
              style={{
                left: thumbCentre(Math.min(order.bonusAmount, max) / max),
                // Over the thumb in the middle, leaning inwards at the ends so a wide amount
                // (large text) never runs off the screen's edge.
                transform: `translateX(${(-Math.min(order.bonusAmount, max) / max) * 100}%)`,
              }}
              aria-hidden="true"
              data-slider-value=""
            >
              {String(Math.min(order.bonusAmount, max))}
            </output>
            <input
              ref={slider}
              type="range"
              className={styles.slider}
              min={0}
              max={max}
              step={1}
              value={Math.min(order.bonusAmount, max)}
              aria-label="Сколько бонусов списать"
              aria-valuetext={THelperFunctions.declOfNum(order.bonusAmount, BONUS_FORMS)}
              onChange={(e) => {
                // Updates the amount during the drag without a request. With nothing to spend the
                // step is ignored, and the controlled value holds the thumb in place although the
                // range is drawn from 0 to 1.
                if (maxUseable > 0) order.setBonusAmount(Number(e.currentTarget.value));
              }}
            />
          </div>
          <div className={styles.sliderLabels} aria-hidden="true" data-slider-labels="">
            <span>0</span>
            <span>{String(maxUseable)}</span>
          </div>
        </div>
      )}
    </div>
  );
});

const Summary = observer(function Summary({ order }: { order: OrderController }) {
  const info = order.cartPriceInfo;
  // The second argument says whether the prices belong to the chosen shipping method; when false,
  // the delivery and total rows come back with a null amount.
  const rows = summaryRows(info, order.pricedMethod === order.shippingMethod);
  // The latest request failed: a missing figure is a dash, not a shimmer that never ends.
  const failed = order.pricesOutOfDate && !order.isPriceLoading;
  // Known amounts stay visible after a failure, with the note and retry button beneath them. A
  // retry sets isPriceLoading, which turns dashes back into shimmers and hides the note until the
  // request ends.
  return (
    <>
      <dl className={styles.summary}>
        {rows.map((row) => (
          <div key={row.label} className={row.total ? styles.totalRow : styles.summaryRow}>
            <dt>{row.label}</dt>
            <dd>
              {row.amount ??
                (failed ? (
                  <span aria-label="Цена неизвестна">—</span>
                ) : (
                  <span className={styles.pricePending} role="status" aria-label="Цена уточняется">
                    <TShimmerEffect width={72} height={16} radius={4} />
                  </span>
                ))}
            </dd>
          </div>
        ))}
      </dl>
      {failed && (
        <p className={styles.pricesNote}>
          {info ? PRICES_OUT_OF_DATE : OrderMessages.priceInfo}{' '}
          <button
            type="button"
            className={styles.pricesRetry}
            onClick={() => void order.retryPrices()}
          >
            {RETRY_LABEL}
          </button>
        </p>
      )}
    </>
  );
});
