/*
 * Checks that verifyToken accepts what signToken writes and gives null for a token that is
 * altered, expired or wrongly formed. Tokens come from two sources: signToken, whose output is
 * then mangled, and handMade, which signs any header and claims with the right key. Both work from
 * one fixed time passed in as an argument, so no result depends on the clock.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signToken, verifyToken } from './jwt.ts';

/**
 * Node's base64url leaves out "=" padding, so these parts fit the pattern verifyToken demands.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token signed by hand, to try headers and claims the library would never write. */
function handMade(header: unknown, claims: unknown, secret = 'secret'): string {
  const input = `${b64(header)}.${b64(claims)}`;
  // The signature is HMAC-SHA-256 over the encoded text, whatever algorithm the header names.
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

describe('tokens', () => {
  it('accept only the one spelling of a signature', async () => {
    const token = await signToken(7, 'secret', 3600, Date.UTC(2025, 0, 1));
    const signature = token.split('.')[2]!;
    const last = signature.at(-1)!;
    // 32 bytes leave two unused bits in the last of 43 characters: four spellings decode alike.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // Clearing the two low bits gives the first of the four neighbours: index 46 ("u") would give
    // 44, so the spellings end in s, t, u and v.
    const base = alphabet.indexOf(last) & ~3;
    const spellings = [0, 1, 2, 3].map((bits) => token.slice(0, -1) + alphabet[base + bits]);
    const accepted = [];
    for (const spelling of spellings) {
      // One second into a one-hour lifetime, so expiry cannot be the cause of a refusal.
      if (await verifyToken(spelling, 'secret', Date.UTC(2025, 0, 1) + 1000))
        accepted.push(spelling);
    }
    expect(accepted).toEqual([token]);
  });

  // Set before the tables below, whose rows use it as soon as the suite is collected.
  const now = Date.UTC(2025, 0, 1);
  const iat = Math.floor(now / 1000);

  it('verifies its own token and reads the user back', async () => {
    const token = await signToken(42, 'secret', 3600, now);
    expect(await verifyToken(token, 'secret', now + 1000)).toEqual({
      id: 42,
      iat,
      exp: iat + 3600,
    });
  });

  // Each row holds a name, a change to the token, the secret and the time to verify with. The
  // expired row sits exactly on the expiry second, which already counts as too late.
  it.each([
    ['another secret', (t: string) => t, 'other', now],
    ['an expired token', (t: string) => t, 'secret', now + 3600_000],
    [
      'a changed payload',
      (t: string) => t.replace(/\.[^.]+\./, `.${b64({ id: 1, iat: 0, exp: 9999999999 })}.`),
      'secret',
      now,
    ],
    [
      'an unsigned token',
      (t: string) => `${b64({ alg: 'none' })}.${t.split('.')[1]}.`,
      'secret',
      now,
    ],
    // Padding decodes to the same bytes; a strict verifier still refuses it.
    ['a signature with a trailing "="', (t: string) => `${t}=`, 'secret', now],
    [
      'a signature in standard base64',
      (t: string) => t.replace(/-/g, '+').replace(/_/g, '/') + '+',
      'secret',
      now,
    ],
    ['a fourth part', (t: string) => `${t}.x`, 'secret', now],
    ['garbage', () => 'not-a-token', 'secret', now],
    ['a huge token', (t: string) => t + 'A'.repeat(5000), 'secret', now],
  ])('refuses %s', async (_name, mangle, secret, at) => {
    const token = mangle(await signToken(42, 'secret', 3600, now));
    expect(await verifyToken(token, secret, at)).toBeNull();
  });

  // Each token departs from the accepted form in one respect.
  it.each([
    ['another algorithm', handMade({ alg: 'HS512', typ: 'JWT' }, { id: 1, iat, exp: iat + 60 })],
    ['no expiry', handMade({ alg: 'HS256', typ: 'JWT' }, { id: 1, iat })],
    ['an id that is text', handMade({ alg: 'HS256', typ: 'JWT' }, { id: '1', iat, exp: iat + 60 })],
    [
      'an id that is not whole',
      handMade({ alg: 'HS256', typ: 'JWT' }, { id: 1.5, iat, exp: iat + 60 }),
    ],
  ])('refuses a token signed with the right key but %s', async (_name, token) => {
    expect(await verifyToken(token, 'secret', now)).toBeNull();
  });

  it('reads a hand-made token of the right form, so the refusals above are for their reason', async () => {
    const token = handMade({ alg: 'HS256', typ: 'JWT' }, { id: 7, iat, exp: iat + 60 });
    expect(await verifyToken(token, 'secret', now)).toEqual({ id: 7, iat, exp: iat + 60 });
  });
});
