/*
 * Renders the time choice and the cutlery row over a real `OrderController`, a fixed clock and a
 * faked restaurant answer, then checks the state of the radios and buttons. `choiceAt` sets the
 * clock, the restaurant's answer and the cart before it renders, and hands back the order so that
 * a test can change it without the wheel.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry/registry';
import { RouteContext } from '@/core/registry/route-context';
import { AuthController } from '@/features/auth';
import { CartController } from '@/features/cart';
import { ProductModel } from '@/domain/menu/product-model';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { OrderController } from './order-controller';
import { CutleryRow, NO_TIME_LEFT, OrderTimeChoice } from './order-time-choice';

const world = setUpAppTestWorld();

beforeEach(() => {
  registry.put(AuthController, () => new AuthController({ startup: false }), null);
  // Only `Date` is faked. Timeouts and intervals stay real, so awaited work that relies on them
  // still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function choiceAt(now: Date, to: string) {
  vi.setSystemTime(now);
  // Friday is the only day with hours, so a test must pass a `now` that falls on a Friday to get
  // any times.
  world.backend.on('GET', '/api/v1/restaurants', {
    body: {
      data: [
        {
          id: 5,
          attributes: {
            title: 'Сулико',
            // 07.03.2025 is a Friday.
            workingHours: { friday: { from: '10:00:00', to } },
          },
        },
      ],
    },
  });
  const cart = registry.put(CartController);
  cart.addToCart(ProductModel.fromJson({ id: 3, attributes: { name: 'Борщ', price: 500 } }), 5);
  const order = registry.put(OrderController);
  // Awaited before rendering, so the first render already works from the answered hours.
  await order.loadRestaurant();
  render(
    <RouteContext.Provider value="order">
      <OrderTimeChoice order={order} />
      <CutleryRow order={order} />
    </RouteContext.Provider>,
  );
  return order;
}

describe('OrderTimeChoice', () => {
  it('"Как можно скорее" at first; "Ко времени" open while a time is left today', async () => {
    // The last time is 22:30. From 18:00 the first is 19:00 by courier and 18:30 for pickup, so
    // times are left with either method.
    await choiceAt(new Date(2025, 2, 7, 18, 0), '23:00:00');
    expect(screen.getByRole('radio', { name: 'Как можно скорее' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Ко времени' })).toBeEnabled();
    expect(screen.queryByText(NO_TIME_LEFT)).not.toBeInTheDocument();
  });

  it('no time left today: "Ко времени" disabled, and says so', async () => {
    // Even the shorter pickup lead ends at 22:40, which rounds up to 22:45, past the last time of
    // 22:30.
    await choiceAt(new Date(2025, 2, 7, 22, 20), '23:00:00');
    expect(screen.getByRole('radio', { name: 'Ко времени' })).toBeDisabled();
    expect(screen.getByText(NO_TIME_LEFT)).toBeInTheDocument();
  });

  it('shows the chosen time on the choice', async () => {
    const order = await choiceAt(new Date(2025, 2, 7, 18, 0), '23:00:00');
    act(() => order.setOrderTime('19:30'));
    expect(screen.getByRole('radio', { name: 'Ко времени, 19:30' })).toBeChecked();
  });
});

describe('CutleryRow', () => {
  it('starts at 1 and stops at its bounds', async () => {
    const order = await choiceAt(new Date(2025, 2, 7, 18, 0), '23:00:00');
    const group = screen.getByRole('group', { name: 'Количество приборов' });
    expect(group).toHaveTextContent('1');
    act(() => order.setCutleryPersons(0));
    expect(screen.getByRole('button', { name: 'Уменьшить' })).toBeDisabled();
    act(() => order.setCutleryPersons(10));
    expect(screen.getByRole('button', { name: 'Увеличить' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Уменьшить' })).toBeEnabled();
  });
});
