import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { authController, type AuthController } from '@/features/auth/auth-controller';
import { CartController } from '@/features/cart/cart-controller';
import { reportFailure } from '@/ui/load-failure';
import { TLoaders } from '@/ui/t-loaders';
import { CartPriceInfoModel } from '@/domain/orders/cart-price-info-model';
import {
  OrderMessages,
  OrderRepository,
  type OrderRequest,
} from '@/domain/orders/order-repository';

export type ShippingMethod = 'courier' | 'pickup';
export type BonusType = 'earn' | 'spend';

/** What `createOrder` answers when the order was not placed. */
export const ORDER_FAILED = 'false';

/** "79001234567" as the phone mask shows it: "+7 (900) 123-45-67"; other texts unchanged. */
export function maskedPhone(phone: string): string {
  const m = /^\+?7(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(phone.replace(/[\s()-]/g, ''));
  return m ? `+7 (${m[1]}) ${m[2]}-${m[3]}-${m[4]}` : phone;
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
    this.auth = authController();
    this.cart = registry.put(CartController);
    makeAutoObservable<
      OrderController,
      'repository' | 'auth' | 'cart' | 'priceRequest' | 'requestPrices'
    >(
      this,
      {
        cartPriceInfo: observableRef,
        repository: false,
        auth: false,
        cart: false,
        priceRequest: false,
        requestPrices: false,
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
  }

  setDefault(): void {
    this.phoneText = this.auth.user ? maskedPhone(this.auth.user.phone) : '';
  }

  setShippingMethod(method: ShippingMethod): void {
    this.shippingMethod = method;
    if (method === 'pickup') this.addressError = null;
  }

  setBonusType(type: BonusType): void {
    this.bonusType = type;
  }

  setBonusAmount(amount: number): void {
    this.bonusAmount = amount;
  }

  setCommentText(text: string): void {
    this.commentText = text;
  }

  setAddressText(text: string): void {
    this.addressText = text;
    if (text.trim() !== '') this.addressError = null;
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
    try {
      const info = await this.repository.getCartPriceInfo(this.cartUuid, {
        shippingMethod: this.shippingMethod,
        bonusAmount: this.bonusAmount,
        promoCode: this.promoText,
      });
      if (request === this.priceRequest) {
        runInAction(() => {
          this.cartPriceInfo = info;
        });
      }
      return info;
    } catch (e) {
      // The summary keeps its last prices; the guest learns they may be out of date.
      if (request === this.priceRequest) reportFailure(e, { fallback: OrderMessages.priceInfo });
      return null;
    }
  }

  async checkBonuses(): Promise<void> {
    await this.getCartPriceInfo();
  }

  async checkPromocode(): Promise<void> {
    if (this.isPromoLoading) return;
    runInAction(() => {
      this.isPromoLoading = true;
      this.bonusAmount = 0;
    });
    try {
      const info = await this.requestPrices();
      // A failed request has shown its own notice: it says nothing about the code.
      if (this.promoText === '' || info === null) return;
      if (!info.promo) {
        TLoaders.errorSnackBar('Данного промокода не найдено');
      } else {
        runInAction(() => {
          this.bonusType = 'earn';
        });
        TLoaders.successSnackBar('Промокод успешно применен');
      }
    } finally {
      runInAction(() => {
        this.isPromoLoading = false;
      });
    }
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
      comment: this.commentText,
      usedBonusAmount: info?.usedBonusAmount ?? 0,
      restaurant: this.cart.cartRestaurantId,
      ...(this.addressText !== '' && { shippingAddress: this.addressText }),
      ...(info?.promo && { promoCode: info.promo.promoCode }),
    };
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
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const url = await this.repository.createOrder({ ...this.orderBody(), cartUuid: uuid });
      runInAction(() => {
        this.isLoading = false;
      });
      return url;
    } catch (e) {
      reportFailure(e, { fallback: OrderMessages.create });
      runInAction(() => {
        this.isLoading = false;
      });
      return ORDER_FAILED;
    }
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
      runInAction(() => (this.isLoading = true));
      const ready = await this.prepareServerCart();
      if (ready) await this.getCartPriceInfo();
      runInAction(() => (this.isLoading = false));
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
