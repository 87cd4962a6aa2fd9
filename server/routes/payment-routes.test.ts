/*
 * Follows orders from cart to payment: welcome bonuses, the release of unpaid orders, promo codes,
 * the demo payment page, and the signed callbacks of an outside provider. Most tests share one
 * demo server, so each signs in with a phone of its own to keep balances and order histories
 * apart. The shared clock is moved forward by hand and not set back. Servers with other settings
 * are started for the tests that need them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readServerSettings } from '../settings.ts';
import { callbackSignature } from '../shop/payments.ts';
import { markExistingPhones } from '../shop/users.ts';
import { signIn, startTestServer, type TestServer } from '../test-support/test-server.ts';

/**
 * Collects what the shared server logs during the whole file, for the test that searches it for
 * payment tokens.
 */
const logLines: string[] = [];
let server: TestServer;
beforeAll(async () => {
  // The info level is needed for the requests to be logged at all; the stream sends the lines to
  // the array instead of the console.
  server = await startTestServer(
    { logLevel: 'info' },
    { logStream: { write: (line) => void logLines.push(line) } },
  );
});
afterAll(() => server.close());

interface Placed {
  url: URL;
  status: number;
  body: { error?: { message: string } };
}

/** A cart worth at least 2,100 ₽ from one seeded restaurant, so every seeded code could apply. */
async function fullCart(jwt: string): Promise<{ uuid: string; restaurant: number }> {
  // Ordering by id makes each call pick the same product, whatever order the database would return
  // by itself.
  const product = server.db
    .prepare(
      `SELECT p.id, p.price, p.restaurant_id AS restaurant FROM products p
       JOIN restaurants r ON r.id = p.restaurant_id WHERE r.slug = 'suliko' ORDER BY p.id LIMIT 1`,
    )
    .get() as { id: number; price: number; restaurant: number };
  const { uuid } = (await (await server.post('/api/v1/carts', {}, jwt)).json()) as { uuid: string };
  // Rounded up so the sum reaches 2,100: at a price of 450 that is 5 pieces, 2,250 in all.
  const count = Math.ceil(2100 / product.price);
  const added = await server.post(
    `/api/v1/carts/${uuid}/add`,
    { data: { productId: product.id, count } },
    jwt,
  );
  expect(added.status).toBe(200);
  return { uuid, restaurant: product.restaurant };
}

/**
 * Fills a new cart for each order, so a test can place several in a row. It does not check the
 * status, because some callers expect a refusal.
 */
async function placeOrder(
  jwt: string,
  extra: { usedBonusAmount?: number; promoCode?: string } = {},
): Promise<Placed> {
  const { uuid, restaurant } = await fullCart(jwt);
  const response = await server.post(
    '/api/v1/orders',
    { cartUuid: uuid, shippingMethod: 'pickup', restaurant, ...extra },
    jwt,
  );
  const body = (await response.json()) as {
    confirmation?: { confirmationUrl: string };
    error?: { message: string };
  };
  // A refused order has no confirmation, and the fallback address keeps `url` a valid URL in that
  // case. Tests of refusals look at the status and leave the address alone.
  return {
    status: response.status,
    body,
    url: new URL(body.confirmation?.confirmationUrl ?? `${server.base}/pay/none`),
  };
}

/**
 * Redirects are not followed, so a test sees the 303 itself and not the page it leads to.
 */
const pay = (url: URL) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
    redirect: 'manual',
  });

/**
 * Asks the API rather than the table. After the clock moves, this is the first request the server
 * gets, so bonuses due back must be visible in its answer.
 */
const balance = async (jwt: string) =>
  ((await (await server.get('/api/v1/users/me', jwt)).json()) as { bonusBalance: number })
    .bonusBalance;

/**
 * Gives undefined when the code does not apply. The cart is large enough that a refusal is not
 * down to its sum.
 */
async function promoOf(jwt: string, code: string): Promise<unknown> {
  const { uuid } = await fullCart(jwt);
  const response = await server.get(
    `/api/v1/carts/${uuid}/price-info?locale=ru&shippingMethod=pickup&bonusAmount=0.0&promoCode=${code}`,
    jwt,
  );
  return ((await response.json()) as { data: { promo?: unknown } }).data.promo;
}

const MINUTE = 60_000;
/**
 * Taken from the defaults, which the shared server does not override, so the tests keep up when
 * the limit changes.
 */
const releaseAfter = readServerSettings({}).unpaidOrderReleaseMs;

describe('welcome bonuses', () => {
  it('come once per phone: registering again after deleting the account gives none', async () => {
    const first = await signIn(server, '79302220001');
    expect(await balance(first.jwt)).toBe(1000);
    expect((await server.post('/api/v1/users/me/delete', {}, first.jwt)).status).toBe(200);
    const again = await signIn(server, '79302220001');
    // A different id proves that this is a new account and not the old one restored.
    expect(again.user.id).not.toBe(first.user.id);
    expect(await balance(again.jwt)).toBe(0);
    // The control: a phone not seen before still gets the bonus, so the zero above is not a bonus
    // switched off for everyone.
    expect(await balance((await signIn(server, '79302220002')).jwt)).toBe(1000);
  });

  it('count for accounts made before the marks were kept', async () => {
    const old = await signIn(server, '79302220003');
    // Recreates a database from before the marks existed: the account is there, its mark is not.
    server.db.prepare('DELETE FROM phone_marks').run();
    // Has to run before the account is deleted, while its phone can still be read. The hash is
    // keyed, so the secret must be the one the test server uses, or the next sign-in would not
    // find the mark.
    markExistingPhones(server.db, 'test-secret');
    await server.post('/api/v1/users/me/delete', {}, old.jwt);
    expect(await balance((await signIn(server, '79302220003')).jwt)).toBe(0);
  });

  it('keep no phone number, only a keyed hash of it', async () => {
    await signIn(server, '79302220004');
    const marks = JSON.stringify(server.db.prepare('SELECT * FROM phone_marks').all());
    // Searched without the leading 7, which catches the number however its prefix might be
    // written.
    expect(marks).not.toContain('9302220004');
  });
});

describe('an order left unpaid', () => {
  it('gives its bonuses back after the time limit and can no longer be paid', async () => {
    const guest = await signIn(server, '79303330001');
    const order = await placeOrder(guest.jwt, { usedBonusAmount: 100 });
    expect(order.status).toBe(200);
    // The 100 bonuses leave the balance when the order is placed, not when it is paid: 1000 - 100
    // = 900.
    expect(await balance(guest.jwt)).toBe(900);
    // Stops one minute short of the limit, where nothing may change yet; the next step ends one
    // minute past it. Together they pin the release to the limit.
    server.clock.advance(releaseAfter - MINUTE);
    expect(await balance(guest.jwt)).toBe(900);
    server.clock.advance(2 * MINUTE);
    expect(await balance(guest.jwt)).toBe(1000);
    const list = (await (await server.get('/api/v1/orders', guest.jwt)).json()) as {
      data: Array<{ attributes: { status: string; paid: boolean } }>;
    };
    expect(list.data[0]!.attributes).toMatchObject({ status: 'cancelled', paid: false });
    // 410 for both the page and the payment: the link did exist but has lapsed.
    expect((await fetch(order.url)).status).toBe(410);
    expect((await pay(order.url)).status).toBe(410);
    // Found through the user, since placeOrder does not return the order's id; this guest has a
    // single order.
    const row = server.db
      .prepare('SELECT paid FROM orders o JOIN users u ON u.id = o.user_id WHERE u.id = ?')
      .get(guest.user.id) as { paid: number };
    expect(row.paid).toBe(0);
    // Released once: later reads give nothing back again.
    server.clock.advance(releaseAfter);
    expect(await balance(guest.jwt)).toBe(1000);
  });

  it('keeps a paid order and what it spent', async () => {
    const guest = await signIn(server, '79303330002');
    const order = await placeOrder(guest.jwt, { usedBonusAmount: 100 });
    expect((await pay(order.url)).status).toBe(303);
    // Twice the limit, so a release that ignored payment would have happened by now.
    server.clock.advance(2 * releaseAfter);
    expect(await balance(guest.jwt)).toBe(900);
    // The page of a paid order stays available, unlike that of a lapsed one.
    expect((await fetch(order.url)).status).toBe(200);
  });
});

describe('WELCOME10', () => {
  it("applies to a guest's first order only; the other codes keep their rules", async () => {
    const guest = await signIn(server, '79304440001');
    expect(await promoOf(guest.jwt, 'WELCOME10')).toMatchObject({ promoCode: 'WELCOME10' });
    const first = await placeOrder(guest.jwt, { promoCode: 'WELCOME10' });
    expect(first.status).toBe(200);
    // The first order is still unpaid here: placing it is enough to use the code up.
    expect(await promoOf(guest.jwt, 'WELCOME10')).toBeUndefined();
    // The price preview leaves the code out without an error, while placing an order with it is
    // refused with 400.
    const second = await placeOrder(guest.jwt, { promoCode: 'WELCOME10' });
    expect(second.status).toBe(400);
    expect(await promoOf(guest.jwt, 'MINUS300')).toMatchObject({ promoCode: 'MINUS300' });
    expect((await placeOrder(guest.jwt, { promoCode: 'MINUS300' })).status).toBe(200);
  });

  it('comes back when the first order was never paid, and never after a paid one', async () => {
    const guest = await signIn(server, '79304440002');
    expect((await placeOrder(guest.jwt, { promoCode: 'WELCOME10' })).status).toBe(200);
    // Once the unpaid order has lapsed, it no longer counts as the guest's first.
    server.clock.advance(releaseAfter + MINUTE);
    expect(await promoOf(guest.jwt, 'WELCOME10')).toMatchObject({ promoCode: 'WELCOME10' });
    const paid = await placeOrder(guest.jwt, { promoCode: 'WELCOME10' });
    expect((await pay(paid.url)).status).toBe(303);
    // Not for the same phone in a new account either.
    await server.post('/api/v1/users/me/delete', {}, guest.jwt);
    // The same phone under a new account. The order history belongs to the old account, so the
    // refusal has to rest on something kept per phone.
    const again = await signIn(server, '79304440002');
    expect(await promoOf(again.jwt, 'WELCOME10')).toBeUndefined();
  });
});

describe('the payment page', () => {
  it("keeps its own stricter policy over the app shell's", async () => {
    const guest = await signIn(server, '79301110031');
    const { url } = await placeOrder(guest.jwt);
    const page = await fetch(url);
    const csp = page.headers.get('content-security-policy') ?? '';
    // Anchored at the start: everything is forbidden by default and the directives after it open
    // single exceptions.
    expect(csp).toMatch(/^default-src 'none'; /);
    // Finding the shell's script rule here would mean that its policy had replaced or joined the
    // page's own.
    expect(csp).not.toContain("script-src 'self'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('cache-control')).toBe('no-store');
  });

  it("draws in the app's typeface and leads back to the orders through its one allowed script", async () => {
    const guest = await signIn(server, '79303330101');
    const order = await placeOrder(guest.jwt);
    // Paid first, because the fetch below checks the page as it looks after payment, with its link
    // back to the orders.
    expect((await pay(order.url)).status).toBe(303);
    const response = await fetch(order.url);
    const html = await response.text();
    const csp = response.headers.get('content-security-policy') ?? '';
    // Captures the nonce from the header, so that it can be compared with the one in the script
    // tag. A browser runs the script only if the two agree.
    const nonce = /script-src 'nonce-([A-Za-z0-9+/=]+)'/.exec(csp)?.[1];
    expect(nonce).toBeDefined();
    expect(csp).toContain("font-src 'self'");
    // The only script is the page's own, carrying this answer's nonce.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).toContain(`<script nonce="${nonce}">`);
    expect(html).toContain('href="/profile/orders" data-return>Вернуться в приложение</a>');
    expect(html).toContain("font-family:'Manrope'");
    // Another answer, another nonce.
    const again = (await fetch(order.url)).headers.get('content-security-policy');
    expect(again).not.toBe(csp);

    for (const font of ['manrope-cyrillic.woff2', 'manrope-latin.woff2']) {
      expect(html).toContain(`/pay/fonts/${font}`);
      const file = await fetch(`${server.base}/pay/fonts/${font}`);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe('font/woff2');
      // A WOFF2 file starts with its signature.
      expect(
        Buffer.from(await file.arrayBuffer())
          .subarray(0, 4)
          .toString('latin1'),
      ).toBe('wOF2');
    }
    // 'constructor' is a name plain objects inherit, so a lookup that did not check for own keys
    // would find something. '%2F' keeps the slash encoded, so the whole path arrives as one file
    // name.
    for (const other of ['constructor', 'manrope-greek.woff2', '..%2Fpackage.json']) {
      expect((await fetch(`${server.base}/pay/fonts/${other}`)).status).toBe(404);
    }
  });
});

describe('payment links in the logs', () => {
  it('logs the payment requests with their token hidden', async () => {
    const guest = await signIn(server, '79301110001');
    const { url } = await placeOrder(guest.jwt);
    // '/pay/abc' splits into '', 'pay' and 'abc', which puts the token at index 2.
    const token = url.pathname.split('/')[2]!;
    expect((await fetch(url)).status).toBe(200);
    await pay(url);
    const all = logLines.join('');
    // Shows that the requests were logged at all; without it the two checks below would pass on an
    // empty log.
    expect(all).toContain('/pay/[token]');
    expect(all).not.toContain(token);
    expect(all).not.toContain(guest.jwt);
  });
});

/** An order of one product from the seeded Suliko, placed on `target`. */
async function orderOn(target: TestServer, jwt: string, headers: Record<string, string> = {}) {
  // Takes the server as a parameter and sends the order through inject, so a test can use a server
  // of its own and set headers such as Host.
  const product = target.db
    .prepare(
      `SELECT p.id, p.restaurant_id AS restaurant FROM products p
       JOIN restaurants r ON r.id = p.restaurant_id WHERE r.slug = 'suliko' ORDER BY p.id LIMIT 1`,
    )
    .get() as { id: number; restaurant: number };
  const { uuid } = (await (await target.post('/api/v1/carts', {}, jwt)).json()) as { uuid: string };
  await target.post(
    `/api/v1/carts/${uuid}/add`,
    { data: { productId: product.id, count: 3 } },
    jwt,
  );
  const response = await target.app.inject({
    method: 'POST',
    url: '/api/v1/orders',
    headers: { authorization: `Bearer ${jwt}`, ...headers },
    payload: { cartUuid: uuid, shippingMethod: 'pickup', restaurant: product.restaurant },
  });
  // The status is not checked, so an order that fails shows up in the caller as a missing
  // confirmation.
  return response.json() as {
    data: { id: number; attributes: { total_price: number } };
    confirmation: { confirmationUrl: string };
  };
}

describe('outside demo mode', () => {
  const SECRET = 'provider-secret';
  let live: TestServer;
  beforeAll(async () => {
    // The provider's address already has a query of its own, which lets a test check that the
    // payment parameters are added to it and do not replace it.
    live = await startTestServer({
      demoMode: false,
      paymentProviderUrl: 'https://pay.example/checkout?shop=7',
      paymentCallbackSecret: SECRET,
      publicUrl: 'https://food.example',
    });
  });
  afterAll(() => live.close());

  const callback = (body: unknown, signature?: string) => {
    // Serialized once: the signature covers the exact text, so the same string must be signed and
    // sent. Signing one serialization and sending another could break the match.
    const text = JSON.stringify(body);
    return live.app.inject({
      method: 'POST',
      url: '/api/v1/payments/callback',
      headers: {
        'content-type': 'application/json',
        'x-payment-signature': signature ?? callbackSignature(SECRET, text),
      },
      payload: text,
    });
  };
  // Reads the column itself, since these tests are about what was stored and not about what was
  // answered.
  const paidOf = (id: number) =>
    (live.db.prepare('SELECT paid FROM orders WHERE id = ?').get(id) as { paid: number }).paid;

  it('has no stand-in page: one request cannot mark an order paid', async () => {
    const guest = await signIn(live, '79301110011');
    const order = await orderOn(live, guest.jwt);
    // Outside demo mode the token travels as a query parameter of the provider's address, not as
    // part of the path.
    const payment = new URL(order.confirmation.confirmationUrl).searchParams.get('payment')!;
    const page = await live.app.inject({ method: 'GET', url: `/pay/${payment}` });
    // 'Оплатить' labels the demo page's button. The body is checked and not the status, so another
    // page may answer this path as long as it offers no payment.
    expect(page.body).not.toContain('Оплатить');
    const pay = await live.app.inject({ method: 'POST', url: `/pay/${payment}` });
    expect(pay.statusCode).toBe(404);
    expect(paidOf(order.data.id)).toBe(0);
  });

  it("sends the guest to the provider's page with the order, its sum and the way back", async () => {
    const guest = await signIn(live, '79301110012');
    const order = await orderOn(live, guest.jwt);
    const url = new URL(order.confirmation.confirmationUrl);
    expect(url.origin + url.pathname).toBe('https://pay.example/checkout');
    expect(url.searchParams.get('shop')).toBe('7');
    expect(url.searchParams.get('order')).toBe(String(order.data.id));
    // The sum is written with two decimals, so 1350 is expected as '1350.00'.
    expect(url.searchParams.get('amount')).toBe(order.data.attributes.total_price.toFixed(2));
    expect(url.searchParams.get('return')).toBe('https://food.example/');
  });

  it('marks an order paid only on a callback signed with the secret, for its own sum, once', async () => {
    const guest = await signIn(live, '79301110013');
    const order = await orderOn(live, guest.jwt);
    const payment = new URL(order.confirmation.confirmationUrl).searchParams.get('payment')!;
    const amount = order.data.attributes.total_price;
    const body = { payment, status: 'succeeded', amount };
    // Correct in form but made with another key, so it must fail on the key alone.
    expect(
      (await callback(body, callbackSignature('guessed', JSON.stringify(body)))).statusCode,
    ).toBe(401);
    // The scheme's prefix with no digest after it has to be an ordinary refusal, not an error.
    expect((await callback(body, 'sha256=')).statusCode).toBe(401);
    // Properly signed, but one less than the order's sum. The signature passes, and the amount is
    // still compared with the order.
    expect((await callback({ ...body, amount: amount - 1 })).statusCode).toBe(400);
    // A valid report of a payment that failed is acknowledged with 200, yet leaves the order
    // unpaid, as the next line checks.
    expect((await callback({ ...body, status: 'canceled' })).statusCode).toBe(200);
    expect(paidOf(order.data.id)).toBe(0);

    // Read after the order and just before the payment, so the rise measured below comes from the
    // cashback.
    const before = (
      live.db.prepare('SELECT bonus_balance FROM users WHERE id = ?').get(guest.user.id) as {
        bonus_balance: number;
      }
    ).bonus_balance;
    expect((await callback(body)).statusCode).toBe(200);
    // The same callback again, as when a provider repeats a delivery. It is answered with 200 but
    // must not credit a second time, hence the single ledger row expected below.
    expect((await callback(body)).statusCode).toBe(200);
    expect(paidOf(order.data.id)).toBe(1);
    const cashback = live.db
      .prepare("SELECT COUNT(*) AS n FROM bonus_ledger WHERE order_id = ? AND reason = 'cashback'")
      .get(order.data.id) as { n: number };
    expect(cashback.n).toBe(1);
    const after = (
      live.db.prepare('SELECT bonus_balance FROM users WHERE id = ?').get(guest.user.id) as {
        bonus_balance: number;
      }
    ).bonus_balance;
    expect(after).toBeGreaterThan(before);
  });

  it('will not start without the provider it needs', async () => {
    // Matching the setting's name in the message makes sure that the start fails for this reason
    // and not for another.
    await expect(startTestServer({ demoMode: false })).rejects.toThrow(/PAYMENT_PROVIDER_URL/);
  });
});

describe('the payment link', () => {
  it('names PUBLIC_URL when it is set, whatever Host the request carried', async () => {
    const proxied = await startTestServer({ publicUrl: 'https://food.example' });
    try {
      const guest = await signIn(proxied, '79301110021');
      // The request names a foreign host, and the link must still be built on the configured
      // address.
      const order = await orderOn(proxied, guest.jwt, { host: 'evil.example' });
      expect(order.confirmation.confirmationUrl).toMatch(/^https:\/\/food\.example\/pay\/[\w-]+$/);
    } finally {
      await proxied.close();
    }
  });

  // Two foreign names, this machine at a wrong port, and a value where a URL parser would take
  // 'localhost' as user info and the part after the @ as the host.
  it.each(['evil.example', 'evil.example:80', '127.0.0.1:1', 'localhost@evil.example'])(
    'never carries a Host that is not this machine at its port (%s)',
    async (host) => {
      const guest = await signIn(server, '79301110022');
      const order = await orderOn(server, guest.jwt, { host });
      // With no public address configured, the link falls back to the server's own address and
      // port.
      expect(new URL(order.confirmation.confirmationUrl).origin).toBe(server.base);
    },
  );

  it('keeps the Host the client used when it is this machine, for a phone on the LAN', async () => {
    const guest = await signIn(server, '79301110023');
    const port = new URL(server.base).port;
    // 'localhost' differs from the address in the previous test's fallback but names the same
    // machine at the right port, so it is kept as the client wrote it.
    const order = await orderOn(server, guest.jwt, { host: `localhost:${port}` });
    expect(new URL(order.confirmation.confirmationUrl).origin).toBe(`http://localhost:${port}`);
  });
});
