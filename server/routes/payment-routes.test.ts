import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../test-support/test-server.ts';

const logLines: string[] = [];
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(
    { logLevel: 'info' },
    { logStream: { write: (line) => void logLines.push(line) } },
  );
});
afterAll(() => server.close());

/** Places a pickup order of the first product of a seeded restaurant; returns its payment link. */
async function placeOrder(jwt: string, usedBonusAmount = 0): Promise<URL> {
  const product = server.db
    .prepare(
      `SELECT p.id, p.restaurant_id AS restaurant FROM products p JOIN restaurants r ON r.id = p.restaurant_id
       WHERE r.slug = 'suliko' ORDER BY p.id LIMIT 1`,
    )
    .get() as { id: number; restaurant: number };
  const { uuid } = (await (await server.post('/api/v1/carts', {}, jwt)).json()) as { uuid: string };
  await server.post(
    `/api/v1/carts/${uuid}/add`,
    { data: { productId: product.id, count: 5 } },
    jwt,
  );
  const response = await server.post(
    '/api/v1/orders',
    { cartUuid: uuid, shippingMethod: 'pickup', restaurant: product.restaurant, usedBonusAmount },
    jwt,
  );
  expect(response.status).toBe(200);
  const body = (await response.json()) as { confirmation: { confirmationUrl: string } };
  return new URL(body.confirmation.confirmationUrl);
}

describe('payment links in the logs', () => {
  it('logs the payment requests with their token hidden', async () => {
    const guest = await signIn(server, '79301110001');
    const url = await placeOrder(guest.jwt);
    const token = url.pathname.split('/')[2]!;
    expect((await fetch(url)).status).toBe(200);
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    const all = logLines.join('');
    expect(all).toContain('/pay/[token]');
    expect(all).not.toContain(token);
    expect(all).not.toContain(guest.jwt);
  });
});
