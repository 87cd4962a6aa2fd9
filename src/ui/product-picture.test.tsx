/*
 * Checks when the plate drawing stands in for a dish's photo: at once when there is no usable
 * address, otherwise after the image reports an error.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '@/core/settings';
import { ProductPicture } from './product-picture';

const plate = (root: HTMLElement) => root.querySelector('[data-placeholder="plate"]');

describe('ProductPicture', () => {
  it.each([
    ['no photo', null],
    ['the placeholder pixel', settings().placeholderImageUrl],
  ])('draws the plate for %s without asking the network', (_name, src) => {
    const { container } = render(<ProductPicture src={src} width={100} height={80} />);
    expect(plate(container)).not.toBeNull();
    // With no img element there is nothing to load; a plate drawn beside a mounted image would
    // pass the check above and fail here.
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows a photo, and the plate only once the photo fails', () => {
    const { container } = render(<ProductPicture src="/dish.jpg" width={100} height={80} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', '/dish.jpg');
    expect(plate(container)).toBeNull();
    // The failure is dispatched by hand, so the outcome does not depend on loading /dish.jpg.
    fireEvent.error(img);
    expect(plate(container)).not.toBeNull();
  });
});
