/*
 * Drives the cart, price and order routes over HTTP against one test server, then checks the
 * answers, the rows left in the database and the payment page. Tests sign a guest in, fill a cart
 * through cartWith and ask for a price or place an order; expected sums are worked out from
 * product prices read straight from the database. The server and its data are shared by the whole
 * file, so what one test writes stays for the next. Tests that expect an exact balance or list of
 * orders therefore sign in with a phone number of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Product {
  id: number;
  price: number;
  restaurant: number;
}

/**
 * Ordering by id keeps the destructuring in the tests steady: a and b are the two lowest ids of
 * that restaurant. An unknown slug gives an empty array, and the test then fails where it first
 * reads a price or an id.
 */
function products(slug: string): Product[] {
  return server.db
    .prepare(
      `SELECT p.id, p.price, p.restaurant_id AS restaurant FROM products p JOIN restaurants r ON r.id = p.restaurant_id
       WHERE r.slug = ? ORDER BY p.id`,
    )
    .all(slug) as Product[];
}

/**
 * Adds the lines one request at a time and checks each, so a failed setup shows up here and not
 * later as a wrong total. An empty list skips the loop and gives a cart with nothing in it, which
 * the empty-cart case further down relies on.
 */
async function cartWith(token: string, lines: Array<[Product, number]>): Promise<string> {
  const { uuid } = (await (await server.post('/api/v1/carts', {}, token)).json()) as {
    uuid: string;
  };
  for (const [product, count] of lines) {
    const response = await server.post(
      `/api/v1/carts/${uuid}/add`,
      { data: { productId: product.id, count } },
      token,
    );
    expect(response.status).toBe(200);
  }
  return uuid;
}

/**
 * Serves requests that should succeed: it asserts status 200 and hands back the data part. Those
 * meant to fail call server.get themselves. The bonus amount is a string so that a spelling such
 * as 120.0 reaches the server unchanged; as a number it would be sent as 120.
 */
async function priceInfo(
  token: string,
  uuid: string,
  shippingMethod: string,
  bonusAmount: string,
  promoCode: string,
) {
  const query = `locale=ru&shippingMethod=${shippingMethod}&bonusAmount=${bonusAmount}&promoCode=${encodeURIComponent(promoCode)}`;
  const response = await server.get(`/api/v1/carts/${uuid}/price-info?${query}`, token);
  expect(response.status).toBe(200);
  const body = (await response.json()) as {
    status: string;
    data: Record<string, number> & { promo?: unknown; bonuses?: Record<string, number> };
  };
  expect(body.status).toBe('success');
  return body.data;
}

describe('price information', () => {
  it('prices pickup and courier, with delivery free from the threshold', async () => {
    const guest = await signIn(server, '79007770001');
    const [a, b] = products('suliko');
    const small = await cartWith(guest.jwt, [
      [a!, 2],
      [b!, 1],
    ]);
    // Three units in two lines: productsCount counts units, so it is 3 and not 2. With a total of
    // 1050 the bonus limit would be 315 and the cashback floor(31.5) = 31.
    const total = a!.price * 2 + b!.price;
    expect(await priceInfo(guest.jwt, small, 'pickup', '0.0', '')).toMatchObject({
      totalPrice: total,
      productsCount: 3,
      shippingCost: 0,
      discountTotalPrice: total,
      paymentAmount: total,
      usedBonusAmount: 0,
      bonuses: {
        balance: 1000,
        maxUseable: Math.floor(total * 0.3),
        receivingAmount: Math.floor(total * 0.03),
      },
    });
    expect(await priceInfo(guest.jwt, small, 'courier', '0.0', '')).toMatchObject({
      shippingCost: 300,
      paymentAmount: total + 300,
    });
    // Ten units must cost enough to reach free delivery while the small cart stays below it, so
    // this test depends on the seeded prices.
    const big = await cartWith(guest.jwt, [[a!, 10]]);
    expect(await priceInfo(guest.jwt, big, 'courier', '0.0', '')).toMatchObject({
      shippingCost: 0,
    });
  });

  it('applies a promo code, case aside, and refuses unknown, switched-off and too-small ones', async () => {
    const guest = await signIn(server, '79007770002');
    const [a] = products('pasta-i-vino');
    const uuid = await cartWith(guest.jwt, [[a!, 4]]);
    const total = a!.price * 4;
    // Neither the spaces nor the lower case may matter, and the answer has to name the code as
    // WELCOME10. On a total of 1055 the discount is floor(105.5) = 105, leaving 950 to pay.
    const info = await priceInfo(guest.jwt, uuid, 'pickup', '0.0', ' welcome10 ');
    expect(info).toMatchObject({
      promo: { promoCode: 'WELCOME10', promoDiscountAmount: Math.floor(total / 10) },
      discountTotalPrice: total - Math.floor(total / 10),
      paymentAmount: total - Math.floor(total / 10),
      bonuses: { maxUseable: 0 },
    });
    // A code that does not apply still gets a 200 here, just without a promo entry. Placing an
    // order with such a code is refused with 400 further down.
    for (const code of ['NOPE', 'SUMMER2020']) {
      expect(await priceInfo(guest.jwt, uuid, 'pickup', '0.0', code)).not.toHaveProperty('promo');
    }
    const single = await cartWith(guest.jwt, [[a!, 1]]);
    expect(await priceInfo(guest.jwt, single, 'pickup', '0.0', 'MINUS300')).not.toHaveProperty(
      'promo',
    );
  });

  it('spends bonuses up to the limit, earns none then, and never spends them beside a promo code', async () => {
    const guest = await signIn(server, '79007770003');
    const [a] = products('dubovyy-dvor');
    const uuid = await cartWith(guest.jwt, [[a!, 3]]);
    const total = a!.price * 3;
    // The 120 asked for below has to fit under this limit, which needs a total of at least 400:
    // floor(400 * 0.3) = 120.
    const limit = Math.floor(total * 0.3);
    expect(await priceInfo(guest.jwt, uuid, 'pickup', '120.0', '')).toMatchObject({
      usedBonusAmount: 120,
      paymentAmount: total - 120,
      bonuses: { receivingAmount: 0, maxUseable: limit },
    });
    // Asking for more than the limit is cut down to it, not refused.
    expect(await priceInfo(guest.jwt, uuid, 'pickup', '99999.0', '')).toMatchObject({
      usedBonusAmount: limit,
    });
    expect(await priceInfo(guest.jwt, uuid, 'pickup', '120.0', 'WELCOME10')).toMatchObject({
      usedBonusAmount: 0,
    });
  });

  // Each query has one fault. The last leaves out bonusAmount and promoCode, which have defaults,
  // so the unknown key is what gets refused.
  it.each([
    ['an unknown shipping method', 'locale=ru&shippingMethod=drone&bonusAmount=0.0&promoCode='],
    ['a negative bonus amount', 'locale=ru&shippingMethod=pickup&bonusAmount=-5&promoCode='],
    [
      'a bonus amount that is no number',
      'locale=ru&shippingMethod=pickup&bonusAmount=lots&promoCode=',
    ],
    ['an unknown parameter', 'locale=ru&shippingMethod=pickup&discount=100'],
  ])('answers 400 to %s', async (_name, query) => {
    const guest = await signIn(server, '79007770004');
    // The cart has to belong to the caller, since the route looks it up before reading the query
    // and would otherwise answer 404.
    const uuid = await cartWith(guest.jwt, [[products('suliko')[0]!, 1]]);
    expect((await server.get(`/api/v1/carts/${uuid}/price-info?${query}`, guest.jwt)).status).toBe(
      400,
    );
  });
});

describe('carts and orders belong to their guest', () => {
  it("hides one guest's cart and orders from another, whatever filter is sent", async () => {
    const alice = await signIn(server, '79008880001');
    const bob = await signIn(server, '79008880002');
    const [a] = products('suliko');
    const uuid = await cartWith(alice.jwt, [[a!, 1]]);
    expect(
      (await server.get(`/api/v1/carts/${uuid}/price-info?shippingMethod=pickup`, bob.jwt)).status,
    ).toBe(404);
    expect(
      (
        await server.post(
          `/api/v1/carts/${uuid}/add`,
          { data: { productId: a!.id, count: 1 } },
          bob.jwt,
        )
      ).status,
    ).toBe(404);
    const order = {
      cartUuid: uuid,
      productsCount: 1,
      totalPrice: a!.price,
      shippingMethod: 'pickup',
      orderTime: 'now',
      locale: 'ru',
      cutleryPersons: 1,
      comment: '',
      usedBonusAmount: 0,
      restaurant: a!.restaurant,
    };
    // Bob and Alice send the very same body, so Alice's 200 shows that Bob's 404 was about the
    // owner and not about the order.
    expect((await server.post('/api/v1/orders', order, bob.jwt)).status).toBe(404);
    expect((await server.post('/api/v1/orders', order, alice.jwt)).status).toBe(200);

    // The escapes are square brackets, so this sends filters[user] with Alice's id. Bob has to get
    // a normal answer with an empty list, neither an error nor her order.
    const bobsView = (await (
      await server.get(`/api/v1/orders?filters%5Buser%5D=${alice.user.id}`, bob.jwt)
    ).json()) as { data: unknown[] };
    expect(bobsView.data).toEqual([]);
    const alicesView = (await (
      await server.get(`/api/v1/orders?filters%5Buser%5D=${alice.user.id}`, alice.jwt)
    ).json()) as { data: Array<{ id: number; attributes: Record<string, unknown> }> };
    expect(alicesView.data).toHaveLength(1);
    expect(alicesView.data[0]!.attributes).toMatchObject({
      status: 'created',
      total_price: a!.price,
      paid: false,
      createdAt: expect.any(String),
    });
  });

  it('keeps a cart to one restaurant and refuses unknown products and silly counts', async () => {
    const guest = await signIn(server, '79008880003');
    const uuid = await cartWith(guest.jwt, [[products('suliko')[0]!, 1]]);
    // In turn: a product of another restaurant, an id that does not exist, a zero count, a
    // fraction, and an id sent as a string. The suliko product already in the cart is what ties it
    // to one restaurant.
    for (const data of [
      { productId: products('pasta-i-vino')[0]!.id, count: 1 },
      { productId: 999_999, count: 1 },
      { productId: products('suliko')[1]!.id, count: 0 },
      { productId: products('suliko')[1]!.id, count: 2.5 },
      { productId: '1', count: 1 },
    ]) {
      expect((await server.post(`/api/v1/carts/${uuid}/add`, { data }, guest.jwt)).status).toBe(
        400,
      );
    }
    // Counts rows, one per product line. Still one means that none of the refused requests left a
    // line behind.
    const lines = server.db
      .prepare('SELECT COUNT(*) AS n FROM cart_items WHERE cart_uuid = ?')
      .get(uuid) as { n: number };
    expect(lines.n).toBe(1);
  });
});

describe('placing and paying an order', () => {
  it('places an order priced by the server, opens a payment page and moves the status on after payment', async () => {
    const guest = await signIn(server, '79009990001');
    const [a, b] = products('tokio-bar');
    const uuid = await cartWith(guest.jwt, [
      [a!, 2],
      [b!, 1],
    ]);
    const total = a!.price * 2 + b!.price;
    // The zero count and total are false and must have no effect on the price. The control
    // characters have to disappear from the comment and the address, while the markup in the
    // comment is stored as sent and must not appear raw on the page.
    const response = await server.post(
      '/api/v1/orders',
      {
        cartUuid: uuid,
        productsCount: 0,
        totalPrice: 0.0,
        shippingMethod: 'courier',
        orderTime: 'now',
        locale: 'ru',
        cutleryPersons: 1,
        comment: '<img src=x onerror=alert(1)>\u0007',
        usedBonusAmount: 100,
        restaurant: a!.restaurant,
        shippingAddress: 'ул. Тверская, 1,\u0000 кв. "5"',
      },
      guest.jwt,
    );
    expect(response.status).toBe(200);
    const body = (await response.json()) as {
      data: { id: number; attributes: Record<string, unknown> };
      confirmation: { confirmationUrl: string };
    };
    // Goods worth 1000 would give 1000 - 100 + 300 = 1200. The cart has to stay below free
    // delivery yet be large enough for 100 bonuses to fit under the 30% limit.
    expect(body.data.attributes).toMatchObject({
      total_price: total - 100 + 300,
      used_bonus_amount: 100,
      shipping_cost: 300,
    });
    const url = new URL(body.confirmation.confirmationUrl);
    expect(url.origin).toBe(server.base);
    expect(url.pathname).toMatch(/^\/pay\/[A-Za-z0-9_-]{20,}$/);

    const balance = () =>
      (
        server.db
          .prepare('SELECT bonus_balance AS b FROM users WHERE id = ?')
          .get(guest.user.id) as { b: number }
      ).b;
    // Bonuses are taken when the order is placed: 1000 - 100 = 900 before anything is paid.
    expect(balance()).toBe(900);
    const page = await fetch(url);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('ул. Тверская, 1, кв. &#34;5&#34;');
    expect(server.db.prepare('SELECT comment FROM orders WHERE id = ?').get(body.data.id)).toEqual({
      comment: '<img src=x onerror=alert(1)>',
    });

    // A second order on the same cart is refused.
    expect(
      (
        await server.post(
          '/api/v1/orders',
          { cartUuid: uuid, shippingMethod: 'pickup', restaurant: a!.restaurant },
          guest.jwt,
        )
      ).status,
    ).toBe(400);

    // With redirect set to manual, fetch hands back the 303 itself; otherwise it would follow it
    // and report the status of the next page.
    const paid = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    // Paying twice must count once: the money spent, read below, would double if this second
    // request were booked too.
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    // Still 900: the spent bonuses are not taken again, and an order that used bonuses earns no
    // cashback.
    expect(balance()).toBe(900);
    const spent = server.db
      .prepare('SELECT money_spent AS m FROM users WHERE id = ?')
      .get(guest.user.id) as { m: number };
    expect(spent.m).toBe(total - 100 + 300);

    const status = async () =>
      (
        (await (await server.get('/api/v1/orders', guest.jwt)).json()) as {
          data: Array<{ attributes: { status: string } }>;
        }
      ).data[0]!.attributes.status;
    const step = server.settings.orderStatusStepMs;
    expect(await status()).toBe('working');
    // Moving the server's clock replaces waiting. If the step were 60000 ms, the order would still
    // be working at 59000, shipped at 60000 and delivered at 120000, and it stays delivered from
    // then on.
    server.clock.advance(step - 1000);
    expect(await status()).toBe('working');
    server.clock.advance(1000);
    expect(await status()).toBe('shipped');
    server.clock.advance(step);
    expect(await status()).toBe('delivered');
    server.clock.advance(10 * step);
    expect(await status()).toBe('delivered');
  });

  it('keeps each placed order body exactly as sent for the development listing', async () => {
    const guest = await signIn(server, '79009990003');
    const [a] = products('suliko');
    const uuid = await cartWith(guest.jwt, [[a!, 1]]);
    const sent = {
      cartUuid: uuid,
      productsCount: 1,
      totalPrice: a!.price,
      shippingMethod: 'pickup',
      comment: '',
      usedBonusAmount: 0,
      restaurant: a!.restaurant,
      extra: 'kept here, dropped from the order',
    };
    expect((await server.post('/api/v1/orders', sent, guest.jwt)).status).toBe(200);
    const failed = { ...sent, restaurant: a!.restaurant + 1000 };
    expect((await server.post('/api/v1/orders', failed, guest.jwt)).status).toBe(400);
    // Earlier tests in the file placed orders too, so finding this one at index 0 means that the
    // newest comes first.
    const listing = (await (await server.get('/dev/orders')).json()) as {
      data: Array<{ userId: number; body: unknown }>;
    };
    // Only placed orders are listed, with their keys in the order sent.
    expect(listing.data[0]!.userId).toBe(guest.user.id);
    expect(JSON.stringify(listing.data[0]!.body)).toBe(JSON.stringify(sent));
    expect(listing.data.filter((o) => JSON.stringify(o.body) === JSON.stringify(failed))).toEqual(
      [],
    );
  });

  it('credits cashback on payment when no bonuses were spent', async () => {
    const guest = await signIn(server, '79009990002');
    const [a] = products('suliko');
    const uuid = await cartWith(guest.jwt, [[a!, 2]]);
    const body = (await (
      await server.post(
        '/api/v1/orders',
        { cartUuid: uuid, shippingMethod: 'pickup', restaurant: a!.restaurant, usedBonusAmount: 0 },
        guest.jwt,
      )
    ).json()) as { confirmation: { confirmationUrl: string } };
    await fetch(body.confirmation.confirmationUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    const info = (await (await server.get('/api/v1/loyalty/info', guest.jwt)).json()) as {
      card: { balance: number };
      progress: { moneySpent: number };
    };
    // The cashback is rounded down: on 1050 paid it is floor(31.5) = 31, giving 1031. The 1000 is
    // the balance the guest had before.
    expect(info.card.balance).toBe(1000 + Math.floor(a!.price * 2 * 0.03));
    expect(info.progress.moneySpent).toBe(a!.price * 2);
  });

  // The bodies are built by functions because this table is read while tests are collected, before
  // beforeAll has started the server; calling products directly here would find none. Each
  // function also needs the guest's token, to make a cart which that guest owns.
  it.each([
    [
      'an empty cart',
      async (token: string) => ({
        cartUuid: await cartWith(token, []),
        shippingMethod: 'pickup',
        restaurant: 1,
      }),
    ],
    [
      'a delivery without an address',
      async (token: string) => ({
        cartUuid: await cartWith(token, [[products('suliko')[0]!, 1]]),
        shippingMethod: 'courier',
        restaurant: products('suliko')[0]!.restaurant,
      }),
    ],
    [
      "another restaurant than the cart's",
      async (token: string) => ({
        cartUuid: await cartWith(token, [[products('suliko')[0]!, 1]]),
        shippingMethod: 'pickup',
        restaurant: products('suliko')[0]!.restaurant + 1,
      }),
    ],
    [
      'a promo code that does not apply',
      async (token: string) => ({
        cartUuid: await cartWith(token, [[products('suliko')[0]!, 1]]),
        shippingMethod: 'pickup',
        restaurant: products('suliko')[0]!.restaurant,
        promoCode: 'NOPE',
      }),
    ],
    [
      'a bonus amount that is not whole',
      async (token: string) => ({
        cartUuid: await cartWith(token, [[products('suliko')[0]!, 1]]),
        shippingMethod: 'pickup',
        restaurant: products('suliko')[0]!.restaurant,
        usedBonusAmount: 1.5,
      }),
    ],
  ])('refuses %s and stores no order', async (_name, makeBody) => {
    const guest = await signIn(server, '79009990003');
    // The same phone number placed an order in the listing test above, so the count is compared
    // with its earlier value and not with zero.
    const count = () =>
      (
        server.db
          .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
          .get(guest.user.id) as { n: number }
      ).n;
    const before = count();
    expect((await server.post('/api/v1/orders', await makeBody(guest.jwt), guest.jwt)).status).toBe(
      400,
    );
    expect(count()).toBe(before);
  });
});

describe('the time and the cutlery of an order', () => {
  // Makes a new cart each time, since a cart that has been ordered once is refused. The extra
  // fields are spread last, so they can add to the body or replace its defaults.
  const place = async (jwt: string, extra: Record<string, unknown>) => {
    const [a] = products('suliko');
    const uuid = await cartWith(jwt, [[a!, 1]]);
    return server.post(
      '/api/v1/orders',
      { cartUuid: uuid, shippingMethod: 'pickup', restaurant: a!.restaurant, ...extra },
      jwt,
    );
  };

  it('stores the time asked for and the sets of cutlery, and shows them on the order and its payment page', async () => {
    const guest = await signIn(server, '79009990011');
    const response = await place(guest.jwt, { orderTime: '19:30', cutleryPersons: 3 });
    expect(response.status).toBe(200);
    const body = (await response.json()) as {
      data: { id: number; attributes: Record<string, unknown> };
      confirmation: { confirmationUrl: string };
    };
    expect(body.data.attributes).toMatchObject({ order_time: '19:30', cutlery_persons: 3 });
    // Reads the row as well as the answer, so a value that is merely echoed back would not pass.
    expect(
      server.db
        .prepare('SELECT order_time, cutlery_persons FROM orders WHERE id = ?')
        .get(body.data.id),
    ).toEqual({ order_time: '19:30', cutlery_persons: 3 });
    const listed = (await (await server.get('/api/v1/orders', guest.jwt)).json()) as {
      data: Array<{ id: number; attributes: Record<string, unknown> }>;
    };
    expect(listed.data.find((o) => o.id === body.data.id)?.attributes).toMatchObject({
      order_time: '19:30',
      cutlery_persons: 3,
    });
    const html = await (await fetch(body.confirmation.confirmationUrl)).text();
    expect(html).toContain('Ко времени, 19:30 · Приборов: 3');
  });

  it('an order without them is "now" with one set; none at all is allowed', async () => {
    const guest = await signIn(server, '79009990012');
    const plain = (await (await place(guest.jwt, {})).json()) as {
      data: { attributes: Record<string, unknown> };
      confirmation: { confirmationUrl: string };
    };
    expect(plain.data.attributes).toMatchObject({ order_time: 'now', cutlery_persons: 1 });
    expect(await (await fetch(plain.confirmation.confirmationUrl)).text()).toContain(
      'Как можно скорее · Приборов: 1',
    );
    // Zero is a real choice and has to differ from a missing field, which gives one set.
    expect((await place(guest.jwt, { cutleryPersons: 0 })).status).toBe(200);
  });

  // 25:00 has the right shape but no such hour, 7:30 lacks a leading zero, and a good time with
  // text after it must fail as a whole. The empty string is refused too, although leaving the
  // field out means now.
  it.each([['25:00'], ['7:30'], ['19:30; DROP'], ['tomorrow'], ['']])(
    'refuses the time "%s"',
    async (orderTime) => {
      const guest = await signIn(server, '79009990013');
      expect((await place(guest.jwt, { orderTime })).status).toBe(400);
    },
  );

  // Zero and three are accepted above, so -1 falls just under the lower bound; 51 is over the
  // upper one and 2.5 is not whole.
  it.each([[-1], [51], [2.5]])('refuses %s sets of cutlery', async (cutleryPersons) => {
    const guest = await signIn(server, '79009990014');
    expect((await place(guest.jwt, { cutleryPersons })).status).toBe(400);
  });
});
