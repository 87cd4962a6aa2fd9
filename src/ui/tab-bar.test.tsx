/*
 * Checks the bar's selection look, clicks and arrow keys against a fixed list of four items, where
 * the expected numbers are positions in that list.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TabBar } from './tab-bar';

const items = [
  { label: 'Главная', icon: '/home.svg' },
  { label: 'События', icon: '/events.svg' },
  { label: 'Доставка', icon: '/delivery.svg' },
  { label: 'Профиль', icon: '/profile.svg' },
];

describe('TabBar', () => {
  it('tints only the selected icon and reports taps, the selected one included', async () => {
    const onSelect = vi.fn();
    const { container } = render(<TabBar items={items} selectedIndex={2} onSelect={onSelect} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    const tinted = container.querySelectorAll('[data-tint]');
    expect(tinted).toHaveLength(1);
    expect(tabs[2]).toContainElement(tinted[0] as HTMLElement);
    expect(tinted[0]).toHaveAttribute('data-tint', 'var(--color-icon)');
    // Of the four icons the three untinted ones are `img` elements; the tinted one is drawn
    // another way.
    expect(container.querySelectorAll('img')).toHaveLength(3);

    await userEvent.click(screen.getByRole('tab', { name: 'Профиль' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Доставка' }));
    expect(onSelect.mock.calls).toEqual([[3], [2]]);
  });

  it('moves between tabs with the arrow keys', async () => {
    const onSelect = vi.fn();
    render(<TabBar items={items} selectedIndex={0} onSelect={onSelect} />);
    screen.getByRole('tab', { name: 'Главная' }).focus();
    // `selectedIndex` stays 0 throughout, because the mock changes nothing. The second key still
    // counts from tab 3, as the first one moved the focus there.
    await userEvent.keyboard('{ArrowLeft}{ArrowRight}');
    // Left wraps to the last tab; Right from there wraps back to the first.
    expect(onSelect.mock.calls).toEqual([[3], [0]]);
  });
});
