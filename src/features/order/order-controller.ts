import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { authController, type AuthController } from '@/features/auth';
import { CartController } from '@/features/cart';
import { AppError } from '@/core/errors';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { RestaurantByIdRepository } from '@/domain/restaurants/restaurant-by-id-repository';
import { KeptOrderModel } from '@/domain/orders/kept-order-model';
import { KeptOrders } from '@/domain/orders/kept-orders';
import { reportFailure, reportNotice, reportSuccess, runLoad } from '@/ui/load-failure';
import { FormValidation } from '@/util/form-validation';
import { CartPriceInfoModel } from '@/domain/orders/cart-price-info-model';
import {
  OrderMessages,
  OrderRepository,
  type OrderRequest,
} from '@/domain/orders/order-repository';
import { ORDER_NOW, orderTimeSlots, type OrderTimeSlot } from './order-time';

export type ShippingMethod = 'courier' | 'pickup';
export type BonusType = 'earn' | 'spend';

/**
 * Said when an order was sent but no clear answer came back (no answer in time, the
 * connection lost, an answer that does not read): it may have been placed.
 */
export const ORDER_UNCERTAIN =
  'Нет ответа о заказе. Возможно, он уже принят: загляните в «Заказы», прежде чем оформить снова';

/** Said beside prices kept from an earlier answer when the latest price request failed. */
export const PRICES_OUT_OF_DATE = 'Не удалось обновить цены: они могут быть неактуальны';

export const CUTLERY_MIN = 0;
export const CUTLERY_MAX = 10;
export const ORDER_TIME_GONE = 'Это время уже недоступно, выберите другое';

/** What `createOrder` answers when the order was not placed. */
export const ORDER_FAILED = 'false';

/** "79001234567" as the phone mask shows it: "+7 (900) 123-45-67"; other texts unchanged. */
export function maskedPhone(phone: string): string {
  const m = /^\+?7(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(phone.replace(/[\s()-]/g, ''));
  return m ? `+7 (${m[1]}) ${m[2]}-${m[3]}-${m[4]}` : phone;
}

/** What the guest typed at checkout, kept on the device for the cart of one restaurant. */
interface CheckoutDraft {
  restaurantId: number;
  shippingMethod: ShippingMethod;
  address: string;
  comment: string;
  /** Absent in drafts kept before the time and the cutlery could be chosen. */
  orderTime?: string;
  cutleryPersons?: number;
}

function readDraft(restaurantId: number): CheckoutDraft | null {
  if (restaurantId === 0) return null;
  const raw = TLocalStorage.get().readData(StorageKeys.checkoutDraft);
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const { restaurantId: id, shippingMethod, address, comment, orderTime, cutleryPersons } = raw;
  if (id !== restaurantId) return null;
  if (shippingMethod !== 'courier' && shippingMethod !== 'pickup') return null;
  if (typeof address !== 'string' || typeof comment !== 'string') return null;
  const draft: CheckoutDraft = { restaurantId, shippingMethod, address, comment };
  // The time is checked again against the clock when the order is sent.
  if (typeof orderTime === 'string' && (orderTime === ORDER_NOW || /^\d{2}:\d{2}$/.test(orderTime)))
    draft.orderTime = orderTime;
  if (
    typeof cutleryPersons === 'number' &&
    Number.isInteger(cutleryPersons) &&
    cutleryPersons >= CUTLERY_MIN &&
    cutleryPersons <= CUTLERY_MAX
  )
    draft.cutleryPersons = cutleryPersons;
  return draft;
}

/** Checkout: the form, the server's last prices for the server cart, and placing the order. */
export class OrderController implements Lifecycle {
  cartUuid = '';
  cartPriceInfo: CartPriceInfoModel | null = null;
  /** The shipping method `cartPriceInfo` was priced for. */
  pricedMethod: ShippingMethod | null = null;
  /** The latest price request failed: the prices shown are an earlier answer's. */
  pricesOutOfDate = false;
  /** The latest price request is under way. */
  isPriceLoading = false;
  /** Stays under the button after an order that may or may not have been placed. */
  orderNotice: string | null = null;
  isLoading = false;
  isPromoLoading = false;
  shippingMethod: ShippingMethod = 'pickup';
  bonusType: BonusType = 'earn';
  bonusAmount = 0;
  phoneText = '';
  commentText = '';
  addressText = '';
  promoText = '';
  /** The server cart holds every line of the local cart. */
  serverCartReady = false;
  /** "now", or the local "HH:mm" the guest chose on the wheel. */
  orderTime = ORDER_NOW;
  cutleryPersons = 1;
  /** The cart's restaurant: its name and today's working hours for the time wheel. */
  restaurant: RestaurantModel | null = null;
  restaurantLoaded = false;

  private readonly repository: OrderRepository;
  private readonly auth: AuthController;
  private readonly cart: CartController;
  private readonly restaurants: RestaurantByIdRepository;
  private readonly kept: KeptOrders;
  /** Number of the latest price request: only its answer may set the prices. */
  private priceRequest = 0;
  /** When "Оформить заказ" last checked the form: the chosen time is measured against it. */
  private checkedAt = new Date();
  /** The checks "Оформить заказ" makes; their messages show from then until mended. */
  readonly form = new FormValidation<'address' | 'orderTime'>({
    // A delivery needs somewhere to go: the server refuses one without an address.
    address: () =>
      this.shippingMethod === 'courier' && this.addressText.trim() === ''
        ? 'Укажите адрес доставки'
        : null,
    // A time chosen a while ago may have come too close, or the way of getting it changed.
    orderTime: () =>
      this.orderTime !== ORDER_NOW &&
      !this.orderTimeSlots(this.checkedAt).some((slot) => slot.label === this.orderTime)
        ? ORDER_TIME_GONE
        : null,
  });

  constructor() {
    this.repository = registry.put(OrderRepository);
    this.auth = authController();
    this.cart = registry.put(CartController);
    this.restaurants = registry.put(RestaurantByIdRepository);
    this.kept = registry.put(KeptOrders);
    makeAutoObservable<
      OrderController,
      | 'repository'
      | 'auth'
      | 'cart'
      | 'restaurants'
      | 'kept'
      | 'priceRequest'
      | 'checkedAt'
      | 'requestPrices'
      | 'keepPlacedOrder'
      | 'saveDraft'
    >(
      this,
      {
        cartPriceInfo: observableRef,
        restaurant: observableRef,
        repository: false,
        auth: false,
        cart: false,
        restaurants: false,
        kept: false,
        loadRestaurant: false,
        keepPlacedOrder: false,
        priceRequest: false,
        checkedAt: false,
        form: false,
        requestPrices: false,
        saveDraft: false,
        getCartPriceInfo: false,
        checkBonuses: false,
        checkPromocode: false,
        clearPromocode: false,
        createOrder: false,
        prepareServerCart: false,
        placeOrder: false,
      },
      { autoBind: true },
    );
    this.setDefault();
    // A reload or a return to checkout finds what was typed for this cart.
    const draft = readDraft(this.cart.cartRestaurantId);
    if (draft) {
      this.shippingMethod = draft.shippingMethod;
      this.addressText = draft.address;
      this.commentText = draft.comment;
      this.orderTime = draft.orderTime ?? ORDER_NOW;
      this.cutleryPersons = draft.cutleryPersons ?? 1;
    }
  }

  setDefault(): void {
    this.phoneText = this.auth.user ? maskedPhone(this.auth.user.phone) : '';
  }

  /** Stores the typed choices; the cart drops them when it changes restaurant or empties after an order. */
  private saveDraft(): void {
    const restaurantId = this.cart.cartRestaurantId;
    if (restaurantId === 0) return;
    const draft: CheckoutDraft = {
      restaurantId,
      shippingMethod: this.shippingMethod,
      address: this.addressText,
      comment: this.commentText,
      orderTime: this.orderTime,
      cutleryPersons: this.cutleryPersons,
    };
    void TLocalStorage.get().saveData(StorageKeys.checkoutDraft, { ...draft });
  }

  setShippingMethod(method: ShippingMethod): void {
    this.shippingMethod = method;
    if (method === 'pickup') this.form.forget('address');
    this.saveDraft();
  }

  /** The times the wheel offers now for the chosen way of getting the order. */
  orderTimeSlots(now: Date = new Date()): OrderTimeSlot[] {
    return orderTimeSlots(this.restaurant?.workingHours ?? null, now, this.shippingMethod);
  }

  setOrderTime(time: string): void {
    this.orderTime = time;
    this.form.forget('orderTime');
    this.saveDraft();
  }

  setCutleryPersons(count: number): void {
    this.cutleryPersons = Math.min(CUTLERY_MAX, Math.max(CUTLERY_MIN, Math.round(count)));
    this.saveDraft();
  }

  /** The cart's restaurant, for its hours; without it no time can be offered, nothing else fails. */
  async loadRestaurant(): Promise<void> {
    const id = this.cart.cartRestaurantId;
    // Failing, the time choice offers no time; the order itself goes on as usual.
    const restaurant =
      id > 0 ? await runLoad(() => this.restaurants.getRestaurant(id), { silent: true }) : null;
    runInAction(() => {
      if (restaurant) this.restaurant = restaurant;
      this.restaurantLoaded = true;
    });
  }

  setBonusType(type: BonusType): void {
    this.bonusType = type;
  }

  setBonusAmount(amount: number): void {
    this.bonusAmount = amount;
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.saveDraft();
  }

  setAddressText(text: string): void {
    this.addressText = text;
    if (text.trim() !== '') this.form.forget('address');
    this.saveDraft();
  }

  setPromoText(text: string): void {
    this.promoText = text;
  }

  setCartUuid(uuid: string): void {
    this.cartUuid = uuid;
  }

  /**
   * Asks the server for the prices of the current choices. Answers may arrive out of
   * order: only the latest request's answer is shown, an older one is dropped.
   */
  async getCartPriceInfo(): Promise<CartPriceInfoModel> {
    return (await this.requestPrices()) ?? CartPriceInfoModel.empty();
  }

  /** The answer, or null when the request failed (its notice shown). */
  private async requestPrices(): Promise<CartPriceInfoModel | null> {
    // No server cart yet (or its creation failed): there is nothing to price.
    if (this.cartUuid === '') return null;
    const request = ++this.priceRequest;
    const method = this.shippingMethod;
    const info = await runLoad(
      () =>
        this.repository.getCartPriceInfo(this.cartUuid, {
          shippingMethod: this.shippingMethod,
          bonusAmount: this.bonusAmount,
          promoCode: this.promoText,
        }),
      {
        loading: (on) => {
          if (request === this.priceRequest) this.isPriceLoading = on;
        },
        fallback: OrderMessages.priceInfo,
        // The summary keeps its last prices; only the latest request's failure is told.
        silent: () => request !== this.priceRequest,
      },
    );
    if (request === this.priceRequest) {
      runInAction(() => {
        this.pricesOutOfDate = info === undefined;
        if (!info) return;
        this.cartPriceInfo = info;
        this.pricedMethod = method;
      });
    }
    return info ?? null;
  }

  async checkBonuses(): Promise<void> {
    await this.getCartPriceInfo();
  }

  async checkPromocode(): Promise<void> {
    if (this.isPromoLoading) return;
    await runLoad(
      async () => {
        runInAction(() => (this.bonusAmount = 0));
        const info = await this.requestPrices();
        // A failed request has shown its own notice: it says nothing about the code.
        if (this.promoText === '' || info === null) return;
        if (!info.promo) {
          reportNotice('Данного промокода не найдено');
        } else {
          runInAction(() => {
            this.bonusType = 'earn';
          });
          reportSuccess('Промокод успешно применен');
        }
      },
      { loading: (on) => (this.isPromoLoading = on) },
    );
  }

  async clearPromocode(): Promise<void> {
    runInAction(() => {
      this.promoText = '';
    });
    void this.checkPromocode();
  }

  /** The order as the form and the last prices make it; the optional parts only when set. */
  orderBody(): OrderRequest {
    const info = this.cartPriceInfo;
    return {
      cartUuid: this.cartUuid,
      productsCount: info?.productsCount ?? 0,
      totalPrice: info?.totalPrice ?? 0,
      shippingMethod: this.shippingMethod,
      orderTime: this.orderTime,
      cutleryPersons: this.cutleryPersons,
      comment: this.commentText,
      usedBonusAmount: info?.usedBonusAmount ?? 0,
      restaurant: this.cart.cartRestaurantId,
      ...(this.addressText !== '' && { shippingAddress: this.addressText }),
      ...(info?.promo && { promoCode: info.promo.promoCode }),
    };
  }

  /** Shown under the address field when a delivery is ordered without one. */
  get addressError(): string | null {
    return this.form.errorOf('address');
  }

  /** Shown under the time choice when the chosen time has passed meanwhile. */
  get orderTimeError(): string | null {
    return this.form.errorOf('orderTime');
  }

  /** Shows what keeps the order from being placed; true when nothing does. */
  validate(now: Date = new Date()): boolean {
    this.checkedAt = now;
    return this.form.validate();
  }

  /** Places the order; the confirmation address, or "false" when it failed (the notice shown). */
  async createOrder(uuid: string): Promise<string> {
    // A second tap before the button has re-rendered must not send a second order.
    if (this.isLoading) return ORDER_FAILED;
    runInAction(() => (this.orderNotice = null));
    const placed = await runLoad(
      () => this.repository.placeOrder({ ...this.orderBody(), cartUuid: uuid }),
      {
        loading: (on) => (this.isLoading = on),
        fallback: OrderMessages.create,
        // Never sent again by itself: the guest decides, and a second press sends the same
        // server cart, which the backend orders once.
        failed: (e) => {
          if (e && ['timeout', 'network', 'offline', 'unreadable'].includes(e.kind)) {
            this.orderNotice = ORDER_UNCERTAIN;
          }
        },
        silent: () => this.orderNotice !== null,
      },
    );
    if (!placed) {
      if (this.orderNotice !== null) reportFailure(new AppError(this.orderNotice, 'timeout'));
      return ORDER_FAILED;
    }
    this.keepPlacedOrder(placed.orderId, placed.confirmationUrl);
    return placed.confirmationUrl;
  }

  /**
   * Mirrors the local cart into a new server cart, line by line; the cart controller shows
   * the notice of a failed step. Says whether every line arrived.
   */
  async prepareServerCart(): Promise<boolean> {
    runInAction(() => {
      this.serverCartReady = false;
      this.isPriceLoading = true;
    });
    try {
      const uuid = await this.cart.createCart();
      this.setCartUuid(uuid);
      await this.cart.addProductsToCart(uuid);
      runInAction(() => (this.serverCartReady = true));
      return true;
    } catch {
      // Nothing can be priced without the server cart: the summary says so, not a shimmer.
      runInAction(() => (this.pricesOutOfDate = true));
      return false;
    } finally {
      runInAction(() => (this.isPriceLoading = false));
    }
  }

  /** The summary's "Повторить": builds the server cart again when it is missing, then prices. */
  async retryPrices(): Promise<void> {
    if (!this.serverCartReady && !(await this.prepareServerCart())) return;
    await this.getCartPriceInfo();
  }

  /**
   * "Оформить заказ": a server cart that did not receive every line is built again first,
   * so an order never leaves with only part of what the guest chose; then the order.
   */
  async placeOrder(): Promise<string> {
    if (this.isLoading) return ORDER_FAILED;
    if (!this.serverCartReady) {
      // Each failed step has shown its own notice; a failure here is the steps' deadline.
      const ready = await runLoad(
        async () => {
          const done = await this.prepareServerCart();
          if (done) await this.getCartPriceInfo();
          return done;
        },
        {
          loading: (on) => (this.isLoading = on),
          deadline: 'order',
          fallback: OrderMessages.create,
        },
      );
      if (!ready) return ORDER_FAILED;
    }
    if (!this.pricesCurrent) {
      // Never ordered at prices the guest was not shown: the chosen method is priced first.
      const priced = await runLoad(async () => (await this.requestPrices()) !== null, {
        loading: (on) => (this.isLoading = on),
        deadline: 'order',
        silent: true,
      });
      if (!priced || !this.pricesCurrent) return ORDER_FAILED;
    }
    return this.createOrder(this.cartUuid);
  }

  /** The device remembers the order's payment page and lines, to pay later and to repeat it. */
  private keepPlacedOrder(orderId: number | null, confirmationUrl: string): void {
    if (orderId === null) return;
    this.kept.remember(
      KeptOrderModel.create({
        orderId,
        userId: this.auth.user?.id ?? null,
        restaurantId: this.cart.cartRestaurantId,
        restaurantTitle: this.restaurant?.title ?? '',
        restaurantSlug: this.restaurant?.slug ?? '',
        confirmationUrl,
        lines: this.cart.cartItems.map((line) => ({
          productId: line.id,
          name: line.name,
          quantity: line.quantity,
        })),
      }),
    );
  }

  /** The server has priced the chosen shipping method. */
  get pricesCurrent(): boolean {
    return this.cartPriceInfo !== null && this.pricedMethod === this.shippingMethod;
  }

  /** After a placed order nothing more is priced. */
  forgetPrices(): void {
    this.cartPriceInfo = null;
    this.pricedMethod = null;
    this.pricesOutOfDate = false;
    this.priceRequest++;
  }

  onClose(): void {
    this.priceRequest++;
  }
}
