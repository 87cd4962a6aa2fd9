/*
 * Checks what the guest and the controller learn from an operation run through `runLoad` or
 * `runLoadOrThrow`. The snackbar is replaced by a spy, so its calls stand for what the guest would
 * see, while the loading flag and the `failed` callback are recorded in arrays that show order as
 * well as values. Cases cover success, failure, a deadline and silence.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { AppError } from '@/core/errors';
import { ERROR_TITLE, runLoad, runLoadOrThrow } from './load-failure';
import { TLoaders } from './t-loaders';

/**
 * One spy serves the whole file; `mockClear` drops the recorded calls after each test but keeps
 * the empty implementation.
 */
const snack = vi.spyOn(TLoaders, 'errorSnackBar').mockImplementation(() => undefined);
afterEach(() => snack.mockClear());

/**
 * Records each value the flag is given, so `[true, false]` proves it was raised once, lowered
 * once, and in that order.
 */
function flag() {
  const seen: boolean[] = [];
  return { seen, loading: (on: boolean) => seen.push(on) };
}

describe('runLoad', () => {
  it('raises the flag around a success, yields its value and shows nothing', async () => {
    const f = flag();
    let during: boolean | undefined;
    const value = await runLoad(
      async () => {
        // Read inside the operation: the last value must already be true, since `run` raises the
        // flag before calling it.
        during = f.seen.at(-1);
        return 7;
      },
      { loading: f.loading },
    );
    expect([value, during, f.seen, snack.mock.calls]).toEqual([7, true, [true, false], []]);
  });

  // Each row gives a name, the error, the options, and the title and text expected in the
  // snackbar. An `AppError` keeps its own text even when a fallback is given; the `TypeError`
  // gives way to `Запасной`, so `x is null` stays hidden.
  it.each<[string, unknown, { title?: string; fallback?: string }, [string, string]]>([
    ['a repository text', new AppError('Не удалось'), {}, [ERROR_TITLE, 'Не удалось']],
    [
      'a repository text over the fallback',
      new AppError('Не удалось'),
      { fallback: 'Запасной' },
      [ERROR_TITLE, 'Не удалось'],
    ],
    [
      'a bug, with a fallback',
      new TypeError('x is null'),
      { fallback: 'Запасной' },
      [ERROR_TITLE, 'Запасной'],
    ],
    [
      'its own title',
      new AppError('Нет'),
      { title: 'Произошла ошибка!' },
      ['Произошла ошибка!', 'Нет'],
    ],
  ])('shows %s once and lowers the flag', async (_name, error, options, shown) => {
    const f = flag();
    const value = await runLoad(() => Promise.reject(error), { ...options, loading: f.loading });
    expect(value).toBeUndefined();
    expect(snack.mock.calls).toEqual([shown]);
    expect(f.seen).toEqual([true, false]);
  });
});

describe('runLoadOrThrow', () => {
  it('shows the failure once, then rejects with the text shown', async () => {
    const f = flag();
    const failed = runLoadOrThrow(() => Promise.reject(new Error('boom')), {
      fallback: 'Не удалось получить',
      loading: f.loading,
    });
    await expect(failed).rejects.toThrow(new AppError('Не удалось получить'));
    // Rethrowing comes after the report within the same `catch`, so the caller gets the error
    // without a second snackbar.
    expect(snack).toHaveBeenCalledTimes(1);
    expect(f.seen).toEqual([true, false]);
  });
});

describe('runLoad with a deadline and a silent mode', () => {
  // An operation that settles only by rejecting on abort; without a signal it would stay pending
  // for good.
  const never = (signal: AbortSignal | undefined) =>
    new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', () => reject(new Error('x'))),
    );

  it('gives the operation up at its deadline: the flag is lowered and the failure told once', async () => {
    // Shortens the deadline for this test; the function returned by `overrideDeadlines` runs when
    // the test finishes.
    onTestFinished(overrideDeadlines({ write: 60 }));
    const f = flag();
    const failures: unknown[] = [];
    let signalled: AbortSignal | undefined;
    const value = await runLoad(
      (signal) => {
        // Kept so the test can check afterwards that the operation's own signal was aborted, not
        // just that waiting stopped.
        signalled = signal;
        return never(signal);
      },
      {
        loading: f.loading,
        deadline: 'write',
        fallback: 'Не отправлено',
        failed: (e) => failures.push(e),
      },
    );
    expect([value, f.seen, signalled?.aborted]).toEqual([undefined, [true, false], true]);
    expect(snack.mock.calls).toEqual([[ERROR_TITLE, 'Не отправлено']]);
    expect(failures).toEqual([
      expect.objectContaining({ kind: 'timeout', message: 'Не отправлено' }),
    ]);
  });

  // The last column is the number of snackbars. A function is called only once the failure has
  // come, and its answer decides: `() => false` gives 1.
  it.each([
    ['silent', true, 0],
    ['silent when asked at the failure', () => true, 0],
    ['told when the question says so', () => false, 1],
  ])('%s: no snackbar, the failure still reaches the screen', async (_name, silent, shown) => {
    const failures: unknown[] = [];
    await runLoad(() => Promise.reject(new AppError('Нет', 'server', { status: 500 })), {
      silent,
      failed: (e) => failures.push(e),
    });
    expect(snack).toHaveBeenCalledTimes(shown);
    // `failed` is called whatever `silent` says, and an `AppError` passes through as it is,
    // keeping its kind and status.
    expect(failures).toEqual([expect.objectContaining({ kind: 'server', status: 500 })]);
  });

  it('clears a failure once the operation succeeds', async () => {
    const failures: unknown[] = [];
    await runLoad(async () => 1, { failed: (e) => failures.push(e) });
    // A single null: `failed` is called after the operation succeeds, not when it starts, so an
    // earlier failure stays until then.
    expect(failures).toEqual([null]);
  });
});
