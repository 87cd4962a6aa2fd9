import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { provideAppScreens } from '@/core/navigation/app-routes-registry';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { OnBoardingScreen } from './onboarding-screen';

let nav: Navigator;

beforeEach(() => {
  registry.clear();
  nav = new Navigator(registry);
  provideAppScreens({
    shell: () => ({ kind: 'page', name: 'shell', render: () => <p>Оболочка</p> }),
    onboarding: () => ({ kind: 'page', name: 'onboarding', render: () => <OnBoardingScreen /> }),
    auth: () => ({ kind: 'page', name: 'auth', render: () => <p>Вход</p> }),
    restaurant: () => ({ kind: 'page', name: 'restaurant', render: () => null }),
    goToTab: () => {},
  });
  render(<NavigatorView nav={nav} />);
  // `act` lets React apply the updates caused by the navigation before a test starts querying.
  act(() => {
    void nav.replaceAll({ kind: 'page', name: 'onboarding', render: () => <OnBoardingScreen /> });
  });
});

// Pages off screen are hidden from assistive technology; the checks look at all of them.
const page = (n: number) => within(document.querySelector<HTMLElement>(`[data-page="${n - 1}"]`)!);
/**
 * Passed to role queries, which skip inaccessible elements by default; text queries such as
 * `getByText` need no such option.
 */
const all = { hidden: true } as const;

describe('OnBoardingScreen', () => {
  it('shows a title on the first page, texts on the others, "Войти" only on the last', () => {
    expect(page(1).getByRole('heading', { ...all, name: 'Добро пожаловать!' })).toBeInTheDocument();
    expect(page(1).queryByText(/Покажем/)).not.toBeInTheDocument();
    expect(page(2).queryByRole('heading', all)).not.toBeInTheDocument();
    // The exact string is compared through `textContent` because `getByText` collapses whitespace
    // when matching, so a lost line break would go unnoticed.
    expect(page(2).getByText(/Покажем рестораны поблизости/).textContent).toBe(
      'Покажем рестораны поблизости,\nпоможем быстро оформить доставку\nили забронировать столик',
    );
    expect(page(3).getByText(/Используйте телефон/).textContent).toBe(
      'Используйте телефон, как бонусную\nкарту. Авторизуйтесь сейчас и получите\n1000 приветственных бонусов',
    );
    expect(page(3).getByRole('img', { ...all, name: 'Бонусная карта' })).toBeInTheDocument();
    // The buttons stand once over the pages: "Далее" always, "Войти" not before the last page.
    expect(screen.getAllByRole('button', { ...all, name: 'Далее' })).toHaveLength(1);
    // With hidden elements included, this proves that the button is not in the document at all,
    // rather than merely concealed.
    expect(screen.queryByRole('button', { ...all, name: 'Войти' })).not.toBeInTheDocument();
    // Only the page on screen is open to assistive technology.
    expect(screen.getByRole('region', { name: '1 из 3' })).not.toHaveAttribute('inert');
    // `data-page` counts from 0, so this is the second page.
    expect(document.querySelector('[data-page="1"]')).toHaveAttribute('inert');
  });

  it('a tap on the third dot selects it; "Далее" there opens the shell', async () => {
    const user = userEvent.setup();
    // The controller sets the page index itself on a dot click, so the selection holds even where
    // the test DOM does no layout and the track is 0 wide.
    await user.click(screen.getByRole('tab', { name: 'Страница 3' }));
    expect(screen.getByRole('tab', { name: 'Страница 3' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByRole('tab', { name: 'Страница 1' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    expect(screen.getByRole('button', { name: 'Войти' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Далее' }));
    // Onboarding is replaced, not covered, so there is no way back to it from the shell.
    expect(nav.stack.map((e) => e.spec.name)).toEqual(['shell']);
  });

  it('"Войти" opens sign-in over onboarding', async () => {
    const user = userEvent.setup();
    // "Войти" is rendered only while the last page is current, so the test has to go there first.
    await user.click(screen.getByRole('tab', { name: 'Страница 3' }));
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    // Sign-in is pushed, which leaves onboarding beneath it.
    expect(nav.stack.map((e) => e.spec.name)).toEqual(['onboarding', 'auth']);
  });
});
