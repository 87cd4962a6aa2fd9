/*
 * Runs the bonuses page inside a real navigator against a scripted backend, from first load to
 * failure, retry and the wait for a card being issued. `beforeEach` gives answers for levels,
 * terms, warning text and two restaurants, but not for the card: each test sets that itself before
 * showing the page, since the reads start when the page appears. `selectedTab` and `goToTab` play
 * the shell's part, and `loyaltyReads` counts card requests, which is how the polling tests tell a
 * re-read from a quiet timer.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideDeadlines } from '@/core/http/request-policy';
import { provideAppScreens, type AppScreens } from '@/core/navigation/app-routes-registry';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/ui/frames/navigator-view';
import { registry } from '@/core/registry/registry';
import loyaltyFixture from '@/domain/loyalty/__fixtures__/loyalty.json';
import { AuthController } from '@/features/auth';
import { urlLauncher } from '@/platform/url-launcher';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { CARD_POLL_MS } from './loyalty-card-poll';
import { MyBonuses } from './my-bonuses';

const world = setUpAppTestWorld();
const { backend } = world;
let nav: Navigator;
let selectedTab: number;
let goToTab: ReturnType<typeof vi.fn<(index: number) => void>>;

/**
 * With the default 8000 spent, a SILVER card has GOLD as its next level: 15000 - 8000 leaves 7000.
 */
const LEVELS = [
  { name: 'Базовый', code: 'DEFAULT', discount: 3, moneyToUnlock: 0, description: 'Кешбэк 3%' },
  { name: 'Серебряный', code: 'SILVER', discount: 5, moneyToUnlock: 5000, description: '5%' },
  { name: 'Золотой', code: 'GOLD', discount: 10, moneyToUnlock: 15000, description: '10%' },
];

type Card = Partial<(typeof loyaltyFixture)['card']>;

/**
 * Fields in `card` override the fixture's. A later call for the same path replaces the earlier
 * answer, which the retry and polling tests use to change what the next read gets.
 */
function answerLoyalty(card: Card = {}, moneySpent = 8000) {
  backend.on('GET', '/api/v1/loyalty/info', {
    body: { card: { ...loyaltyFixture.card, ...card }, progress: { moneySpent } },
  });
}

function answerDelivery(count: number) {
  backend.on('GET', '/api/v1/restaurants', {
    body: {
      data: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        attributes: { slug: `r${i}`, kitchenTitle: 'Кухня', address: 'ул. Лесная, 1' },
      })),
    },
  });
}

beforeEach(() => {
  // Index 3 is the Profile tab; with another value the card poll stops at its next tick.
  selectedTab = 3;
  goToTab = vi.fn<(index: number) => void>();
  const screens: AppScreens = {
    shell: () => ({ kind: 'page', name: 'shell', render: () => <MyBonuses /> }),
    onboarding: () => ({ kind: 'page', render: () => null }),
    auth: () => ({ kind: 'page', render: () => null }),
    restaurant: () => ({ kind: 'page', name: 'restaurant', render: () => null }),
    goToTab,
    // A function rather than a value, so a test that changes `selectedTab` later is seen by the
    // poll's next check.
    selectedTab: () => selectedTab,
  };
  provideAppScreens(screens);
  registry.put(AuthController, () => new AuthController({ startup: false }), null);
  nav = new Navigator(registry);
  backend.on('GET', '/api/v1/loyalty/levels', { body: { data: LEVELS } });
  backend.on('GET', '/api/v1/loyalty-info', {
    body: { data: { id: 1, attributes: { text: '# Условия' } } },
  });
  backend.on('GET', '/api/v1/global', {
    body: { data: { id: 1, attributes: { loyaltyWarningText: 'Бонусы скоро сгорят' } } },
  });
  answerDelivery(2);
});
afterEach(() => {
  vi.useRealTimers();
});

function showShell() {
  render(<NavigatorView nav={nav} />);
  // The callback returns nothing, so `act` flushes the render without waiting for the promise
  // `push` gives.
  act(() => {
    void nav.push({ kind: 'page', name: 'shell', render: () => <MyBonuses /> });
  });
}

const loyaltyReads = () => backend.requests.filter((r) => r.path === '/api/v1/loyalty/info');

describe('MyBonuses', () => {
  it('shows a SILVER card, the progress to the next level and the links', async () => {
    answerLoyalty({ code: 'SILVER', level: 'Серебряный', balance: 1250, discount: 5 });
    showShell();
    expect(screen.getByRole('status', { name: 'Загрузка' })).toBeInTheDocument();
    const card = await screen.findByRole('region', { name: 'Карта лояльности' });
    expect(card).toHaveAttribute('data-level', 'SILVER');
    expect(card.getAttribute('style')).toContain('linear-gradient(90deg, rgb(171, 189, 200) 4%');
    expect(within(card).getByText('1250')).toBeInTheDocument();
    expect(within(card).getByText('5%')).toBeInTheDocument();
    const progress = screen.getByRole('progressbar', { name: 'До следующего уровня' });
    // 8000 / 15000 is 53.3 %, and the bar reports it as a whole number, 53.
    expect(progress).toHaveAttribute('aria-valuenow', String(Math.round((8000 / 15000) * 100)));
    expect(screen.getByText('7 000 ₽')).toBeInTheDocument();
    expect(screen.getByText('Золотой')).toBeInTheDocument();
    expect(screen.getByText('10%')).toBeInTheDocument();
    expect(screen.getByText('30 дней')).toBeInTheDocument();
    expect(screen.getByText('Бонусы скоро сгорят')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Заказать доставку' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить карту в Wallet' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Условия программы лояльности' }),
    ).toBeInTheDocument();
  });

  // PLATINUM is not in the level list and has no gradient, while `isFinalLevel` is what takes away
  // the bar.
  it('a final level shows no bar, an unknown code no background', async () => {
    answerLoyalty({ code: 'PLATINUM', isFinalLevel: true });
    showShell();
    const card = await screen.findByRole('region', { name: 'Карта лояльности' });
    expect(card.getAttribute('style') ?? '').not.toContain('gradient');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The level list's first level counts as next for an unknown code.
    expect(screen.getByText('Для нового уровня совершите заказы на данную сумму')).toBeVisible();
    expect(screen.getByText('До сгорания бонусов')).toBeInTheDocument();
  });

  it('hides the wallet link without a link and the delivery button without restaurants', async () => {
    answerLoyalty({ osmiLink: '' });
    // Replaces the two restaurants from `beforeEach`; it has to come before the page is shown,
    // because the list is read then.
    answerDelivery(0);
    showShell();
    // Waiting for the card first matters: before it is drawn, the absence checks below would pass
    // for a page that is still loading.
    await screen.findByRole('region', { name: 'Карта лояльности' });
    expect(screen.queryByRole('button', { name: 'Добавить карту в Wallet' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Заказать доставку' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Уровни лояльности' })).toBeInTheDocument();
  });

  it('shows the card while the delivery list is still on its way; the button follows it', async () => {
    answerLoyalty();
    // A promise runs its callback at once, so `release` already holds the real resolver when the
    // test calls it; until then the restaurants request hangs.
    let release = () => {};
    const listSent = new Promise<void>((resolve) => (release = resolve));
    backend.on('GET', '/api/v1/restaurants', async () => {
      await listSent;
      return { body: { data: [{ id: 1, attributes: { slug: 'r', kitchenTitle: 'Кухня' } }] } };
    });
    showShell();
    expect(await screen.findByRole('region', { name: 'Карта лояльности' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Заказать доставку' })).toBeNull();
    release();
    expect(await screen.findByRole('button', { name: 'Заказать доставку' })).toBeInTheDocument();
  });

  it('"Заказать доставку" switches to the Delivery tab; the wallet link opens beside the app', async () => {
    const opened: string[] = [];
    urlLauncher.set({ launch: async (uri) => (opened.push(uri), true) });
    answerLoyalty();
    showShell();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Заказать доставку' }));
    // `goToTab` is a mock and switches nothing, so the bonuses page is still there for the wallet
    // click.
    expect(goToTab).toHaveBeenCalledWith(2);
    await user.click(screen.getByRole('button', { name: 'Добавить карту в Wallet' }));
    expect(opened).toEqual(['https://wallet.example/card/1']);
  });

  it('the info icon explains the burning bonuses; "Хорошо" closes it', async () => {
    answerLoyalty();
    showShell();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Почему бонусы сгорают' }));
    const sheet = screen.getByRole('dialog', { name: 'Ваши бонусы скоро сгорят' });
    expect(sheet).toHaveTextContent('Накопленные бонусы действуют 365 дней с момента начисления');
    await user.click(within(sheet).getByRole('button', { name: 'Хорошо' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a backend that does not answer in time: the page shows what it has', async () => {
    // The deadline of 200 ms runs out long before the answer at 2500 ms. `overrideDeadlines`
    // returns the function that puts the old deadlines back, and `onTestFinished` runs it even if
    // an assertion fails.
    onTestFinished(overrideDeadlines({ read: 200 }));
    backend.on('GET', '/api/v1/loyalty/info', {
      body: { card: loyaltyFixture.card, progress: { moneySpent: 0 } },
      delayMs: 2500,
    });
    render(<NavigatorView nav={nav} />);
    act(() => {
      void nav.push({
        kind: 'page',
        name: 'shell',
        render: () => <MyBonuses />,
      });
    });
    expect(
      await screen.findByRole('button', { name: 'Условия программы лояльности' }),
    ).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Карта лояльности' })).toBeNull();
    expect(
      await screen.findByText('Не удалось получить инфо о программе лояльности'),
    ).toBeVisible();
    // The read was given up: its late answer shows nothing.
    await act(() => new Promise((r) => setTimeout(r, 2600)));
    // The 2600 ms wait began after the request, so the answer due at 2500 ms has come by now.
    expect(screen.queryByRole('region', { name: 'Карта лояльности' })).toBeNull();
  });

  it('a failed card read: the terms row, the failure with "Повторить", and no notice', async () => {
    backend.on('GET', '/api/v1/loyalty/info', { status: 500, body: {} });
    showShell();
    await screen.findByRole('button', { name: 'Условия программы лояльности' });
    expect(screen.queryByRole('region', { name: 'Карта лояльности' })).toBeNull();
    expect(screen.queryByText('Ваша карта регистрируется, попробуйте зайти позже')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Уровни лояльности' })).toBeNull();
    expect(screen.getByText('Не удалось получить инфо о программе лояльности')).toBeVisible();
    expect(world.errorSnack).not.toHaveBeenCalled();
    answerLoyalty({});
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('region', { name: 'Карта лояльности' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });
});

describe('the card being issued', () => {
  beforeEach(() => {
    // Only the interval functions are faked: the poll moves when `tick` says so, while
    // `setTimeout` stays real for the short waits below. This has to happen before the page is
    // shown, or the poll would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  // One whole poll period inside `act`, so that state changes from the tick are rendered before
  // the test goes on.
  async function tick() {
    await act(() => vi.advanceTimersByTimeAsync(CARD_POLL_MS));
  }

  // Reads are counted through the whole life of the poll: the first load makes 1, the slow re-read
  // 2, the one that finds the issued card 3. The next tick sees `isCreated` and stops the timer,
  // so two more periods add nothing.
  it('shows the placeholder, re-reads every 5 s and shows the card once issued', async () => {
    answerLoyalty({ isCreated: false, qrCode: '', cardNumber: '' });
    showShell();
    expect(
      await screen.findByText('Ваша карта регистрируется, попробуйте зайти позже'),
    ).toBeVisible();
    expect(screen.getByRole('img', { name: 'Карта выпускается' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'QR-код' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Уровни лояльности' })).toBeNull();
    expect(loyaltyReads()).toHaveLength(1);

    backend.on('GET', '/api/v1/loyalty/info', {
      body: { card: { ...loyaltyFixture.card, isCreated: false }, progress: { moneySpent: 0 } },
      delayMs: 200,
    });
    await tick();
    await waitFor(() => expect(loyaltyReads()).toHaveLength(2));
    // A re-read updates the page in place: no loading blocks while it runs.
    expect(screen.queryByRole('status', { name: 'Загрузка' })).toBeNull();
    expect(screen.getByText('Ваша карта регистрируется, попробуйте зайти позже')).toBeVisible();
    // 300 ms outlast the 200 ms answer. Without this wait the poll would still count as
    // refreshing, and the next tick would return without reading.
    await act(() => new Promise((r) => setTimeout(r, 300)));

    answerLoyalty({ isCreated: true });
    await tick();
    expect(await screen.findByRole('region', { name: 'Карта лояльности' })).toBeInTheDocument();
    expect(screen.queryByText('Ваша карта регистрируется, попробуйте зайти позже')).toBeNull();
    await tick();
    await tick();
    expect(loyaltyReads()).toHaveLength(3);
  });

  it('stops when the guest leaves the Profile tab and when the page goes away', async () => {
    answerLoyalty({ isCreated: false });
    showShell();
    await screen.findByText('Ваша карта регистрируется, попробуйте зайти позже');
    // The first tick finds another tab selected and stops before reading; the second shows that
    // the timer is gone, so the one read is the first load.
    selectedTab = 0;
    await tick();
    await tick();
    expect(loyaltyReads()).toHaveLength(1);

    // Shown again: a new poll; then the whole stack is replaced and nothing keeps ticking.
    selectedTab = 3;
    act(() => {
      void nav.replaceAll({ kind: 'page', name: 'shell', render: () => <MyBonuses /> });
    });
    // No interval has been advanced since the page was replaced, so this second read is the new
    // page's own load and not a poll.
    await waitFor(() => expect(loyaltyReads()).toHaveLength(2));
    await screen.findByText('Ваша карта регистрируется, попробуйте зайти позже');
    act(() => {
      void nav.replaceAll({ kind: 'page', name: 'other', render: () => <p>Другое</p> });
    });
    // The tab is still 3 and the card still not issued, so no tick would have ended the poll; the
    // timer is gone because the page was released.
    expect(vi.getTimerCount()).toBe(0);
    await tick();
    expect(loyaltyReads()).toHaveLength(2);
  });
});
