/*
 * Lets a guest pay an order on HTML pages under /pay, and lets a payment provider report a payment
 * through a signed JSON callback. Both paths look the order up by its payment token and finish in
 * markOrderPaid; a falsy result there becomes a 410. The GET page only reads and picks a view from
 * the order's state, while the POST makes the change and redirects back to the GET. The pages
 * share one function for headers, styles and script, whereas the callback answers JSON and reports
 * failures by throwing. Font bytes are cached at module level, so they outlive a single request.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, badRequest } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
import { findOrderByPaymentToken, markOrderPaid, orderTimeText } from '../shop/orders.ts';
import { SIGNATURE_HEADER, verifyCallback } from '../shop/payments.ts';
import { restaurantTitle } from '../shop/restaurants.ts';

/**
 * Back to the app: the guest's orders in the app page already open (the page then closes
 * itself when it was opened beside it), else the app at the orders' address in this tab.
 */
const RETURN_LINK = `<a class="button" href="/profile/orders" data-return>Вернуться в приложение</a><p class="note" data-returned hidden>Заказы открыты в приложении, эту вкладку можно закрыть.</p>`;

const EXPIRED_TITLE = 'Время оплаты истекло';
const EXPIRED_BODY = `<h1>${EXPIRED_TITLE}</h1><p>Заказ отменён, списанные бонусы вернулись на счёт. Оформите заказ в приложении заново.</p>${RETURN_LINK}`;

/** The app listens on this channel (same origin only) and answers once it shows the orders. */
const RETURN_SCRIPT = `(function () {
  var link = document.querySelector('a[data-return]');
  if (!link || typeof BroadcastChannel !== 'function') return;
  link.addEventListener('click', function (event) {
    event.preventDefault();
    var channel = new BroadcastChannel('app-return');
    var settled = false;
    channel.onmessage = function (message) {
      if (settled || !message.data || message.data.type !== 'shown') return;
      settled = true;
      channel.close();
      window.close();
      // Still here: the browser keeps tabs it did not open by a script.
      setTimeout(function () {
        link.hidden = true;
        document.querySelector('[data-returned]').hidden = false;
      }, 300);
    };
    channel.postMessage({ type: 'orders' });
    setTimeout(function () {
      if (settled) return;
      settled = true;
      channel.close();
      location.href = link.href;
    }, 700);
  });
})();`;

/** The app's own typeface, so that the page reads as part of it. */
const FONTS: Record<string, string> = {
  'manrope-cyrillic.woff2': '@fontsource-variable/manrope/files/manrope-cyrillic-wght-normal.woff2',
  'manrope-latin.woff2': '@fontsource-variable/manrope/files/manrope-latin-wght-normal.woff2',
};
/**
 * Filled on the first request for a font and keyed by its package path. It can't outgrow FONTS,
 * since only paths listed there are looked up.
 */
const fontBytes = new Map<string, Buffer>();
/**
 * ES modules have no require of their own. This one is used for its resolve, which finds the font
 * inside the installed package without a fixed node_modules path.
 */
const requireFont = createRequire(import.meta.url);

/**
 * 20 to 64 characters of the URL-safe base64 alphabet. It is tested before the database is asked,
 * and a token that passes can stand in a URL path without encoding.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,64}$/;

/** Escapes text for HTML; every value that reaches the page goes through here. */
export function escapeHtml(value: unknown): string {
  // Numeric entities, so `<` becomes `&#60;`. Both kinds of quote are replaced too, which lets the
  // result stand inside an attribute such as the form's action. A single pass keeps the new
  // ampersands from being escaped again.
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Takes whole roubles with an optional fraction, with no conversion from smaller units: 12345.5
 * reads as 12 345,5 ₽. The non-breaking space keeps the sign on the number's line.
 */
const rub = (value: number) =>
  `${new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(value)}\u00a0₽`;

/**
 * The title is escaped here, but the body goes in as markup, so callers must escape stored text
 * before passing it.
 */
function page(reply: FastifyReply, status: number, title: string, body: string) {
  // New for each response and written twice, in the policy header and on the script tag. If the
  // two differed, the browser would refuse the script and the return button would be a plain link.
  const nonce = randomBytes(16).toString('base64');
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; script-src 'nonce-${nonce}'; form-action 'self'`,
    )
    .header('X-Frame-Options', 'DENY').send(`<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
@font-face{font-family:'Manrope';font-weight:200 800;font-display:swap;src:url('/pay/fonts/manrope-cyrillic.woff2') format('woff2');unicode-range:U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116}
@font-face{font-family:'Manrope';font-weight:200 800;font-display:swap;src:url('/pay/fonts/manrope-latin.woff2') format('woff2');unicode-range:U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD}
body{margin:0;font-family:'Manrope',system-ui,-apple-system,sans-serif;background:#f6f3ee;color:#212424}
main{max-width:420px;margin:0 auto;padding:24px 20px}
h1{font-size:1.375rem;margin:8px 0 16px}
table{width:100%;border-collapse:collapse;margin:12px 0}
td{padding:6px 0;border-bottom:1px solid #e4ded4;vertical-align:top}
td:last-child{text-align:right;white-space:nowrap;padding-left:12px}
.total td{font-weight:700;border-bottom:none;font-size:1.125rem}
button,a.button{display:block;box-sizing:border-box;width:100%;padding:14px;border:0;border-radius:10px;background:#916e43;color:#fff;font-size:1rem;text-align:center;text-decoration:none;margin-top:16px}
.note{color:#6e685f;font-size:0.8125rem}
[hidden]{display:none!important}
</style></head><body><main>${body}</main><script nonce="${nonce}">${RETURN_SCRIPT}</script></body></html>`);
}

/** The demo's payment stand-in: a page that shows the order and pretends to take the money. */
export function registerDemoPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const findOrder = (token: string) =>
    TOKEN.test(token) ? findOrderByPaymentToken(db, token) : undefined;

  app.get<{ Params: { name: string } }>('/pay/fonts/:name', async (request, reply) => {
    // The own-property check keeps inherited names such as "constructor" from matching. The
    // request's text only selects an entry and never becomes part of a file path.
    const file = Object.hasOwn(FONTS, request.params.name) ? FONTS[request.params.name] : undefined;
    if (!file) return reply.code(404).send();
    let bytes = fontBytes.get(file);
    if (!bytes) {
      // A synchronous read, done once per font. If it throws, nothing is stored, so the next
      // request tries again.
      bytes = readFileSync(requireFont.resolve(file));
      fontBytes.set(file, bytes);
    }
    return reply
      .header('Content-Type', 'font/woff2')
      .header('Cache-Control', 'public, max-age=86400')
      .send(bytes);
  });

  app.get<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    const order = findOrder(request.params.token);
    if (!order)
      return page(
        reply,
        404,
        'Заказ не найден',
        '<h1>Заказ не найден</h1><p>Ссылка на оплату устарела или неверна.</p>',
      );
    const title = restaurantTitle(db, order.restaurant_id);
    // Tested before the paid flag, so an order with both set shows the expired page.
    if (order.cancelled) return page(reply, 410, EXPIRED_TITLE, EXPIRED_BODY);
    if (order.paid) {
      return page(
        reply,
        200,
        'Заказ оплачен',
        `<h1>Заказ №${order.id} оплачен</h1><p>Спасибо! Статус заказа можно посмотреть в приложении.</p>${RETURN_LINK}`,
      );
    }
    // Lines are stored as JSON text, and price is for one unit: a count of 3 at 250 gives a row of
    // 750.
    const lines = JSON.parse(order.items) as Array<{ name: string; price: number; count: number }>;
    const rows = lines
      .map(
        (line) =>
          `<tr><td>${escapeHtml(line.name)} × ${escapeHtml(line.count)}</td><td>${rub(line.price * line.count)}</td></tr>`,
      )
      .join('');
    // Zero amounts leave no row. These rows only explain the sum: the total shown below is the
    // stored payment_amount, not a sum made here.
    const extra = [
      order.promo_discount_amount > 0
        ? `<tr><td>Промокод ${escapeHtml(order.promo_code ?? '')}</td><td>- ${rub(order.promo_discount_amount)}</td></tr>`
        : '',
      order.used_bonus_amount > 0
        ? `<tr><td>Бонусы</td><td>- ${rub(order.used_bonus_amount)}</td></tr>`
        : '',
      order.shipping_cost > 0
        ? `<tr><td>Доставка</td><td>+ ${rub(order.shipping_cost)}</td></tr>`
        : '',
    ].join('');
    // Any shipping method other than "courier" reads as pickup.
    const where =
      order.shipping_method === 'courier'
        ? `Доставка по адресу: ${escapeHtml(order.shipping_address ?? '')}`
        : 'Самовывоз из ресторана';
    return page(
      reply,
      200,
      `Оплата заказа №${order.id}`,
      `<h1>Оплата заказа №${order.id}</h1>
<p>${escapeHtml(title ?? '')}<br><span class="note">${where}</span><br><span class="note">${escapeHtml(orderTimeText(order.order_time))} · Приборов: ${escapeHtml(order.cutlery_persons)}</span></p>
<table>${rows}${extra}<tr class="total"><td>К оплате</td><td>${rub(order.payment_amount)}</td></tr></table>
<form method="post" action="/pay/${escapeHtml(request.params.token)}"><button type="submit">Оплатить ${rub(order.payment_amount)}</button></form>
<p class="note">Это демонстрационная оплата: деньги не списываются.</p>`,
    );
  });

  app.post<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    const order = findOrder(request.params.token);
    if (!order) return page(reply, 404, 'Заказ не найден', '<h1>Заказ не найден</h1>');
    // The order's flags are not consulted here; the result of markOrderPaid alone decides between
    // the redirect and the expired page. The time comes from the context's clock and is passed as
    // UTC ISO text.
    const paid = markOrderPaid(db, ctx.jwtSecret, order.id, new Date(ctx.now()).toISOString());
    if (!paid) return page(reply, 410, EXPIRED_TITLE, EXPIRED_BODY);
    // 303 makes the browser follow with a GET, which now finds the order paid. Reloading that page
    // repeats the GET, not the payment.
    return reply.redirect(`/pay/${request.params.token}`, 303);
  });
}

/**
 * The parsed body is only cast to this shape. The handler checks the two strings itself, and a
 * missing or non-numeric amount fails the comparison with the order's sum.
 */
interface PaymentCallback {
  payment: string;
  status: string;
  amount: number;
}

/**
 * The provider's word that an order was paid: a JSON body signed with the shared secret
 * (`X-Payment-Signature: sha256=<hex HMAC of the body>`). Only a valid signature and the
 * order's own sum mark it paid; a repeated callback changes nothing.
 */
export function registerPaymentCallback(app: FastifyInstance, ctx: ServerContext): void {
  const secret = ctx.settings.paymentCallbackSecret;
  // Fastify encapsulates what a registered plugin changes, so the raw-body parser applies inside
  // this scope and other routes keep the usual JSON parsing.
  void app.register(async (scope) => {
    // The signature covers the bytes as sent, so they are kept before JSON reads them.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'buffer', bodyLimit: 4096 },
      (_request, body, done) => done(null, body),
    );
    scope.post<{ Body: Buffer }>('/api/v1/payments/callback', async (request) => {
      // The buffer test comes first because a body of another content type, such as text, doesn't
      // pass through this parser. Such a request gets the same 401 as a wrong signature.
      if (
        !Buffer.isBuffer(request.body) ||
        !verifyCallback(secret, request.body, request.headers[SIGNATURE_HEADER])
      ) {
        throw new ApiError(401, 'Invalid signature');
      }
      let callback: PaymentCallback;
      try {
        callback = JSON.parse(request.body.toString('utf8')) as PaymentCallback;
      } catch {
        throw badRequest('The body must be JSON');
      }
      // The `?.` is for a body of `null`, which is valid JSON. The first test then fails, so the
      // second can read status directly.
      if (typeof callback?.payment !== 'string' || typeof callback.status !== 'string') {
        throw badRequest('Invalid callback');
      }
      const order = TOKEN.test(callback.payment)
        ? findOrderByPaymentToken(ctx.db, callback.payment)
        : undefined;
      if (!order) throw new ApiError(404, 'No such payment');
      // Any other status changes nothing and is answered with 200 and the order's present state.
      // The amount isn't compared in that case.
      if (callback.status !== 'succeeded') return { data: { paid: order.paid === 1 } };
      // Strict equality, so "1500" as text doesn't match 1500. It must come before markOrderPaid,
      // or a wrong sum would already have marked the order.
      if (callback.amount !== order.payment_amount) throw badRequest('The amount does not match');
      const paid = markOrderPaid(
        ctx.db,
        ctx.jwtSecret,
        order.id,
        new Date(ctx.now()).toISOString(),
      );
      if (!paid) throw new ApiError(410, 'The order was cancelled');
      return { data: { paid: true } };
    });
  });
}
