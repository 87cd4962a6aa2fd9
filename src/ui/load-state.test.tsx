/*
 * Pins how a load's outcome becomes what the guest sees: the wording of a failure, the choice of
 * phase, and the rendered result. The first two suites are tables over pure functions; the last
 * one renders the component, which relies on both.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/core/errors';
import { LoadState, failureText, loadPhase } from './load-state';

// With 'offline' the closing advice is cut off together with the full stop before it, then the
// reason is added: "… доставку. Повторите позже" becomes "… доставку" and then "… доставку. Нет
// соединения". Other kinds return the message untouched.
describe('failureText', () => {
  it.each([
    [
      'a server error keeps its text',
      'server',
      'Не удалось получить доставку. Повторите позже',
      'Не удалось получить доставку. Повторите позже',
    ],
    [
      'offline says so instead of "later"',
      'offline',
      'Не удалось получить доставку. Повторите позже',
      'Не удалось получить доставку. Нет соединения',
    ],
    [
      'offline, "Попробуйте позже"',
      'offline',
      'Не удалось получить контакты. Попробуйте позже',
      'Не удалось получить контакты. Нет соединения',
    ],
    [
      'offline, a text without advice',
      'offline',
      'Не удалось получить инфо о программе лояльности',
      'Не удалось получить инфо о программе лояльности. Нет соединения',
    ],
    [
      'a backend out of reach while online is not "no connection"',
      'network',
      'Не удалось. Повторите позже',
      'Не удалось. Повторите позже',
    ],
  ] as const)('%s', (_name, kind, message, shown) => {
    expect(failureText(new AppError(message, kind))).toBe(shown);
  });
});

// The rows follow the order of the checks: content, loading, failure, then emptyText. Swapping the
// loading and failure checks would leave the old error on screen during a retry.
describe('loadPhase', () => {
  const failure = new AppError('Нет', 'server');
  it.each([
    ['content wins over a later failure', { loading: false, failure, content: true }, 'content'],
    ['loading', { loading: true, failure: null, content: false }, 'loading'],
    ['a retry under way', { loading: true, failure, content: false }, 'loading'],
    ['failed', { loading: false, failure, content: false }, 'failed'],
    [
      'failed over empty',
      { loading: false, failure, content: false, emptyText: 'Пусто' },
      'failed',
    ],
    ['empty', { loading: false, failure: null, content: false, emptyText: 'Пусто' }, 'empty'],
  ] as const)('%s', (_name, status, phase) => {
    expect(loadPhase(status)).toBe(phase);
  });
});

describe('LoadState', () => {
  it('draws the failure with one "Повторить" that asks again', async () => {
    const retry = vi.fn();
    render(
      <LoadState
        loading={false}
        failure={new AppError('Не удалось получить события. Повторите позже', 'timeout')}
        content={false}
        shimmer={<p>…</p>}
        onRetry={retry}
      >
        {() => <p>События</p>}
      </LoadState>,
    );
    expect(screen.getByText('Не удалось получить события. Повторите позже')).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // The children are a function called only in the content phase, so a failed load never builds
    // them. queryByText returns null where getByText would throw.
    expect(screen.queryByText('События')).toBeNull();
  });

  // The choice rests on notFound being given, not on the error's kind; it replaces the text and
  // the button together.
  it('an address with nothing behind it shows its own page, with no retry', () => {
    render(
      <LoadState
        loading={false}
        failure={new AppError('Не удалось получить ресторан', 'refused')}
        content={false}
        shimmer={<p>…</p>}
        onRetry={() => {}}
        notFound={<h1>Ресторан не найден</h1>}
      >
        {() => <p>Ресторан</p>}
      </LoadState>,
    );
    expect(screen.getByRole('heading', { name: 'Ресторан не найден' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });
});
