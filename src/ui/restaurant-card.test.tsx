/*
 * Checks the card from the outside: which image URLs it draws, when the shimmer goes, and what
 * text and taps come through its single button. Pictures are told apart by their `src`, as the
 * card can hold several.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '@/core/settings';
import { RestaurantCard } from './restaurant-card';

function pictures(container: HTMLElement): HTMLImageElement[] {
  return Array.from(container.querySelectorAll('img'));
}

describe('RestaurantCard', () => {
  it('falls back to the placeholder picture and keeps its texts', () => {
    const { container } = render(
      <RestaurantCard
        image={null}
        logo={null}
        subscription="Грузинская кухня"
        address="ул. Лесная, 5"
        onTap={() => {}}
      />,
    );
    // `getAttribute` reads the URL as it was written; the `src` property would give it resolved to
    // an absolute one.
    const srcs = pictures(container).map((img) => img.getAttribute('src'));
    expect(srcs).toContain(settings().placeholderImageUrl);
    expect(screen.getByRole('button')).toHaveTextContent('Грузинская кухня');
    expect(screen.getByRole('button')).toHaveTextContent('ул. Лесная, 5');
  });

  it('draws the logo from its URL as an image and the picture behind a shimmer until it loads', () => {
    const { container } = render(
      <RestaurantCard image="/uploads/hall.jpg" logo="/uploads/logo.svg" onTap={() => {}} />,
    );
    const logo = pictures(container).find((img) => img.getAttribute('src') === '/uploads/logo.svg');
    expect(logo).toBeDefined();
    expect(container.querySelector('svg')).toBeNull();
    const picture = pictures(container).find(
      (img) => img.getAttribute('src') === '/uploads/hall.jpg',
    )!;
    expect(container.querySelector('[data-shimmer]')).not.toBeNull();
    // The load event is fired by hand, and the shimmer must be gone right after it, since the next
    // line does not wait.
    fireEvent.load(picture);
    expect(container.querySelector('[data-shimmer]')).toBeNull();
  });

  it('shows absent texts as empty and reports a tap', async () => {
    const onTap = vi.fn();
    render(<RestaurantCard onTap={onTap} />);
    const card = screen.getByRole('button');
    // Missing texts must come out as empty strings: a stray "null" or "undefined" would fail this
    // pattern.
    expect(card).toHaveTextContent(/^$/);
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
