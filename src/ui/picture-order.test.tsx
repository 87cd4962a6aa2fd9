/*
 * Exercises the waiting order through a small component built on usePictureTurn and directly
 * through whenOpen. The tests build their own PictureOrder, because one that has opened stays open
 * and would let later pictures through at once. Fake timers make the time limit exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { LATER_PICTURES_WAIT_MS, PictureOrder, usePictureTurn } from './picture-order';

function Picture({
  leading,
  order,
  name,
}: {
  leading: boolean;
  order: PictureOrder;
  name: string;
}) {
  const turn = usePictureTurn(leading, order);
  return turn ? <img alt={name} src={`/${name}.jpg`} /> : <span data-waiting={name} />;
}

const drawn = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img')).map((img) => img.alt);

describe('the order pictures load in at start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the leading pictures at once and the others once one of those is drawn', () => {
    const order = new PictureOrder();
    const { container } = render(
      <>
        <Picture leading order={order} name="first" />
        <Picture leading={false} order={order} name="third" />
      </>,
    );
    expect(drawn(container)).toEqual(['first']);
    // leadDrawn sets state in the waiting picture, so act is needed to flush that render before
    // the next check.
    act(() => order.leadDrawn());
    expect(drawn(container)).toEqual(['first', 'third']);
  });

  it('holds nothing back for long when no leading picture arrives', () => {
    const order = new PictureOrder();
    const { container } = render(<Picture leading={false} order={order} name="lone" />);
    // The timer started when the picture began to wait: at 999 ms it is still held back, and the
    // next millisecond reaches the limit of 1000.
    act(() => vi.advanceTimersByTime(LATER_PICTURES_WAIT_MS - 1));
    expect(drawn(container)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(drawn(container)).toEqual(['lone']);
  });

  it('stays open: a picture drawn later loads at once', () => {
    const order = new PictureOrder();
    order.leadDrawn();
    const { container } = render(<Picture leading={false} order={order} name="later" />);
    expect(drawn(container)).toEqual(['later']);
  });

  it('forgets a picture that left the screen before its turn', () => {
    const order = new PictureOrder();
    const go = vi.fn();
    const cancel = order.whenOpen(go);
    // Cancelling takes the callback out of the waiting set, so opening finds nothing to run.
    cancel();
    order.leadDrawn();
    expect(go).not.toHaveBeenCalled();
  });
});
