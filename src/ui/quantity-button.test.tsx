/*
 * Checks that the stepper is controlled: clicks reach the two callbacks, and the number changes
 * only when a new `quantity` prop is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QuantityButton } from './quantity-button';

describe('QuantityButton', () => {
  it('reports minus and plus and shows only the quantity it is given', async () => {
    const onIncrement = vi.fn();
    const onDecrement = vi.fn();
    const user = userEvent.setup();
    const draw = (quantity: number) => (
      <QuantityButton
        height={32}
        width={96}
        iconSize={16}
        quantity={quantity}
        onIncrement={onIncrement}
        onDecrement={onDecrement}
      />
    );
    const { rerender } = render(draw(2));
    const group = screen.getByRole('group', { name: 'Количество' });
    await user.click(screen.getByRole('button', { name: 'Увеличить' }));
    await user.click(screen.getByRole('button', { name: 'Увеличить' }));
    await user.click(screen.getByRole('button', { name: 'Уменьшить' }));
    expect(onIncrement).toHaveBeenCalledTimes(2);
    expect(onDecrement).toHaveBeenCalledTimes(1);
    // Three clicks later the text is still 2, because the mocks change nothing. The pattern covers
    // the whole group, so the buttons must add no text; their names come from `aria-label`.
    expect(group).toHaveTextContent(/^2$/);
    rerender(draw(3));
    expect(group).toHaveTextContent(/^3$/);
  });
});
