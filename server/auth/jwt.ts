import { jwtVerify, SignJWT } from 'jose';

export interface TokenClaims {
  id: number;
  iat: number;
  exp: number;
}

// Compact form, unpadded base64url parts only: the decoder alone would let "=" through.
const COMPACT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const MAX_TOKEN_LENGTH = 2048;

const keyOf = (secret: string) => new TextEncoder().encode(secret);

/**
 * Whether every part is the one spelling of its bytes: the decoder ignores the unused low bits
 * of a last character, so without this one signature would be accepted in several spellings.
 */
const isCanonical = (token: string) =>
  token.split('.').every((part) => Buffer.from(part, 'base64url').toString('base64url') === part);

/** Signs an HS256 token for a user; `ttlSeconds` sets its expiry. */
export function signToken(
  userId: number,
  secret: string,
  ttlSeconds: number,
  now = Date.now(),
): Promise<string> {
  const iat = Math.floor(now / 1000);
  return new SignJWT({ id: userId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(iat)
    .setExpirationTime(iat + ttlSeconds)
    .sign(keyOf(secret));
}

/** The token's claims when its algorithm, signature and expiry hold; otherwise null. */
export async function verifyToken(
  token: string,
  secret: string,
  now = Date.now(),
): Promise<TokenClaims | null> {
  if (token.length > MAX_TOKEN_LENGTH || !COMPACT.test(token) || !isCanonical(token)) return null;
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), {
      algorithms: ['HS256'],
      currentDate: new Date(now),
      requiredClaims: ['iat', 'exp'],
    });
    const { id, iat, exp } = payload as Record<string, unknown>;
    if (!Number.isSafeInteger(id) || typeof iat !== 'number' || typeof exp !== 'number') {
      return null;
    }
    return { id: id as number, iat, exp };
  } catch {
    return null;
  }
}
