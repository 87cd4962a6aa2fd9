import { runInAction } from 'mobx';
import { AppError, errorText } from '@/core/errors';
import { deadlineSignal, untilAborted, type RequestKind } from '@/core/http/request-policy';
import { TLoaders } from './t-loaders';

/** The title of every error snackbar that reports a failed operation. */
export const ERROR_TITLE = 'Произошла ошибка';

export interface FailureOptions {
  /** The snackbar's title; `ERROR_TITLE` unless a screen's texts say otherwise. */
  title?: string;
  /**
   * The text shown when the failure is not a repository's own `AppError` (a bug, a
   * record that failed to read, the operation's deadline): only fixed texts should reach
   * the guest.
   */
  fallback?: string;
}

export interface LoadOptions extends FailureOptions {
  /** Sets the controller's loading flag: true before the operation, false after it. */
  loading?: (on: boolean) => void;
  /**
   * The whole operation's deadline, from the request policy's table: the operation gets
   * its signal to pass to its requests, and is given up on once it fires.
   */
  deadline?: RequestKind;
  /**
   * A failure shows no snackbar (the reads whose failure the guest is not told of); a
   * function is asked when the failure comes (an answer that is no longer wanted).
   */
  silent?: boolean | (() => boolean);
  /** Told the failure, or null once the operation succeeded: the screen's failed state. */
  failed?: (error: AppError | null) => void;
}

/** The failure as the guest may see it: a repository's own error, else the fallback text. */
export function asAppError(e: unknown, fallback?: string): AppError {
  if (e instanceof AppError) return e;
  return AppError.from(fallback ?? errorText(e), e);
}

/** Shows the error snackbar for a failure and yields the text it shows. */
export function reportFailure(e: unknown, options: FailureOptions = {}): string {
  const message = asAppError(e, options.fallback).message;
  TLoaders.errorSnackBar(options.title ?? ERROR_TITLE, message);
  return message;
}

async function run<T>(
  op: (signal: AbortSignal | undefined) => Promise<T>,
  options: LoadOptions,
  rethrow: boolean,
) {
  const setLoading = options.loading;
  const failed = options.failed;
  if (setLoading) runInAction(() => setLoading(true));
  try {
    const signal = options.deadline ? deadlineSignal(options.deadline) : undefined;
    const value = await untilAborted(op(signal), signal);
    if (failed) runInAction(() => failed(null));
    return value;
  } catch (e) {
    const error = asAppError(e, options.fallback);
    if (failed) runInAction(() => failed(error));
    const silent = typeof options.silent === 'function' ? options.silent() : options.silent;
    if (!silent) reportFailure(error, options);
    if (rethrow) throw error;
    return undefined;
  } finally {
    if (setLoading) runInAction(() => setLoading(false));
  }
}

/**
 * Runs one operation of a controller: raises the loading flag, and on failure shows the
 * error snackbar (unless silent); the flag is lowered in every case. Yields the
 * operation's value, or undefined when it failed. Never rejects.
 */
export function runLoad<T>(
  op: (signal: AbortSignal | undefined) => Promise<T>,
  options: LoadOptions = {},
): Promise<T | undefined> {
  return run(op, options, false);
}

/**
 * Like `runLoad`, for callers that wait on the value (a sheet waiting on its page's
 * record): a failure is shown once, then rejects with an `AppError` carrying its text.
 */
export async function runLoadOrThrow<T>(
  op: (signal: AbortSignal | undefined) => Promise<T>,
  options: LoadOptions = {},
): Promise<T> {
  return (await run(op, options, true)) as T;
}

/** A notice in the error snackbar's style that is not a failed request (a cart put right). */
export function reportNotice(title: string, message?: string): void {
  if (message === undefined) TLoaders.errorSnackBar(title);
  else TLoaders.errorSnackBar(title, message);
}

/** The success snackbar: an operation the guest started went through. */
export function reportSuccess(title: string): void {
  TLoaders.successSnackBar(title);
}
