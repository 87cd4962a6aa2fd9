/*
 * Renders the cart screen inside a real navigator and checks what a guest sees: money texts, line
 * removal and the footer button. Lines reach the screen through device storage, which the cart
 * controller reads in its constructor, so each test seeds storage through `openCart` before
 * anything renders. Other destinations are stub pages, and the sign-in stub records the options it
 * was opened with.
 */
import { getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideAppScreens } from '@/core/navigation/app-routes-registry';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { AuthController } from '@/features/auth';
import user from '@/domain/session/__fixtures__/user.json';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { CartScreen } from './cart-screen';

const { backend } = setUpAppTestWorld();
// Keeps the no-break spaces the money pattern writes.
const keepSpaces = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Both are replaced before each test, so routes pushed and sign-in options recorded by one test do
 * not reach the next.
 */
let nav: Navigator;
let signInOptions: unknown[];

beforeEach(() => {
  nav = new Navigator(registry);
  signInOptions = [];
  provideAppScreens({
    shell: () => ({ kind: 'page', name: 'shell', render: () => null }),
    onboarding: () => ({ kind: 'page', name: 'onboarding', render: () => null }),
    auth: (options) => {
      signInOptions.push(options);
      return { kind: 'page', name: 'auth', render: () => <p>Вход</p> };
    },
    restaurant: () => ({ kind: 'page', name: 'restaurant', render: () => null }),
    goToTab: () => {},
  });
});

/**
 * Saves the lines under restaurant 5, settles the sign-in state, then shows the cart over a blank
 * menu page. Storage must be written first: a controller made earlier would have loaded without
 * these lines.
 */
async function openCart(lines: unknown[], signedIn: boolean) {
  await TLocalStorage.get().saveData(StorageKeys.cartItems, lines as never);
  await TLocalStorage.get().saveData(StorageKeys.cartRestaurantId, 5);
  const auth = registry.put(AuthController, () => new AuthController({ startup: false }), null);
  if (signedIn) {
    // The answer is registered before the profile is requested, and the request is awaited, so the
    // first render already sees its outcome.
    backend.on('GET', '/api/v1/users/me', { body: user });
    await auth.getProfile();
  }
  void nav.push({ kind: 'page', name: 'menu', render: () => null });
  void nav.push({ kind: 'page', name: 'cart', render: () => <CartScreen /> });
  render(<NavigatorView nav={nav} />);
  // Queries are limited to the cart's own route element, so text on another page cannot satisfy
  // them.
  return within(document.querySelector<HTMLElement>('[data-route="cart"]')!);
}

describe('CartScreen', () => {
  it('writes line totals and the total in the Russian money pattern, and removes a line from 1', async () => {
    const page = await openCart(
      [
        { id: 1, name: 'Хинкали', image: null, quantity: 2, price: 1250 },
        { id: 2, name: 'Соус', image: null, quantity: 3, price: 99.5 },
      ],
      true,
    );
    const line = within(page.getByRole('listitem', { name: 'Хинкали' }));
    // 2 × 1250 = 2500, with a no-break space after the thousands. The default normalizer would
    // turn it into a plain space and the match would fail.
    expect(line.getByText('2\u00a0500 ₽', keepSpaces)).toBeInTheDocument();
    expect(
      within(page.getByRole('listitem', { name: 'Соус' })).getByText('298,5 ₽'),
    ).toBeInTheDocument();
    // 2500 + 3 × 99.5 = 2798.5.
    expect(page.getByText('2\u00a0798,5 ₽', keepSpaces)).toBeInTheDocument();
    const user = userEvent.setup();
    // The first click takes the quantity from 2 to 1; the second finds it below 2 and filters the
    // line out.
    await user.click(line.getByRole('button', { name: 'Уменьшить' }));
    await user.click(line.getByRole('button', { name: 'Уменьшить' }));
    expect(page.queryByRole('listitem', { name: 'Хинкали' })).toBeNull();
    // With one line left, its own total and the cart total read the same, so the selector picks
    // the total row; without it two elements would match and the query would throw.
    expect(page.getByText('298,5 ₽', { selector: '[class*="totalRow"] *' })).toBeInTheDocument();
  });

  it('offers checkout to a signed-in guest only while the cart has a line', async () => {
    const page = await openCart([], true);
    expect(page.getByText('Нет добавленных товаров')).toBeInTheDocument();
    expect(page.getByText('0 ₽')).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Перейти к оформлению' })).toBeDisabled();
  });

  it('sends a guest who is not signed in to sign-in, asking to come back', async () => {
    const page = await openCart([], false);
    const button = page.getByRole('button', { name: 'Авторизоваться' });
    expect(button).toBeEnabled();
    await userEvent.setup().click(button);
    await waitFor(() => expect(nav.top?.spec.name).toBe('auth'));
    // Comparing the whole list also proves that sign-in was opened exactly once.
    expect(signInOptions).toEqual([{ returnOnSignIn: true }]);
    expect(screen.getByText('Вход')).toBeInTheDocument();
  });
});
