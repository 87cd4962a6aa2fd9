import { createHmac, timingSafeEqual } from 'node:crypto';

export interface PaymentRequest {
  orderId: number;
  paymentToken: string;
  amount: number;
}

/** Where a guest pays for an order; the provider confirms the payment back to the server. */
export interface PaymentProvider {
  /** The page the app opens to pay; `origin` is this server's public origin. */
  confirmationUrl(payment: PaymentRequest, origin: string): string;
}

/** The demo's stand-in: a page of this server where the guest confirms a pretend payment. */
export class DemoPaymentProvider implements PaymentProvider {
  confirmationUrl(payment: PaymentRequest, origin: string): string {
    return `${origin}/pay/${payment.paymentToken}`;
  }
}

/**
 * A hosted payment page: the guest is sent to the provider with the order, its sum and where to
 * come back; the provider then posts a callback signed with the shared secret.
 */
export class HostedPaymentProvider implements PaymentProvider {
  constructor(private readonly pageUrl: string) {}

  confirmationUrl(payment: PaymentRequest, origin: string): string {
    const url = new URL(this.pageUrl);
    url.searchParams.set('order', String(payment.orderId));
    url.searchParams.set('payment', payment.paymentToken);
    url.searchParams.set('amount', payment.amount.toFixed(2));
    url.searchParams.set('return', `${origin}/`);
    return url.toString();
  }
}

export const SIGNATURE_HEADER = 'x-payment-signature';

/** The signature a callback body carries: `sha256=` and the hex HMAC of the raw bytes. */
export function callbackSignature(secret: string, body: Buffer | string): string {
  return `sha256=${createHmac('sha256', secret).update(body).digest('hex')}`;
}

export function verifyCallback(secret: string, body: Buffer, header: unknown): boolean {
  if (typeof header !== 'string') return false;
  const expected = Buffer.from(callbackSignature(secret, body));
  const given = Buffer.from(header.trim());
  return expected.length === given.length && timingSafeEqual(expected, given);
}
