import { classify, type FailureKind } from '@/core/http/request-policy';

export type { FailureKind } from '@/core/http/request-policy';

/**
 * The one error type repositories throw: its message is the fixed text the guest may see,
 * its kind says what went wrong, so that callers never dig into causes.
 */
export class AppError extends Error {
  readonly kind: FailureKind;
  /** The answer's status, when the backend refused the call. */
  readonly status?: number;

  constructor(
    message: string,
    kind: FailureKind = 'unreadable',
    options: { cause?: unknown; status?: number } = {},
  ) {
    super(message, { cause: options.cause });
    this.name = 'AppError';
    this.kind = kind;
    this.status = options.status;
  }

  /** The fixed `message` for a failure, keeping that failure's kind. */
  static from(message: string, cause: unknown): AppError {
    const { kind, status } = cause instanceof AppError ? cause : classify(cause);
    return new AppError(message, kind, { cause, status });
  }
}

/** Runs a repository operation and replaces any failure by its fixed text. */
export async function guarded<T>(message: string, op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (cause) {
    throw AppError.from(message, cause);
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The failure's kind: a repository's own, else what the failure itself shows. */
export function failureKind(e: unknown): FailureKind {
  return e instanceof AppError ? e.kind : classify(e).kind;
}

/** The backend answered that the record asked for does not exist. */
export function isNotFound(e: unknown): boolean {
  return e instanceof AppError && e.kind === 'refused' && e.status === 404;
}
