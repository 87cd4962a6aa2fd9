import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { JsonObject } from '@/core/json/json-reader';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { AuthController } from '@/features/auth/auth-controller';
import { CartController } from '@/features/cart/cart-controller';
import { reportNotice, reportSuccess, runLoad } from '@/ui/load-failure';
import { CartPriceInfoModel } from '@/domain/orders/cart-price-info-model';
import { OrderMessages, OrderRepository } from '@/domain/orders/order-repository';

export type ShippingMethod = 'courier' | 'pickup';
export type BonusType = 'earn' | 'spend';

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
}

function readDraft(restaurantId: number): CheckoutDraft | null {
  if (restaurantId === 0) return null;
  const raw = TLocalStorage.get().readData(StorageKeys.checkoutDraft);
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const { restaurantId: id, shippingMethod, address, comment } = raw;
  if (id !== restaurantId) return null;
  if (shippingMethod !== 'courier' && shippingMethod !== 'pickup') return null;
  if (typeof address !== 'string' || typeof comment !== 'string') return null;
  return { restaurantId, shippingMethod, address, comment };
}

/** Checkout: the form, the server's last prices for the server cart, and placing the order. */
export class OrderController implements Lifecycle {
  cartUuid = '';
  cartPriceInfo: CartPriceInfoModel | null = null;
  isLoading = false;
  isPromoLoading = false;
  shippingMethod: ShippingMethod = 'pickup';
  bonusType: BonusType = 'earn';
  bonusAmount = 0;
  phoneText = '';
  commentText = '';
  addressText = '';
  promoText = '';
  /** Shown under the address field when a delivery is ordered without one. */
  addressError: string | null = null;
  /** The server cart holds every line of the local cart. */
  serverCartReady = false;

  private readonly repository: OrderRepository;
  private readonly auth: AuthController;
  private readonly cart: CartController;
  /** Number of the latest price request: only its answer may set the prices. */
  private priceRequest = 0;

  constructor() {
    this.repository = registry.put(OrderRepository);
    this.auth = registry.put(AuthController);
    this.cart = registry.put(CartController);
    makeAutoObservable<
      OrderController,
      'repository' | 'auth' | 'cart' | 'priceRequest' | 'requestPrices' | 'saveDraft'
    >(
      this,
      {
        cartPriceInfo: observableRef,
        repository: false,
        auth: false,
        cart: false,
        priceRequest: false,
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
    };
    void TLocalStorage.get().saveData(StorageKeys.checkoutDraft, { ...draft });
  }

  setShippingMethod(method: ShippingMethod): void {
    this.shippingMethod = method;
    if (method === 'pickup') this.addressError = null;
    this.saveDraft();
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
    if (text.trim() !== '') this.addressError = null;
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
    const info = await runLoad(
      () =>
        this.repository.getCartPriceInfo(this.cartUuid, {
          shippingMethod: this.shippingMethod,
          bonusAmount: this.bonusAmount,
          promoCode: this.promoText,
        }),
      {
        fallback: OrderMessages.priceInfo,
        // The summary keeps its last prices; only the latest request's failure is told.
        silent: () => request !== this.priceRequest,
      },
    );
    if (info && request === this.priceRequest) {
      runInAction(() => {
        this.cartPriceInfo = info;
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

  /** The order body: keys in this order, the optional ones only when they have a value. */
  orderBody(): JsonObject {
    const info = this.cartPriceInfo;
    const body: JsonObject = {
      cartUuid: this.cartUuid,
      productsCount: info?.productsCount ?? 0,
      totalPrice: info?.totalPrice ?? 0,
      shippingMethod: this.shippingMethod,
      orderTime: 'now',
      locale: 'ru',
      cutleryPersons: 1,
      comment: this.commentText,
      usedBonusAmount: info?.usedBonusAmount ?? 0,
      restaurant: this.cart.cartRestaurantId,
    };
    if (this.addressText !== '') body.shippingAddress = this.addressText;
    if (info?.promo) body.promoCode = info.promo.promoCode;
    return body;
  }

  /** A delivery needs somewhere to go: the server refuses one without an address. */
  validate(): boolean {
    if (this.shippingMethod === 'courier' && this.addressText.trim() === '') {
      this.addressError = 'Укажите адрес доставки';
      return false;
    }
    this.addressError = null;
    return true;
  }

  /** Places the order; the confirmation address, or "false" when it failed (the notice shown). */
  async createOrder(uuid: string): Promise<string> {
    // A second tap before the button has re-rendered must not send a second order.
    if (this.isLoading) return ORDER_FAILED;
    const url = await runLoad(
      () => this.repository.createOrder({ ...this.orderBody(), cartUuid: uuid }),
      { loading: (on) => (this.isLoading = on), fallback: OrderMessages.create },
    );
    return url ?? ORDER_FAILED;
  }

  /**
   * Mirrors the local cart into a new server cart, line by line; the cart controller shows
   * the notice of a failed step. Says whether every line arrived.
   */
  async prepareServerCart(): Promise<boolean> {
    runInAction(() => (this.serverCartReady = false));
    try {
      const uuid = await this.cart.createCart();
      this.setCartUuid(uuid);
      await this.cart.addProductsToCart(uuid);
      runInAction(() => (this.serverCartReady = true));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * "Оформить заказ": a server cart that did not receive every line is built again first,
   * so an order never leaves with only part of what the guest chose; then the order.
   */
  async placeOrder(): Promise<string> {
    if (this.isLoading) return ORDER_FAILED;
    if (!this.serverCartReady) {
      // Each failed step has shown its own notice.
      const ready = await runLoad(
        async () => {
          const done = await this.prepareServerCart();
          if (done) await this.getCartPriceInfo();
          return done;
        },
        { loading: (on) => (this.isLoading = on), silent: true },
      );
      if (!ready) return ORDER_FAILED;
    }
    return this.createOrder(this.cartUuid);
  }

  /** After a placed order nothing more is priced. */
  forgetPrices(): void {
    this.cartPriceInfo = null;
    this.priceRequest++;
  }

  onClose(): void {
    this.priceRequest++;
  }
}
