/*
 * Renders the Markdown terms alone, then the levels and terms pages inside a real navigator. Each
 * test gets a new AuthController and Navigator, and a launcher that records addresses in `opened`
 * instead of leaving the app. The page tests write straight into the controller's loyalty loader,
 * which the screens read through `authController()`, so the loader's state decides what a page
 * shows.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import { AuthController } from '@/features/auth';
import { UserLoyaltyInfoModel } from '@/domain/loyalty/user-loyalty-info-model';
import { UserLoyaltyLevelModel } from '@/domain/loyalty/user-loyalty-levels-model';
import { urlLauncher } from '@/platform/url-launcher';
import { setUpAppTestWorld } from '@/test/app-test-world';
import LoyaltyMarkdown from './loyalty-markdown';
import { openLoyaltyInfo, openLoyaltyLevels } from './loyalty-routes';

setUpAppTestWorld();
let auth: AuthController;
let nav: Navigator;
let opened: string[];

beforeEach(() => {
  auth = registry.put(AuthController, () => new AuthController({ startup: false }), null);
  nav = new Navigator(registry);
  opened = [];
  // The comma expression stores the address and then answers true, the launcher's result.
  urlLauncher.set({ launch: async (uri) => (opened.push(uri), true) });
  // The levels and terms pages go on top of this one, so going back has a page to return to.
  void nav.push({ kind: 'page', name: 'shell', render: () => <p>Профиль</p> });
});

describe('the terms in Markdown', () => {
  it('draws links in gold, underlined, and opens them with the launcher', async () => {
    render(<LoyaltyMarkdown text={'Читайте [правила](https://example.ru/rules) и **бонусы**.'} />);
    const link = screen.getByRole('link', { name: 'правила' });
    expect(link).toHaveClass('link');
    expect(screen.getByText('бонусы').tagName).toBe('STRONG');
    await userEvent.setup().click(link);
    expect(opened).toEqual(['https://example.ru/rules']);
  });

  it('draws the tables the terms are written with', () => {
    render(<LoyaltyMarkdown text={'| Уровень | Кешбэк |\n|---|---|\n| Базовый | 3% |'} />);
    expect(screen.getByRole('table')).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: '3%' })).toBeInTheDocument();
  });

  // `skipHtml` drops the tags, while the words between the inline ones stay as plain text. The `??
  // ''` accepts a link with no address at all, and a click on it launches nothing because `_open`
  // checks `href` first.
  it('never renders HTML written into the text, nor follows a script link', async () => {
    const { container } = render(
      <LoyaltyMarkdown
        text={[
          '<script>window.hacked = true</script>',
          '',
          'Текст <img src=x onerror="window.hacked = true"> и <b>жирный</b>',
          '',
          '[ссылка](javascript:alert(1))',
        ].join('\n')}
      />,
    );
    expect(container.querySelector('script, img, b, [onerror]')).toBeNull();
    expect(container.textContent).toContain('Текст');
    expect(container.textContent).not.toContain('<script>');
    const link = screen.getByText('ссылка');
    expect(link.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    await userEvent.setup().click(link);
    expect(opened).toEqual([]);
  });
});

describe('levels and terms pages', () => {
  it('lists the loaded levels on their gradients, without a fresh load', async () => {
    // Two levels already in the loader keep the page's effect from calling `getLoyaltyLvls`, since
    // it does so only for an empty list.
    runInAction(() => {
      auth.loyaltyLoader.loyaltyLevels = [
        UserLoyaltyLevelModel.fromJson({
          name: 'Золотой',
          code: 'GOLD',
          discount: 10,
          moneyToUnlock: 15000,
          description: 'Кешбэк 10%',
        }),
        UserLoyaltyLevelModel.fromJson({
          name: 'Особый',
          code: 'X',
          discount: 0,
          moneyToUnlock: 1,
        }),
      ];
    });
    render(<NavigatorView nav={nav} />);
    act(() => void openLoyaltyLevels(nav));
    expect(screen.getByRole('heading', { name: 'Уровни лояльности' })).toBeInTheDocument();
    const items = await screen.findAllByRole('listitem');
    // Text content joins the spans without spaces: discount, name with its suffix, description.
    // The second level has no description, so its text ends at the suffix.
    expect(items.map((i) => i.textContent)).toEqual([
      '10%Золотой уровеньКешбэк 10%',
      '0%Особый уровень',
    ]);
    expect(items[0]!.getAttribute('style')).toContain('linear-gradient');
    expect(items[1]!.getAttribute('style') ?? '').not.toContain('gradient');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Назад' }));
    expect(nav.stack.map((e) => e.spec.name)).toEqual(['shell']);
  });

  // With `loyaltyInfo` null the body has no terms heading. The text is then set by hand and the
  // page opened anew; `findByRole` is needed there because the Markdown renderer is loaded lazily
  // under Suspense.
  it('shows the terms that were loaded, and an empty page without them', async () => {
    render(<NavigatorView nav={nav} />);
    act(() => void openLoyaltyInfo(nav));
    expect(screen.getByRole('heading', { name: 'Условия программы лояльности' })).toBeVisible();
    expect(screen.queryByRole('heading', { level: 1, name: 'Правила' })).toBeNull();
    act(() => nav.pop());
    runInAction(
      () => (auth.loyaltyLoader.loyaltyInfo = new UserLoyaltyInfoModel('# Правила\n\nТекст')),
    );
    act(() => void openLoyaltyInfo(nav));
    expect(await screen.findByRole('heading', { name: 'Правила' })).toBeInTheDocument();
  });
});
