/**
 * A refusal from the code that owns the data, in its own terms; the HTTP layer alone turns the
 * kind into a status. `details` travel to the client as they are.
 */
export type DomainErrorKind =
  'invalid' | 'unauthorized' | 'not-found' | 'gone' | 'limited' | 'busy';

export class DomainError extends Error {
  constructor(
    readonly kind: DomainErrorKind,
    message: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'DomainError';
  }
}

export const invalid = (message: string, details?: Record<string, unknown>) =>
  new DomainError('invalid', message, details);

/** Too many tries: `retryAfterMs` becomes whole seconds of Retry-After. */
export function limited(retryAfterMs: number): DomainError {
  const retryAfter = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new DomainError('limited', 'Too many requests, try again later', { retryAfter });
}
