import { describe, expect, it } from 'vitest';
import { signToken, verifyToken } from './jwt.ts';

describe('tokens', () => {
  const now = Date.UTC(2025, 0, 1);

  it('verifies its own token and reads the user back', () => {
    const token = signToken(42, 'secret', 3600, now);
    expect(verifyToken(token, 'secret', now + 1000)).toMatchObject({ id: 42 });
  });

  it.each([
    ['another secret', (t: string) => t, 'other', now],
    ['an expired token', (t: string) => t, 'secret', now + 3600_000],
    [
      'a changed payload',
      (t: string) =>
        t.replace(
          /\.[^.]+\./,
          `.${Buffer.from('{"id":1,"iat":0,"exp":9999999999}').toString('base64url')}.`,
        ),
      'secret',
      now,
    ],
    [
      'an unsigned token',
      (t: string) =>
        `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${t.split('.')[1]}.`,
      'secret',
      now,
    ],
    ['garbage', () => 'not-a-token', 'secret', now],
  ])('refuses %s', (_name, mangle, secret, at) => {
    const token = mangle(signToken(42, 'secret', 3600, now));
    expect(verifyToken(token, secret, at)).toBeNull();
  });
});
