/*
 * Mounts the tab shell in a real Navigator, with a fake backend answering its reads, and checks
 * which controllers outlive a tab switch and which are rebuilt when the shell is replaced.
 * Controllers are compared by identity through the shared registry, and requests counted at the
 * backend tell whether Home loaded again. Registry, backend and storage are shared by the tests
 * here, so they are set up anew before each one. The last group drives the controller alone,
 * without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { Navigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { TLocalStorage } from '@/core/storage/t-local-storage';
import { HomeController } from '@/features/home/home-controller';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { FakeBackend } from '@/test/fake-backend';
import { NavigationController } from './navigation-controller';
import { NavigationMenu } from './navigation-menu';

const backend = new FakeBackend();
const restaurant = {
  id: 1,
  attributes: { title: 'Сулико', subscription: 'Грузинское застолье', address: 'ул. Речная, 1' },
};

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => {
  backend.reset();
  registry.clear();
  TLocalStorage.init(new MemoryKeyValueStore());
  backend.on('GET', '/api/v1/restaurants', { body: { data: [restaurant] } });
  backend.on('GET', '/api/v1/restaurant-tags', { body: { data: [] } });
});

const shell = () => ({ kind: 'page' as const, name: 'shell', render: () => <NavigationMenu /> });
// The Home catalogue; the Delivery tab asks the same path for the delivering ones.
const catalogueLoads = () =>
  backend.requests.filter(
    (r) => r.path === '/api/v1/restaurants' && !r.query.includes('filters%5Bdelivery%5D'),
  ).length;

describe('NavigationMenu', () => {
  it('shows only the selected tab and keeps tab controllers across switches', async () => {
    const nav = new Navigator(registry);
    void nav.replaceAll(shell());
    render(<NavigatorView nav={nav} />);
    await screen.findByText('Грузинское застолье');
    const home = registry.find(HomeController);
    expect(home).toBeDefined();

    await userEvent.click(screen.getByRole('link', { name: 'События' }));
    expect(screen.getByRole('link', { name: 'События' })).toHaveAttribute('aria-current', 'page');
    // The shell mounts only the selected tab's screen, so Home's text must be gone from the
    // document, not merely hidden.
    expect(screen.queryByText('Грузинское застолье')).toBeNull();

    await userEvent.click(screen.getByRole('link', { name: 'Главная' }));
    await screen.findByText('Грузинское застолье');
    expect(registry.find(HomeController)).toBe(home);
    // Still one request: Home's screen was mounted a second time, but its kept controller did not
    // read the list again.
    expect(catalogueLoads()).toBe(1);
  });

  it('a fresh shell starts on Home with fresh controllers that load again', async () => {
    const nav = new Navigator(registry);
    void nav.replaceAll(shell());
    render(<NavigatorView nav={nav} />);
    await screen.findByText('Грузинское застолье');
    const first = registry.find(NavigationController)!;
    // The index is changed outside a user event, so act flushes the re-render before the next line
    // reads the tab bar.
    act(() => first.goToScreen(2));
    expect(screen.getByRole('link', { name: 'Доставка' })).toHaveAttribute('aria-current', 'page');
    const home = registry.find(HomeController);

    act(() => void nav.replaceAll(shell()));
    // The backend is not reset within a test, so the count runs on: one load by the first shell
    // and one by the second.
    await waitFor(() => expect(catalogueLoads()).toBe(2));
    expect(registry.find(NavigationController)).not.toBe(first);
    expect(registry.find(HomeController)).not.toBe(home);
    expect(screen.getAllByRole('link', { name: 'Главная' }).at(-1)).toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});

describe('NavigationController', () => {
  it.each([
    [3, 3],
    [0, 0],
    [4, 1],
    [-1, 1],
  ])('goToScreen(%i) leaves the index at %i', (index, expected) => {
    const c = new NavigationController();
    // Starting from 1 makes a refused move visible: 4 and -1 leave 1, while 0 and 3 replace it.
    c.goToScreen(1);
    c.goToScreen(index);
    expect(c.selectedIndex).toBe(expected);
  });
});
