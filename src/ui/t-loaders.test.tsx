/*
 * Drives the notices through `TLoaders` and looks for them on the page drawn by `TLoadersHost`.
 * The notices' code is imported on demand and shown through a promise queue, so the tests wait
 * with `findBy` queries and `waitFor` instead of reading at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { toast } from 'sonner';
import { TLoaders, TLoadersHost } from './t-loaders';

// Sonner keeps its toasts outside React, so unmounting the host does not clear them; without this
// a notice could show up in the next test.
afterEach(() => {
  act(() => {
    toast.dismiss();
  });
});

describe('TLoaders', () => {
  it('shows an error with its title and message', async () => {
    render(<TLoadersHost />);
    act(() => TLoaders.errorSnackBar('Произошла ошибка', 'Не удалось загрузить рестораны'));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveAttribute('data-kind', 'error');
    expect(within(alert).getByText('Произошла ошибка')).toBeInTheDocument();
    expect(within(alert).getByText('Не удалось загрузить рестораны')).toBeInTheDocument();
  });

  it.each([
    ['an error without a message', () => TLoaders.errorSnackBar('Произошла ошибка'), 'alert'],
    ['a success', () => TLoaders.successSnackBar('Данные сохранены'), 'status'],
  ] as const)('shows the title alone for %s', async (_name, notify, role) => {
    render(<TLoadersHost />);
    act(() => notify());
    // `data-kind` picks out the notice itself from whatever else has the same role.
    const notice = (await screen.findAllByRole(role)).find((el) => el.hasAttribute('data-kind'))!;
    expect(notice.children).toHaveLength(1);
    expect(notice.textContent).toBe(role === 'alert' ? 'Произошла ошибка' : 'Данные сохранены');
  });
});

describe('TLoaders before the page is ready', () => {
  it('keeps a notice asked for before its host is on the page, and shows the last of several', async () => {
    // A start-up failure can come before the first render: nothing is lost meanwhile.
    TLoaders.errorSnackBar('Произошла ошибка', 'Раньше всех');
    TLoaders.errorSnackBar('Произошла ошибка', 'Последняя');
    // Both calls have only joined the queue so far, and rendering runs before either is drawn.
    render(<TLoadersHost />);
    await screen.findByText('Последняя');
    await waitFor(() => expect(screen.queryByText('Раньше всех')).toBeNull());
  });
});

describe('TLoaders one at a time', () => {
  it('replaces the notice on screen with the newer one', async () => {
    render(<TLoadersHost />);
    act(() => TLoaders.errorSnackBar('Произошла ошибка', 'Первая'));
    await screen.findByText('Первая');
    act(() => TLoaders.successSnackBar('Данные сохранены'));
    await screen.findByText('Данные сохранены');
    // A notice left alone is dismissed after 5000 ms (1000 in, 3000 shown, 1000 out), while
    // `waitFor` gives up after 1000 ms by default, so waiting out the first notice would not pass.
    await waitFor(() => expect(screen.queryByText('Первая')).toBeNull());
  });
});
