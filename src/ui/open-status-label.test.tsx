/*
 * Runs the label against a fake clock, which drives both the current date and the timer that
 * refreshes the status. Time therefore moves only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenStatusLabel } from './open-status-label';

const hours = { monday: { from: '12:00:00', to: '23:00:00' }, tuesday: null };

describe('OpenStatusLabel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('changes at the minute the status changes, and not before', () => {
    // Monday 21 December 2026, a minute and a half before closing.
    vi.setSystemTime(new Date(2026, 11, 21, 22, 58, 30));
    render(<OpenStatusLabel hours={hours} />);
    expect(screen.getByText('Открыто до 23:00')).toBeInTheDocument();
    // From 22:58:30 to 23:00 is 90 s: 89 s leaves the timer one second short, and the next second
    // fires it. act lets React apply the update before the assertion.
    act(() => vi.advanceTimersByTime(89_000));
    expect(screen.getByText('Открыто до 23:00')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    // Tuesday has no hours.
    expect(screen.getByText('Закрыто')).toBeInTheDocument();
    expect(screen.getByText('Закрыто').closest('[data-open]')).toHaveAttribute(
      'data-open',
      'false',
    );
  });

  it('draws nothing without working hours, and leaves no timer behind', () => {
    vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
    const { container, unmount } = render(<OpenStatusLabel hours={null} />);
    expect(container).toBeEmptyDOMElement();
    unmount();
    // Unmounting runs the effect's cleanup, which clears the pending timeout.
    render(<OpenStatusLabel hours={hours} />).unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
