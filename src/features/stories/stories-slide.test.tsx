/*
 * Renders the slide in both of its modes and checks it through roles and accessible names, as
 * assistive technology would find it. Full screen has a named logo image and a separate
 * "Подробнее" button; on the strip the whole slide is one button named by its title.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StoriesSlide } from './stories-slide';

describe('StoriesSlide', () => {
  it('full screen: the logo as an image named after the restaurant, and "Подробнее"', async () => {
    const onMore = vi.fn();
    render(
      <StoriesSlide
        image={null}
        title="Устричные дни"
        logo="https://cdn.test/api//uploads/logo.svg"
        logoLabel="Рыбный причал"
        fullScreen
        radius={0}
        onMore={onMore}
      />,
    );
    expect(screen.getByRole('img', { name: 'Рыбный причал' })).toHaveAttribute(
      'src',
      'https://cdn.test/api//uploads/logo.svg',
    );
    // Markup inlined from the logo would leave an svg element here; an img element does not.
    expect(document.querySelector('svg')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Подробнее' }));
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('shows no logo for a restaurant without one, and none on the strip', () => {
    const { unmount } = render(
      <StoriesSlide image={null} title="Бранч" logo={null} fullScreen radius={0} />,
    );
    // The pattern needs at least one character, so only an image with a name counts as a logo.
    expect(screen.queryByRole('img', { name: /./ })).toBeNull();
    // The queries search the whole document, so the full-screen slide and its "Подробнее" button
    // must go before the strip is checked.
    unmount();
    render(<StoriesSlide image={null} title="Бранч" maxLines={2} fullScreen={false} radius={10} />);
    expect(screen.getByRole('button', { name: 'Бранч' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Подробнее' })).toBeNull();
  });
});
