/*
 * Runs a real OrderController, cart and sign-in against a scripted backend and checks three
 * things: the controller's state, the requests that reached the server, and the notices shown.
 * Every test starts from newOrder, directly or through typed, which leaves a signed-in guest with
 * one dish from restaurant 5 and a server cart id set by hand. Replies are registered by method
 * and path before the call under test, and a later registration for the same path takes over,
 * which is how a test turns a failure into a success. Short artificial delays and shortened
 * deadlines put overlapping and unanswered requests in a known order.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { registry } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { AuthController } from '@/features/auth';
import user from '@/domain/session/__fixtures__/user.json';
import { CartController } from '@/features/cart';
import { ProductModel } from '@/domain/menu/product-model';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { TLoaders } from '@/ui/t-loaders';
import { CartPriceInfoModel } from '@/domain/orders/cart-price-info-model';
import { KeptOrders } from '@/domain/orders/kept-orders';
import {
  ORDER_FAILED,
  ORDER_TIME_GONE,
  ORDER_UNCERTAIN,
  OrderController,
} from './order-controller';
import { OrderMessages } from '@/domain/orders/order-repository';

const world = setUpAppTestWorld();
const { backend } = world;
/**
 * Matches cart u-1 only. A test in which the cart is rebuilt under another id has to register a
 * looser pattern.
 */
const PRICES = /^\/api\/v1\/carts\/u-1\/price-info$/;

/**
 * A price answer that reads as a success. Overrides are spread last and replace whole top-level
 * keys of `data`, so passing `bonuses` drops the default balance and receivingAmount instead of
 * merging with them. The defaults (2 products for 1000) differ on purpose-visible figures from the
 * local cart's one dish for 500, so a test can tell that an order's totals come from the server's
 * answer.
 */
function info(over: Record<string, unknown> = {}) {
  return {
    status: 'success',
    data: {
      totalPrice: 1000,
      productsCount: 2,
      shippingCost: 0,
      paymentAmount: 1000,
      discountTotalPrice: 1000,
      usedBonusAmount: 0,
      bonuses: { balance: 1000, maxUseable: 300, receivingAmount: 30 },
      ...over,
    },
  };
}

let success: ReturnType<typeof vi.spyOn>;
/**
 * The order of steps matters. The OrderController constructor copies the phone from the loaded
 * profile and looks for a draft under the cart's restaurant id, so the profile and the cart line
 * must both exist before it is built.
 */
async function newOrder(): Promise<OrderController> {
  backend.on('GET', '/api/v1/users/me', { body: user });
  const auth = registry.put(AuthController, () => new AuthController({ startup: false }));
  await auth.getProfile();
  const cart = registry.put(CartController);
  cart.addToCart(ProductModel.fromJson({ id: 3, attributes: { name: 'Борщ', price: 500 } }), 5);
  const order = registry.put(OrderController);
  // Only the id is set; serverCartReady stays false. Price requests and createOrder therefore work
  // straight away, while placeOrder still builds a server cart first unless the test has called
  // prepareServerCart.
  order.setCartUuid('u-1');
  return order;
}

beforeEach(() => {
  success = vi.spyOn(TLoaders, 'successSnackBar').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the call counts
  // on this spy start from zero each time.
  return () => success.mockRestore();
});

describe('OrderController price requests', () => {
  // The whole query string is compared, so the parameter order and the presence of an empty
  // promoCode are fixed here along with the number format: 0 must go out as 0.0 and 150 as 150.0.
  it.each([
    [0, 'locale=ru&shippingMethod=pickup&bonusAmount=0.0&promoCode='],
    [150, 'locale=ru&shippingMethod=pickup&bonusAmount=150.0&promoCode='],
  ])('asks with bonusAmount %s written as a real', async (amount, query) => {
    const order = await newOrder();
    backend.on('GET', PRICES, { body: info() });
    order.setBonusAmount(amount);
    await order.getCartPriceInfo();
    expect(backend.last()!.query).toBe(query);
  });

  // The text contains the two characters that would break an unescaped query: "&" would start a
  // new parameter and "#" would cut the rest off. They must arrive as %26 and %23, and the spaces
  // as %20 rather than "+".
  it('sends the method and the promo text as typed', async () => {
    const order = await newOrder();
    backend.on('GET', PRICES, { body: info() });
    order.setShippingMethod('courier');
    order.setPromoText('Скидка & #1');
    await order.getCartPriceInfo();
    expect(backend.last()!.query).toBe(
      'locale=ru&shippingMethod=courier&bonusAmount=0.0&promoCode=%D0%A1%D0%BA%D0%B8%D0%B4%D0%BA%D0%B0%20%26%20%231',
    );
  });

  // The pickup request is numbered 1 and answers after 120 ms with shipping 0; the courier request
  // is numbered 2 and answers after 10 ms with 300. When the first answer finally lands, its
  // number no longer equals priceRequest, so it is not stored. The check is repeated after `older`
  // settles because only then could the late answer have overwritten the 300.
  it("shows the latest request's answer and drops an older one that arrives later", async () => {
    const order = await newOrder();
    backend.on('GET', PRICES, (req) =>
      req.query.includes('courier')
        ? { body: info({ shippingCost: 300 }), delayMs: 10 }
        : { body: info({ shippingCost: 0 }), delayMs: 120 },
    );
    const older = order.getCartPriceInfo();
    order.setShippingMethod('courier');
    const newer = order.getCartPriceInfo();
    await newer;
    expect(order.cartPriceInfo!.shippingCost).toBe(300);
    await older;
    expect(order.cartPriceInfo!.shippingCost).toBe(300);
  });

  // Two different outcomes are kept apart. An answer without a "success" status still counts as an
  // answer: it replaces the prices with the empty model and no notice is shown. An answer that
  // cannot be read, or a failed request, leaves requestPrices without a result, so the previous
  // prices stay and the guest is told.
  it.each([
    ['a status other than success', { body: { status: 'error', data: info().data } }, 'zero'],
    ['no status', { body: { data: info().data } }, 'zero'],
    ['no shippingCost', { body: info({ shippingCost: undefined }) }, 'kept'],
    ['a real maxUseable', { body: info({ bonuses: { maxUseable: 150.5 } }) }, 'kept'],
    ['a failed request', { status: 500 }, 'kept'],
  ] as const)('on %s the prices become %s', async (_, reply, outcome) => {
    const order = await newOrder();
    // 777 marks the first answer. The replies that follow carry 1000 or no figures at all, so
    // finding 777 afterwards proves the old prices were kept.
    backend.on('GET', PRICES, { body: info({ totalPrice: 777 }) });
    await order.getCartPriceInfo();
    backend.on('GET', PRICES, reply);
    await order.getCartPriceInfo();
    if (outcome === 'zero') {
      expect(order.cartPriceInfo).toEqual(CartPriceInfoModel.empty());
      expect(world.errorSnack).not.toHaveBeenCalled();
    } else {
      expect(order.cartPriceInfo!.totalPrice).toBe(777);
      // What does not read is said, not silently shown as old figures.
      expect(world.errorSnack).toHaveBeenCalledWith('Произошла ошибка', OrderMessages.priceInfo);
    }
  });
});

describe('OrderController prices kept and their method', () => {
  it('keeps the last prices after a failed request and says they may be out of date', async () => {
    const order = await newOrder();
    backend.on('GET', PRICES, { body: info({ paymentAmount: 1000 }) });
    await order.getCartPriceInfo();
    expect([order.pricedMethod, order.pricesOutOfDate]).toEqual(['pickup', false]);
    backend.on('GET', PRICES, { status: 500 });
    order.setShippingMethod('courier');
    await order.getCartPriceInfo();
    // The pickup prices stay, marked; they are not the delivery's.
    expect(order.cartPriceInfo?.paymentAmount).toBe(1000);
    // This mismatch is what makes pricesCurrent false: prices exist, but for pickup, while courier
    // is chosen. placeOrder relies on it to ask for prices again before sending anything.
    expect([order.pricedMethod, order.shippingMethod, order.pricesOutOfDate]).toEqual([
      'pickup',
      'courier',
      true,
    ]);
    // One successful answer sets the prices, the method they belong to and the out-of-date mark
    // together, so the three cannot disagree.
    backend.on('GET', PRICES, { body: info({ shippingCost: 300, paymentAmount: 1300 }) });
    await order.getCartPriceInfo();
    expect([order.pricedMethod, order.pricesOutOfDate]).toEqual(['courier', false]);
  });
});

describe('OrderController promo codes', () => {
  // The amount of 120 is reset inside checkPromocode before the request is made, which is why the
  // query already says 0.0. The order body then carries the code as the server returned it,
  // WELCOME10, not the lower-case text the guest typed.
  it('applies a valid code: bonus amount back to 0, mode "earn", the success notice', async () => {
    const order = await newOrder();
    backend.on('GET', PRICES, {
      body: info({ promo: { promoCode: 'WELCOME10', promoDiscountAmount: 100 } }),
    });
    order.setBonusType('spend');
    order.setBonusAmount(120);
    order.setPromoText('welcome10');
    await order.checkPromocode();
    expect(backend.last()!.query).toContain('bonusAmount=0.0&promoCode=welcome10');
    expect(order.bonusType).toBe('earn');
    expect(success).toHaveBeenCalledExactlyOnceWith('Промокод успешно применен');
    expect(order.orderBody().promoCode).toBe('WELCOME10');
  });

  // Each case leaves checkPromocode by a different route. An unknown code gets an answer without
  // `promo`; an empty field is still priced but returns before any verdict; a failed request
  // yields null, and only the notice from requestPrices appears. The exact call count guards
  // against a second message on top of that one.
  it.each([
    ['an unknown code', 'NOPE', { body: info() }, ['Данного промокода не найдено']],
    ['an empty field', '', { body: info() }, null],
    // A failed request says so; it is not reported as a wrong code.
    [
      'a failed request',
      'WELCOME10',
      { status: 500 },
      ['Произошла ошибка', OrderMessages.priceInfo],
    ],
  ] as const)('with %s shows only the fitting notice', async (_, text, reply, notice) => {
    const order = await newOrder();
    backend.on('GET', PRICES, reply);
    order.setPromoText(text);
    await order.checkPromocode();
    expect(success).not.toHaveBeenCalled();
    if (notice) expect(world.errorSnack).toHaveBeenCalledExactlyOnceWith(...notice);
    else expect(world.errorSnack).not.toHaveBeenCalled();
    expect(order.isPromoLoading).toBe(false);
  });

  // The 60 ms delay keeps the first check running, so the second returns at once on isPromoLoading
  // and just one request is recorded. The first must finish before the code is cleared, otherwise
  // the refresh would be turned away by the same flag. clearPromocode does not wait for the
  // refresh it starts, hence the waitFor.
  it('refuses a second check while one runs, and the bin clears the code and refreshes', async () => {
    const order = await newOrder();
    backend.on('GET', PRICES, { body: info(), delayMs: 60 });
    order.setPromoText('X');
    const first = order.checkPromocode();
    await order.checkPromocode();
    await first;
    expect(backend.requests.filter((r) => PRICES.test(r.path))).toHaveLength(1);
    await order.clearPromocode();
    await vi.waitFor(() => expect(order.isPromoLoading).toBe(false));
    expect(order.promoText).toBe('');
    expect(backend.last()!.query).toMatch(/promoCode=$/);
  });
});

describe('OrderController orders', () => {
  // Key order is part of the expectation, because the body is compared as a JSON string. The
  // optional keys come last, matching the order in which orderBody spreads them. `locale` is not
  // set by orderBody; it is added on the way to the request.
  const base = {
    cartUuid: 'u-1',
    productsCount: 2,
    totalPrice: 1000,
    shippingMethod: 'pickup',
    orderTime: 'now',
    locale: 'ru',
    cutleryPersons: 1,
    comment: '',
    usedBonusAmount: 0,
    restaurant: 5,
  };

  // In the address case the guest ends on pickup, yet the address is still sent. Switching to
  // pickup only forgets the field's error message; orderBody includes the address whenever the
  // text is not empty, whatever the method.
  it.each([
    ['no address and no promo', {}, {}, {}],
    [
      'an address typed, then pickup chosen',
      { address: 'ул. Садовая, 1' },
      {},
      { shippingAddress: 'ул. Садовая, 1' },
    ],
    [
      'a promo in the last prices',
      {},
      { promo: { promoCode: 'WELCOME10', promoDiscountAmount: 100 }, usedBonusAmount: 0 },
      { promoCode: 'WELCOME10' },
    ],
  ])('writes the body with %s', async (_, typed, prices, extra) => {
    const order = await newOrder();
    backend.on('GET', PRICES, { body: info(prices) });
    if ('address' in typed) {
      order.setShippingMethod('courier');
      order.setAddressText(typed.address);
      order.setShippingMethod('pickup');
    }
    await order.getCartPriceInfo();
    backend.on('POST', '/api/v1/orders', {
      body: { confirmation: { confirmationUrl: 'http://x/pay/t' } },
    });
    expect(await order.createOrder('u-1')).toBe('http://x/pay/t');
    const body = backend.last()!.body;
    expect(body).toBe(JSON.stringify({ ...base, ...extra }));
  });

  // orderBody does not refuse to run without prices; it falls back to 0. The guard against sending
  // such an order is in placeOrder, not here.
  it('without prices sends the zero figures', async () => {
    const order = await newOrder();
    expect(order.orderBody()).toMatchObject({
      productsCount: 0,
      totalPrice: 0,
      usedBonusAmount: 0,
    });
  });

  // Both calls start in the same turn. The first switches isLoading on before it yields, so the
  // second sees the flag and answers ORDER_FAILED without reaching the backend.
  it('sends one order for a double tap', async () => {
    const order = await newOrder();
    backend.on('POST', '/api/v1/orders', {
      body: { confirmation: { confirmationUrl: 'http://x/pay/t' } },
      delayMs: 50,
    });
    const [a, b] = await Promise.all([order.createOrder('u-1'), order.createOrder('u-1')]);
    expect([a, b]).toEqual(['http://x/pay/t', ORDER_FAILED]);
    expect(backend.requests.filter((r) => r.path === '/api/v1/orders')).toHaveLength(1);
  });

  // A status of 400 or 500 is a definite failure and gets the ordinary text. An unreadable answer
  // is one of the error kinds that set orderNotice, which silences the standard notice, so
  // createOrder reports the uncertain text itself. Exactly one message must result in either case.
  it.each([
    ['a refused order', { status: 400 }, OrderMessages.create, false],
    ['a server error', { status: 500 }, OrderMessages.create, false],
    // A good status without its address: the order may well have been placed.
    ['an answer without its address', { body: { data: {} } }, ORDER_UNCERTAIN, true],
  ])('answers "false" with the notice for %s', async (_, reply, text, uncertain) => {
    const order = await newOrder();
    backend.on('POST', '/api/v1/orders', reply);
    expect(await order.createOrder('u-1')).toBe(ORDER_FAILED);
    expect(world.errorSnack).toHaveBeenCalledExactlyOnceWith('Произошла ошибка', text);
    expect(order.orderNotice !== null).toBe(uncertain);
    expect(order.isLoading).toBe(false);
  });

  // There are two local lines, and the second add request is the one that fails. That leaves u-1
  // with one line and serverCartReady false, so placeOrder does not top u-1 up but creates u-2 and
  // sends both lines again as adds 3 and 4. Prices are requested once, for u-2; they are then
  // current, so no second price request precedes the order.
  it('builds the server cart again before an order when a line did not reach it', async () => {
    const order = await newOrder();
    registry
      .find(CartController)!
      .addToCart(ProductModel.fromJson({ id: 4, attributes: { name: 'Хлеб', price: 100 } }), 5);
    let carts = 0;
    backend.on('POST', '/api/v1/carts', () => ({ body: { uuid: `u-${++carts}` } }));
    let adds = 0;
    backend.on('POST', /^\/api\/v1\/carts\/u-\d\/add$/, () =>
      ++adds === 2 ? { status: 500 } : { body: {} },
    );
    backend.on('GET', /price-info$/, { body: info() });
    backend.on('POST', '/api/v1/orders', {
      body: { confirmation: { confirmationUrl: 'http://x/pay/t' } },
    });
    expect(await order.prepareServerCart()).toBe(false);
    expect(await order.placeOrder()).toBe('http://x/pay/t');
    const sent = backend.requests
      .filter((r) => r.path !== '/api/v1/users/me')
      .map((r) => `${r.method} ${r.path}`);
    expect(sent).toEqual([
      'POST /api/v1/carts',
      'POST /api/v1/carts/u-1/add',
      'POST /api/v1/carts/u-1/add',
      'POST /api/v1/carts',
      'POST /api/v1/carts/u-2/add',
      'POST /api/v1/carts/u-2/add',
      'GET /api/v1/carts/u-2/price-info',
      'POST /api/v1/orders',
    ]);
    expect((backend.last()!.json as { cartUuid: string }).cartUuid).toBe('u-2');
  });

  it.each([
    ['refused', { status: 500 }],
    ['with no answer in time', { body: { uuid: 'late' }, delayMs: 1_000 }],
  ] as const)(
    'a server cart %s leaves the summary failed, not loading; its retry builds the cart and prices',
    async (_case, answer) => {
      // overrideDeadlines returns the function that restores the old values, and onTestFinished
      // runs it even if the test fails. The late reply takes 1,000 ms, well past the 150 ms
      // allowed.
      onTestFinished(overrideDeadlines({ order: 150 }));
      const order = await newOrder();
      backend.on('POST', '/api/v1/carts', answer);
      expect(await order.prepareServerCart()).toBe(false);
      // Prices are null and marked out of date at the same time: nothing was ever priced, but the
      // summary must show a failure with a retry instead of loading forever.
      expect([order.isPriceLoading, order.pricesOutOfDate, order.cartPriceInfo]).toEqual([
        false,
        true,
        null,
      ]);
      backend.on('POST', '/api/v1/carts', { body: { uuid: 'u-1' } });
      backend.on('POST', '/api/v1/carts/u-1/add', { body: {} });
      backend.on('GET', PRICES, { body: info({ totalPrice: 2500 }) });
      await order.retryPrices();
      expect([order.isPriceLoading, order.pricesOutOfDate]).toEqual([false, false]);
      expect(order.cartPriceInfo).not.toBeNull();
      expect(
        backend.requests.filter((r) => r.path === '/api/v1/carts/u-1/price-info'),
      ).toHaveLength(1);
    },
  );

  it('sends no order while the server cart cannot be built', async () => {
    const order = await newOrder();
    backend.on('POST', '/api/v1/carts', { status: 500 });
    expect(await order.placeOrder()).toBe(ORDER_FAILED);
    expect(backend.requests.filter((r) => r.path === '/api/v1/orders')).toEqual([]);
    expect(order.isLoading).toBe(false);
  });

  // After a timeout the order may exist on the server, so the second press must reuse cart u-1,
  // which the backend orders only once. It can go straight to createOrder because serverCartReady
  // and the prices both survive the failure. The 300 ms pause is twice the deadline, long enough
  // for an automatic resend to show up.
  it('an order with no answer in time: the button back, the uncertain text, never a resend; a second press sends the same cart', async () => {
    onTestFinished(overrideDeadlines({ order: 150 }));
    const order = await newOrder();
    backend.on('POST', '/api/v1/carts', { body: { uuid: 'u-1' } });
    backend.on('POST', '/api/v1/carts/u-1/add', { body: {} });
    backend.on('GET', PRICES, { body: info() });
    backend.on('POST', '/api/v1/orders', { body: {}, delayMs: 1_000 });
    expect(await order.prepareServerCart()).toBe(true);
    expect(await order.placeOrder()).toBe(ORDER_FAILED);
    expect(order.isLoading).toBe(false);
    expect(order.orderNotice).toBe(ORDER_UNCERTAIN);
    expect(world.errorSnack).toHaveBeenCalledExactlyOnceWith('Произошла ошибка', ORDER_UNCERTAIN);
    // Nothing is sent again by itself.
    await new Promise((r) => setTimeout(r, 300));
    const orders = () => backend.requests.filter((r) => r.path === '/api/v1/orders');
    expect(orders()).toHaveLength(1);
    backend.on('POST', '/api/v1/orders', { status: 400 });
    await order.placeOrder();
    expect(orders().map((r) => (r.json as { cartUuid: string }).cartUuid)).toEqual(['u-1', 'u-1']);
    expect(backend.requests.filter((r) => r.path === '/api/v1/carts')).toHaveLength(1);
  });

  // prepareServerCart builds the cart without pricing it, so placeOrder has to ask for prices
  // itself. When that fails it stops before the order request, and its outer wrapper is silent,
  // leaving the single notice from requestPrices. On the second press the fresh figures, 2500 for
  // 5 products, are the ones that appear in the order.
  it('never orders at prices the guest was not shown: the chosen method is priced first', async () => {
    const order = await newOrder();
    backend.on('POST', '/api/v1/carts', { body: { uuid: 'u-1' } });
    backend.on('POST', '/api/v1/carts/u-1/add', { body: {} });
    backend.on('POST', '/api/v1/orders', {
      body: { confirmation: { confirmationUrl: 'http://x/pay/t' } },
    });
    expect(await order.prepareServerCart()).toBe(true);
    backend.on('GET', PRICES, { status: 500 });
    expect(await order.placeOrder()).toBe(ORDER_FAILED);
    const orders = () => backend.requests.filter((r) => r.path === '/api/v1/orders');
    expect(orders()).toEqual([]);
    expect(world.errorSnack).toHaveBeenCalledExactlyOnceWith(
      'Произошла ошибка',
      OrderMessages.priceInfo,
    );
    expect([order.isLoading, order.isPriceLoading, order.pricesOutOfDate]).toEqual([
      false,
      false,
      true,
    ]);
    backend.on('GET', PRICES, { body: info({ totalPrice: 2500, productsCount: 5 }) });
    expect(await order.placeOrder()).toBe('http://x/pay/t');
    expect(orders().map((r) => r.json)).toMatchObject([{ totalPrice: 2500, productsCount: 5 }]);
  });

  it('a server cart that cannot be built in time gives the button back with a text', async () => {
    onTestFinished(overrideDeadlines({ order: 150 }));
    const order = await newOrder();
    backend.on('POST', '/api/v1/carts', { body: { uuid: 'u-1' }, delayMs: 1_000 });
    expect(await order.placeOrder()).toBe(ORDER_FAILED);
    expect(order.isLoading).toBe(false);
    expect(world.errorSnack).toHaveBeenCalledWith('Произошла ошибка', OrderMessages.create);
    expect(backend.requests.filter((r) => r.path === '/api/v1/orders')).toEqual([]);
  });

  // An address of spaces alone counts as empty, since validation trims it. The error appears only
  // once validate has run, and typing real text clears it.
  it('needs an address for a delivery and takes the phone of the signed-in guest', async () => {
    const order = await newOrder();
    expect(order.phoneText).toBe('+7 (900) 000-00-00');
    order.setShippingMethod('courier');
    order.setAddressText('   ');
    expect(order.validate()).toBe(false);
    expect(order.addressError).toBe('Укажите адрес доставки');
    order.setAddressText('ул. Садовая, 1');
    expect(order.validate()).toBe(true);
  });
});

describe('OrderController checkout draft', () => {
  const product = (id: number) =>
    ProductModel.fromJson({ id, attributes: { name: `Блюдо ${id}`, price: 300 } });

  /** A checkout opened again, as after a reload: the cart and the device store stay. */
  function reopen(): OrderController {
    const cart = registry.find(CartController)!;
    const auth = registry.find(AuthController)!;
    registry.clear();
    registry.put(AuthController, () => auth);
    registry.put(CartController, () => cart);
    return registry.put(OrderController);
  }

  async function typed(): Promise<OrderController> {
    const order = await newOrder();
    order.setShippingMethod('courier');
    order.setAddressText('ул. Тверская, 7, кв. 12');
    order.setCommentText('Позвоните за 10 минут');
    return order;
  }

  it('comes back for the same cart', async () => {
    await typed();
    const again = reopen();
    expect(again.shippingMethod).toBe('courier');
    expect(again.addressText).toBe('ул. Тверская, 7, кв. 12');
    expect(again.commentText).toBe('Позвоните за 10 минут');
  });

  it('keeps the time and the cutlery chosen, and reads an older draft without them as "now" and 1', async () => {
    const order = await typed();
    order.setOrderTime('19:30');
    order.setCutleryPersons(3);
    let again = reopen();
    expect(again.orderTime).toBe('19:30');
    expect(again.cutleryPersons).toBe(3);

    const stored = TLocalStorage.get().readData(StorageKeys.checkoutDraft) as Record<
      string,
      unknown
    >;
    // The rewritten draft has no time and a cutlery count of 99, above the limit of 10. readDraft
    // skips each of these fields on its own and keeps the rest, so the address survives while the
    // constructor falls back to "now" and 1.
    const { orderTime: _t, cutleryPersons: _c, ...older } = stored;
    void TLocalStorage.get().saveData(StorageKeys.checkoutDraft, {
      ...older,
      cutleryPersons: 99,
    } as never);
    again = reopen();
    expect(again.addressText).toBe('ул. Тверская, 7, кв. 12');
    expect(again.orderTime).toBe('now');
    expect(again.cutleryPersons).toBe(1);
  });

  it.each([
    ['the cart changes restaurant', (cart: CartController) => cart.addToCartNext(product(8), 6)],
    [
      'the cart is emptied of its restaurant and refilled from another',
      (cart: CartController) => {
        cart.decrementProductQuantity(3);
        cart.addToCart(product(8), 6);
      },
    ],
    ['the order is placed (the cart is cleared)', (cart: CartController) => cart.clearCart()],
  ])('is dropped when %s', async (_name, change) => {
    await typed();
    change(registry.find(CartController)!);
    // After clearCart the restaurant id is 0, and no draft is read for that id anyway. Refilling
    // from restaurant 5, the one the draft was saved for, makes the check meaningful: a draft
    // still in storage would match and come back.
    if (registry.find(CartController)!.cartRestaurantId === 0) {
      registry.find(CartController)!.addToCart(product(3), 5);
    }
    const again = reopen();
    expect(again.shippingMethod).toBe('pickup');
    expect(again.addressText).toBe('');
    expect(again.commentText).toBe('');
  });

  // Dish 4 is added before dish 3 is removed, so the cart is never empty in between and its
  // restaurant stays 5.
  it('stays while the cart of the same restaurant changes', async () => {
    await typed();
    const cart = registry.find(CartController)!;
    cart.addToCart(product(4), 5);
    cart.decrementProductQuantity(3);
    expect(reopen().addressText).toBe('ул. Тверская, 7, кв. 12');
  });
});

describe('OrderController time and cutlery', () => {
  const HOURS = {
    data: [
      {
        id: 5,
        attributes: {
          title: 'Сулико',
          slug: 'suliko',
          workingHours: {
            friday: { from: '10:00:00', to: '23:00:00' },
          },
        },
      },
    ],
  };
  // 07.03.2025 is a Friday.
  const at = (hour: number, minute: number) => new Date(2025, 2, 7, hour, minute);

  it('sends the chosen time and sets of cutlery; keeps the order, its page and lines on the device', async () => {
    const order = await newOrder();
    backend.on('GET', '/api/v1/restaurants', { body: HOURS });
    // The restaurant must be loaded first: it supplies the hours for the time slots and also the
    // title and slug stored with the placed order, which would otherwise be empty strings.
    await order.loadRestaurant();
    expect(order.orderTimeSlots(at(18, 31)).map((s) => s.label)[0]).toBe('19:00');
    order.setOrderTime('19:30');
    order.setCutleryPersons(3);
    expect(order.validate(at(18, 31))).toBe(true);
    backend.on('POST', '/api/v1/orders', {
      body: { data: { id: 77 }, confirmation: { confirmationUrl: 'http://x/pay/t' } },
    });
    await order.createOrder('u-1');
    expect(JSON.parse(backend.last()!.body)).toMatchObject({
      orderTime: '19:30',
      cutleryPersons: 3,
    });
    // The order is looked up by order id 77, taken from the answer's data, and by the signed-in
    // guest's id 7. The single line shows that the stored items come from the local cart and not
    // from the server's product count.
    const kept = registry.put(KeptOrders).find(77, 7);
    expect(kept?.toJson()).toEqual({
      orderId: 77,
      userId: 7,
      restaurantId: 5,
      restaurantTitle: 'Сулико',
      restaurantSlug: 'suliko',
      confirmationUrl: 'http://x/pay/t',
      lines: [{ productId: 3, name: 'Борщ', quantity: 1 }],
    });
  });

  it('keeps the cutlery between 0 and 10', async () => {
    const order = await newOrder();
    order.setCutleryPersons(-1);
    expect(order.cutleryPersons).toBe(0);
    order.setCutleryPersons(11);
    expect(order.cutleryPersons).toBe(10);
  });

  // 19:00 is 29 minutes after 18:31, which is enough for pickup but not for a delivery, and 15
  // minutes after 18:45, which is too close even for pickup. The choice itself is never changed by
  // the controller; validate compares it with the slots offered at the given moment. "now" skips
  // that comparison, so it passes at 18:45.
  it('a time that has come too close, or is too close for a delivery, is refused before sending', async () => {
    const order = await newOrder();
    backend.on('GET', '/api/v1/restaurants', { body: HOURS });
    await order.loadRestaurant();
    order.setOrderTime('19:00');
    expect(order.validate(at(18, 31))).toBe(true);
    order.setShippingMethod('courier');
    order.setAddressText('ул. Садовая, 1');
    expect(order.validate(at(18, 31))).toBe(false);
    expect(order.orderTimeError).toBe(ORDER_TIME_GONE);
    order.setShippingMethod('pickup');
    expect(order.validate(at(18, 45))).toBe(false);
    order.setOrderTime('now');
    expect(order.validate(at(18, 45))).toBe(true);
    expect(order.orderTimeError).toBeNull();
  });

  // restaurantLoaded turns true even after a failure, so it means the attempt is over, not that
  // hours are known. The load is silent because only the choice of time is lost.
  it('without the restaurant’s hours no time is offered, and the order still goes "now"', async () => {
    const order = await newOrder();
    backend.on('GET', '/api/v1/restaurants', { status: 500, body: {} });
    await order.loadRestaurant();
    expect(order.restaurantLoaded).toBe(true);
    expect(order.orderTimeSlots(at(12, 0))).toEqual([]);
    expect(world.errorSnack).not.toHaveBeenCalled();
    expect(order.orderBody()).toMatchObject({ orderTime: 'now', cutleryPersons: 1 });
  });
});
