import { runInAction } from 'mobx';
import { AppError, errorText } from '@/core/errors';
import { TLoaders } from './t-loaders';

/** The title of every error snackbar that reports a failed operation. */
export const ERROR_TITLE = 'Произошла ошибка';

export interface FailureOptions {
  /** The snackbar's title; `ERROR_TITLE` unless a screen's texts say otherwise. */
  title?: string;
  /**
   * The text shown when the failure is not a repository's own `AppError` (a bug, a
   * record that failed to read): only fixed texts should reach the guest.
   */
  fallback?: string;
}

export interface LoadOptions extends FailureOptions {
  /** Sets the controller's loading flag: true before the operation, false after it. */
  loading?: (on: boolean) => void;
}

/** Shows the error snackbar for a failure and yields the text it shows. */
export function reportFailure(e: unknown, options: FailureOptions = {}): string {
  const message =
    e instanceof AppError || options.fallback === undefined ? errorText(e) : options.fallback;
  TLoaders.errorSnackBar(options.title ?? ERROR_TITLE, message);
  return message;
}

async function run<T>(op: () => Promise<T>, options: LoadOptions, rethrow: boolean) {
  const setLoading = options.loading;
  if (setLoading) runInAction(() => setLoading(true));
  try {
    return await op();
  } catch (e) {
    const message = reportFailure(e, options);
    if (rethrow) throw new AppError(message, { cause: e });
    return undefined;
  } finally {
    if (setLoading) runInAction(() => setLoading(false));
  }
}

/**
 * Runs one operation of a controller: raises the loading flag, and on failure shows the
 * error snackbar; the flag is lowered in every case. Yields the operation's value, or
 * undefined when it failed. Never rejects.
 */
export function runLoad<T>(
  op: () => Promise<T>,
  options: LoadOptions = {},
): Promise<T | undefined> {
  return run(op, options, false);
}

/**
 * Like `runLoad`, for callers that wait on the value (a sheet waiting on its page's
 * record): a failure is shown once, then rejects with an `AppError` carrying its text.
 */
export async function runLoadOrThrow<T>(
  op: () => Promise<T>,
  options: LoadOptions = {},
): Promise<T> {
  return (await run(op, options, true)) as T;
}
