/*
 * Renders NetworkImage on its own and fires the image's load and error events by hand, then reads
 * the result from the DOM: whether the img and the shimmer are present, and the data-phase of the
 * outer span.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { NetworkImage } from './network-image';

describe('NetworkImage', () => {
  // Each row holds the word for the test title, the eager prop and the loading attribute expected
  // from it.
  it.each([
    ['lazy', false, 'lazy'],
    ['eager', true, 'eager'],
  ])('loads %s and shows a shimmer until the picture arrives', (_name, eager, loading) => {
    const { container } = render(
      <NetworkImage src="/a.jpg" width={100} height={80} eager={eager} />,
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', loading);
    expect(container.querySelector('[data-shimmer]')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('[data-shimmer]')).toBeNull();
  });

  it('keeps a plain fill instead of a broken picture when loading fails', () => {
    const { container } = render(<NetworkImage src="/missing.jpg" width={100} height={80} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-shimmer]')).toBeNull();
    expect(container.firstElementChild).toHaveAttribute('data-phase', 'failed');
  });

  it('starts over with a shimmer when given another picture', () => {
    const { container, rerender } = render(<NetworkImage src="/a.jpg" width={100} height={80} />);
    fireEvent.error(container.querySelector('img')!);
    // The stored state still says "/a.jpg" failed, but it no longer matches the new src, so the
    // phase counts as loading again without a reset.
    rerender(<NetworkImage src="/b.jpg" width={100} height={80} />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/b.jpg');
    expect(container.querySelector('[data-shimmer]')).not.toBeNull();
  });
});
