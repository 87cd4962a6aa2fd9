/*
 * Exercises CartController against local storage and a scripted backend. Carts come from
 * newCart(), whose confirmSwitch merely queues the "yes" callback in `asked`: a test answers "Да"
 * by calling it and "Нет" by leaving it alone. A controller reads storage while it is constructed,
 * so building a second one acts as a restart, and a damaged cart has to be stored before newCart()
 * runs. The later groups cover the requests for the server cart and the refilling of a cart from a
 * repeated order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { ProductModel } from '@/domain/menu/product-model';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { CART_DAMAGED, CartController } from './cart-controller';
import { CartMessages } from '@/domain/cart/cart-repository';

const world = setUpAppTestWorld();
const { backend } = world;

/**
 * Goes through fromJson, so products have the nested shape the model parses. Without an image
 * `data` is null, and the cart line then stores a null image; with one, the line takes the small
 * format.
 */
function product(id: number, price: number, withImage = true): ProductModel {
  return ProductModel.fromJson({
    id,
    attributes: {
      name: `Блюдо ${id}`,
      price,
      images: {
        data: withImage
          ? [
              {
                id: 1,
                attributes: {
                  url: `/uploads/${id}.jpg`,
                  formats: { small: { url: `/uploads/small_${id}.jpg` } },
                },
              },
            ]
          : null,
      },
    },
  });
}

let asked: Array<() => void>;
/**
 * The callback is kept and not called, so a switch of restaurant stays pending until the test
 * decides.
 */
const newCart = () => new CartController({ confirmSwitch: (onYes) => asked.push(onYes) });
/**
 * Reads storage anew on each call, so assertions see what was written and not what the controller
 * holds in memory.
 */
const stored = () => ({
  items: TLocalStorage.get().readData(StorageKeys.cartItems),
  restaurant: TLocalStorage.get().readData(StorageKeys.cartRestaurantId),
});

// Leftover callbacks of an earlier test would spoil the counts of questions asked.
beforeEach(() => {
  asked = [];
});

describe('CartController lines and totals', () => {
  it('adds 350 × 2 and 99.5 to 3 pieces and 799.5, stored in the line shape', () => {
    const cart = newCart();
    cart.addToCart(product(12, 350), 5);
    cart.incrementProductQuantity(12);
    cart.addToCart(product(13, 99.5, false), 5);
    expect(cart.totalCount).toBe(3);
    expect(cart.totalPrice).toBe(799.5);
    // Read without awaiting anything: a change to the cart must be visible in storage as soon as
    // the call returns.
    const { items, restaurant } = stored();
    expect(restaurant).toBe(5);
    expect(items).toEqual([
      {
        id: 12,
        name: 'Блюдо 12',
        image: `${backend.baseUrl}/api//uploads/small_12.jpg`,
        quantity: 2,
        price: 350,
      },
      { id: 13, name: 'Блюдо 13', image: null, quantity: 1, price: 99.5 },
    ]);
    // Keys in the stored order.
    expect(Object.keys((items as object[])[0]!)).toEqual([
      'id',
      'name',
      'image',
      'quantity',
      'price',
    ]);
  });

  it('restores lines, their order, the restaurant and the totals after a restart', () => {
    const first = newCart();
    // Product 2 goes in before product 1, so a restore that sorted by id would be noticed.
    first.addToCart(product(2, 120), 5);
    first.addToCart(product(1, 80), 5);
    first.incrementProductQuantity(1);
    // Shares nothing with `first` except storage.
    const again = newCart();
    expect(again.cartItems.map((l) => [l.id, l.quantity])).toEqual([
      [2, 1],
      [1, 2],
    ]);
    // Three pieces: 120 × 1 + 80 × 2 = 280.
    expect([again.cartRestaurantId, again.totalCount, again.totalPrice]).toEqual([5, 3, 280]);
  });

  it('does not add a product twice, and steps quantities down to removal', () => {
    const cart = newCart();
    cart.addToCart(product(1, 100), 5);
    cart.incrementProductQuantity(1);
    cart.incrementProductQuantity(1);
    // Adding a product already in the cart changes nothing: the quantity stays at 3, neither
    // rising to 4 nor falling back to 1.
    cart.addToCart(product(1, 100), 5);
    expect(cart.getProductQuantityInCart(1, 5)).toBe(3);
    cart.decrementProductQuantity(1);
    expect(cart.getProductQuantityInCart(1, 5)).toBe(2);
    // From 2 the first step leaves 1 and the second removes the line, so no line with quantity 0
    // remains.
    cart.decrementProductQuantity(1);
    cart.decrementProductQuantity(1);
    expect(cart.cartItems).toEqual([]);
    // The emptied cart still names its restaurant.
    expect(cart.cartRestaurantId).toBe(5);
  });

  it('changes and writes nothing for a product id that is not in the cart', async () => {
    const cart = newCart();
    cart.addToCart(product(1, 100), 5);
    TLocalStorage.get();
    // Overwrites the stored lines behind the cart's back. A save by the next two calls would
    // replace the marker, so finding it intact shows that they wrote nothing.
    await TLocalStorage.get().saveData(StorageKeys.cartItems, 'marker');
    cart.incrementProductQuantity(99);
    cart.decrementProductQuantity(99);
    expect(stored().items).toBe('marker');
    expect(cart.totalCount).toBe(1);
  });

  it("counts a product only for the cart's own restaurant", () => {
    const cart = newCart();
    cart.addToCart(product(12, 100), 5);
    expect(cart.getProductQuantityInCart(12, 5)).toBe(1);
    // The product id alone is not enough: the same 12 asked for restaurant 7 counts as 0.
    expect(cart.getProductQuantityInCart(12, 7)).toBe(0);
  });

  it('clears to an empty list and restaurant 0 in the store', () => {
    const cart = newCart();
    cart.addToCart(product(1, 100), 5);
    cart.clearCart();
    // Clearing also resets the restaurant, unlike stepping the last line down, which keeps it.
    expect(stored()).toEqual({ items: [], restaurant: 0 });
    expect([cart.totalCount, cart.totalPrice]).toEqual([0, 0]);
  });
});

describe('CartController across restaurants', () => {
  // Columns: case, whether the cart is emptied first, the answer given, and the expected result.
  // An emptied cart moves to restaurant 7 without a question, although it still names 5; a filled
  // one asks once.
  it.each([
    ['an emptied cart of 5', true, null, { ids: [2], restaurant: 7, asked: 0 }],
    ['a cart of 5, "Нет"', false, 'no', { ids: [1], restaurant: 5, asked: 1 }],
    ['a cart of 5, "Да"', false, 'yes', { ids: [2], restaurant: 7, asked: 1 }],
  ] as const)('adding for restaurant 7 to %s', (_, emptyFirst, answer, expected) => {
    const cart = newCart();
    cart.addToCart(product(1, 100), 5);
    cart.incrementProductQuantity(1);
    if (emptyFirst) {
      // The line holds 2 pieces by now, hence two steps to remove it.
      cart.decrementProductQuantity(1);
      cart.decrementProductQuantity(1);
    }
    cart.addToCart(product(2, 200), 7);
    expect(asked).toHaveLength(expected.asked);
    // "Да" drops the old line and completes the pending add, so product 2 ends up in the cart with
    // quantity 1 without a second addToCart.
    if (answer === 'yes') asked[0]!();
    expect(cart.cartItems.map((l) => l.id)).toEqual(expected.ids);
    expect(cart.cartRestaurantId).toBe(expected.restaurant);
    if (answer === 'yes') expect(cart.cartItems[0]!.quantity).toBe(1);
  });
});

describe('CartController reading a stored cart', () => {
  // The readable line the cases vary. Its quantity of 2 is the total expected wherever a line
  // survives.
  const good = { id: 1, name: 'Борщ', image: null, quantity: 2, price: 520 };
  // [case, stored lines, stored restaurant, ids kept, the guest is told]
  it.each([
    ['a text that is not JSON', '{oops', 5, [], true],
    ['an object instead of a list', { id: 1 }, 5, [], true],
    [
      'one line of an older shape among good ones',
      [good, { id: 2, title: 'Щи', count: 1 }],
      5,
      [1],
      true,
    ],
    ['a line with a text quantity', [{ ...good, quantity: '2' }], 5, [], true],
    ['a line with quantity 0', [{ ...good, quantity: 0 }], 5, [], true],
    ['a repeated product', [good, { ...good, quantity: 5 }], 5, [1], true],
    ['lines without a readable restaurant', [good], 'five', [], true],
    ['the list kept as JSON text', JSON.stringify([good]), 5, [1], false],
  ])('keeps what reads from %s', async (_, items, restaurant, ids, told) => {
    // The casts let values of the wrong type past the typed storage keys.
    await TLocalStorage.get().saveData(StorageKeys.cartItems, items as never);
    await TLocalStorage.get().saveData(StorageKeys.cartRestaurantId, restaurant as never);
    const cart = newCart();
    expect(cart.cartItems.map((l) => l.id)).toEqual(ids);
    // For the repeated product the first line wins: the total is 2, not 5 or 7.
    expect(cart.totalCount).toBe(ids.length === 0 ? 0 : 2);
    // The notice may come a microtask after construction. Without this pause the check that none
    // was shown could pass too early.
    await Promise.resolve();
    if (!told) {
      expect(world.errorSnack).not.toHaveBeenCalled();
      return;
    }
    // The guest is told once per load, not once per dropped line.
    expect(world.errorSnack).toHaveBeenCalledExactlyOnceWith(
      CART_DAMAGED.title,
      CART_DAMAGED.message,
    );
    // The store keeps only what was readable.
    expect((stored().items as Array<{ id: number }>).map((l) => l.id)).toEqual(ids);
  });

  it('reads a whole stored cart without a notice', async () => {
    await TLocalStorage.get().saveData(StorageKeys.cartItems, [
      { id: 4, name: 'Квас', image: null, quantity: 1, price: 380 },
    ]);
    await TLocalStorage.get().saveData(StorageKeys.cartRestaurantId, 5);
    expect(newCart().totalPrice).toBe(380);
    await Promise.resolve();
    expect(world.errorSnack).not.toHaveBeenCalled();
  });

  it('drops the lines whose products left the menu of their restaurant', () => {
    const cart = newCart();
    cart.addToCart(product(1, 100), 5);
    cart.addToCart(product(2, 100), 5);
    // The menu belongs to restaurant 7 and the cart to 5, so nothing is dropped, even though
    // product 2 is absent from the set.
    expect(cart.dropMissingProducts(7, new Set([1]))).toBe(0);
    // Product 1 is missing from the menu and goes, which the returned count reports. Product 3 is
    // on the menu but not in the cart, and it is not added.
    expect(cart.dropMissingProducts(5, new Set([2, 3]))).toBe(1);
    expect(cart.cartItems.map((l) => l.id)).toEqual([2]);
  });
});

describe('CartController and the server cart', () => {
  it('creates the server cart and answers its uuid', async () => {
    backend.on('POST', '/api/v1/carts', { body: { uuid: 'u-1', items: [] } });
    expect(await newCart().createCart()).toBe('u-1');
    expect(backend.last()!.json).toEqual({});
  });

  // A reply without a uuid counts as a failure just like a 500: the same notice and the same
  // rejection.
  it.each([
    ['a failed request', { status: 500, body: {} }],
    ['an answer without uuid', { body: { items: [] } }],
  ])('shows the notice and fails on %s', async (_, reply) => {
    backend.on('POST', '/api/v1/carts', reply);
    await expect(newCart().createCart()).rejects.toThrow(CartMessages.create);
    expect(world.errorSnack).toHaveBeenCalledExactlyOnceWith(
      'Произошла ошибка',
      CartMessages.create,
    );
  });

  it('sends the lines one by one in cart order and stops at the first failure', async () => {
    let calls = 0;
    // Pre-increment makes the second call the failing one, which is the request for product 2.
    backend.on('POST', '/api/v1/carts/u-1/add', () =>
      ++calls === 2 ? { status: 400 } : { body: {} },
    );
    const cart = newCart();
    cart.addToCart(product(1, 100), 5);
    cart.addToCart(product(2, 100), 5);
    cart.incrementProductQuantity(2);
    cart.addToCart(product(3, 100), 5);
    await expect(cart.addProductsToCart('u-1')).rejects.toThrow(CartMessages.add);
    // The refused request is recorded too, but product 3 is not sent after it. The counts are the
    // cart quantities, 2 for the product that was incremented.
    expect(backend.requests.map((r) => r.json)).toEqual([
      { data: { productId: 1, count: 1 } },
      { data: { productId: 2, count: 2 } },
    ]);
    expect(world.errorSnack).toHaveBeenCalledExactlyOnceWith('Произошла ошибка', CartMessages.add);
    // Nothing the guest put in the cart is lost by the failure.
    expect(cart.cartItems.map((l) => l.id)).toEqual([1, 2, 3]);
  });

  it('sends nothing for an empty cart', async () => {
    await newCart().addProductsToCart('u-1');
    expect(backend.requests).toEqual([]);
  });
});

describe('CartController.putProducts (a repeated order)', () => {
  // Reduces lines to [id, quantity, price], so that one comparison covers order, amounts and
  // prices.
  const lines = (cart: CartController) =>
    cart.cartItems.map((l) => [l.id, l.quantity, l.price] as const);

  it('fills an empty cart at today’s prices, in the order given', () => {
    const cart = newCart();
    let placed = 0;
    cart.putProducts(
      7,
      [
        { product: product(3, 410), quantity: 2 },
        { product: product(4, 99.5), quantity: 1 },
      ],
      () => placed++,
    );
    // The callback has run once by the time putProducts returns, since no question had to be
    // asked.
    expect(placed).toBe(1);
    expect(cart.cartRestaurantId).toBe(7);
    expect(lines(cart)).toEqual([
      [3, 2, 410],
      [4, 1, 99.5],
    ]);
    // 410 × 2 + 99.5 = 919.5.
    expect(cart.totalPrice).toBe(919.5);
    expect(stored().restaurant).toBe(7);
  });

  it('adds to a cart of the same restaurant, never doubling what is already there', () => {
    const cart = newCart();
    cart.addToCart(product(3, 400), 7);
    cart.incrementProductQuantity(3);
    cart.incrementProductQuantity(3);
    cart.addToCart(product(9, 50), 7);
    const entries = [
      { product: product(3, 410), quantity: 2 },
      { product: product(4, 99.5), quantity: 1 },
    ];
    cart.putProducts(7, entries, () => {});
    // Repeating the same order must not pile up. Product 3 stays at the 3 pieces it had, not 5 or
    // 7, and product 4 stays at 1. The price of product 3 moves from 400 to 410, existing lines
    // keep their places and the new one goes to the end.
    cart.putProducts(7, entries, () => {});
    expect(asked).toHaveLength(0);
    expect(lines(cart)).toEqual([
      [3, 3, 410],
      [9, 1, 50],
      [4, 1, 99.5],
    ]);
  });

  it('asks before it empties a cart of another restaurant: "Нет" changes nothing', () => {
    const cart = newCart();
    cart.addToCart(product(9, 50), 5);
    let placed = 0;
    cart.putProducts(7, [{ product: product(3, 410), quantity: 2 }], () => placed++);
    expect(asked).toHaveLength(1);
    // The callback waits for the answer too, so a caller does not hear of success while the old
    // cart is still in place.
    expect(placed).toBe(0);
    expect(cart.cartRestaurantId).toBe(5);
    expect(lines(cart)).toEqual([[9, 1, 50]]);

    // Answers the question that was left pending: the line of restaurant 5 goes, the order takes
    // its place, and the callback runs.
    asked[0]!();
    expect(placed).toBe(1);
    expect(cart.cartRestaurantId).toBe(7);
    expect(lines(cart)).toEqual([[3, 2, 410]]);
  });
});
