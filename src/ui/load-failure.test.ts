/*
 * Checks what a controller sees when an operation succeeds or fails: the value or rejection it
 * gets, the loading flag's sequence and the snackbar shown. The snackbar is replaced by a silent
 * spy shared by the tests, and a small recorder collects the flag's values in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '@/core/errors';
import { ERROR_TITLE, runLoad, runLoadOrThrow } from './load-failure';
import { TLoaders } from './t-loaders';

/**
 * Clearing after each test empties the recorded calls but keeps the silent stub, so call counts
 * start from zero without a real snackbar appearing.
 */
const snack = vi.spyOn(TLoaders, 'errorSnackBar').mockImplementation(() => undefined);
afterEach(() => snack.mockClear());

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
        // Read inside the operation, the last recorded value must already be true; the final
        // sequence alone would not show that the flag rose before the work began.
        during = f.seen.at(-1);
        return 7;
      },
      { loading: f.loading },
    );
    expect([value, during, f.seen, snack.mock.calls]).toEqual([7, true, [true, false], []]);
  });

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
    // Comparing the whole call list pins both the texts and the count: a second snackbar would
    // fail here.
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
    // A plain `Error` is not an `AppError`, so the fallback replaces "boom" both on screen and in
    // the rejection.
    await expect(failed).rejects.toThrow(new AppError('Не удалось получить'));
    expect(snack).toHaveBeenCalledTimes(1);
    expect(f.seen).toEqual([true, false]);
  });
});
