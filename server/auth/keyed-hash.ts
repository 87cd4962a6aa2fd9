import { createHmac } from 'node:crypto';

/**
 * A keyed hash of a phone or an address, for records that must recognise one again without
 * keeping it: the key is derived from the server's secret, so a stolen database alone
 * cannot be matched against a list of numbers.
 */
export function keyedHash(secret: string, purpose: string, value: string): string {
  const key = createHmac('sha256', secret).update('keyed-hash').digest();
  return createHmac('sha256', key).update(`${purpose}\u0000${value}`).digest('base64url');
}
