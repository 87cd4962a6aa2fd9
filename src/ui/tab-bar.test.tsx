/*
 * Renders the bottom bar with four sections and checks it through roles, names, clicks and keys.
 * The first test fixes how the current section is marked and what a tap reports; the second walks
 * the links with Tab and opens one with Enter. In both, onSelect is a mock whose recorded calls
 * are compared whole, so an extra report fails as well as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TabBar } from './tab-bar';

const items = [
  { label: 'Главная', icon: '/home.svg', href: '/' },
  { label: 'События', icon: '/events.svg', href: '/events' },
  { label: 'Доставка', icon: '/delivery.svg', href: '/delivery' },
  { label: 'Профиль', icon: '/profile.svg', href: '/profile' },
];

describe('TabBar', () => {
  it('marks and tints only the current section and reports taps, the current one included', async () => {
    const onSelect = vi.fn();
    const { container } = render(<TabBar items={items} selectedIndex={2} onSelect={onSelect} />);
    const nav = screen.getByRole('navigation', { name: 'Разделы' });
    const links = screen.getAllByRole('link');
    expect(nav).toContainElement(links[0]!);
    // getAttribute gives null for an absent attribute, so the other links must carry no
    // aria-current at all, not even "false".
    expect(links.map((t) => t.getAttribute('aria-current'))).toEqual([null, null, 'page', null]);
    expect(links.map((t) => t.getAttribute('href'))).toEqual(items.map((i) => i.href));
    const tinted = container.querySelectorAll('[data-tint]');
    expect(tinted).toHaveLength(1);
    expect(links[2]).toContainElement(tinted[0] as HTMLElement);
    expect(tinted[0]).toHaveAttribute('data-tint', 'var(--color-icon)');
    expect(container.querySelectorAll('img')).toHaveLength(3);

    await userEvent.click(screen.getByRole('link', { name: 'Профиль' }));
    // Index 2 is already selected, yet its tap must still reach onSelect.
    await userEvent.click(screen.getByRole('link', { name: 'Доставка' }));
    expect(onSelect.mock.calls).toEqual([[3], [2]]);
  });

  it('is one Tab stop per section, in order; Enter opens the focused one', async () => {
    const onSelect = vi.fn();
    render(<TabBar items={items} selectedIndex={0} onSelect={onSelect} />);
    const user = userEvent.setup();
    const reached: (string | null)[] = [];
    for (let i = 0; i < items.length; i++) {
      await user.tab();
      reached.push(document.activeElement?.textContent ?? null);
    }
    expect(reached).toEqual(items.map((i) => i.label));
    // The loop left the focus on the last link, so Enter must report index 3.
    await user.keyboard('{Enter}');
    expect(onSelect.mock.calls).toEqual([[3]]);
  });
});
