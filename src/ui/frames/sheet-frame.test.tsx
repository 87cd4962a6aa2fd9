/*
 * Checks how a sheet takes the focus and which input dismisses it: Escape, the backdrop, a drag by
 * the handle or a drag of its content. Gestures are built from synthetic events with chosen
 * heights and times, so distance and speed are exact without real waiting. Dismissal is judged by
 * calls to onDismiss, as `state` belongs to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SheetFrame } from './sheet-frame';

function drawSheet(onDismiss: () => void, state: 'open' | 'closing' = 'open') {
  return (
    <SheetFrame state={state} onDismiss={onDismiss} label="Фильтры">
      <button type="button">Применить</button>
    </SheetFrame>
  );
}

/** Fires pointer events on `target` at a given height and time (ms). */
function pointerAt(target: Element) {
  return (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, t: number) => {
    const event = createEvent[kind](target, { pointerId: 1, clientY: y });
    // timeStamp is a read-only getter on events, so an own property shadows it; without this,
    // speed would depend on how fast the test runs.
    Object.defineProperty(event, 'timeStamp', { value: t });
    fireEvent(target, event);
  };
}

describe('SheetFrame', () => {
  it('takes the focus as a modal dialog', () => {
    render(drawSheet(() => {}));
    const dialog = screen.getByRole('dialog', { name: 'Фильтры' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Passes whether the focus lands on the dialog itself or on the button in it.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a backdrop tap', () => userEvent.click(screen.getByTestId('sheet-backdrop'))],
  ])('closes on %s', async (_name, act) => {
    const onDismiss = vi.fn();
    render(drawSheet(onDismiss));
    await act();
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('does not close on a tap inside', async () => {
    const onDismiss = vi.fn();
    render(drawSheet(onDismiss));
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('ignores input while closing', async () => {
    const onDismiss = vi.fn();
    render(drawSheet(onDismiss, 'closing'));
    await userEvent.keyboard('{Escape}');
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closes after a long drag down by the handle and springs back after a short one', () => {
    const onDismiss = vi.fn();
    const { container } = render(drawSheet(onDismiss));
    const grip = container.querySelector('[class*="grip"]')!;
    const dialog = screen.getByRole('dialog');
    const at = pointerAt(grip);
    // Moves `dy` pixels in two equal steps over 400 ms and checks, before release, that the sheet
    // follows the pointer one to one.
    const dragBy = (dy: number, t: number) => {
      at('pointerDown', 100, t);
      at('pointerMove', 100 + dy / 2, t + 200);
      at('pointerMove', 100 + dy, t + 400);
      expect(dialog.style.transform).toBe(`translateY(${dy}px)`);
      at('pointerUp', 100 + dy, t + 400);
    };
    // 40 px in 400 ms is 0.1 px/ms, too short and too slow to close; the cleared transform shows
    // the sheet back in place.
    dragBy(40, 0);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(dialog.style.transform).toBe('');
    // 220 px at 0.55 px/ms closes it. Starting at 1000 keeps the times rising after the first
    // drag, which ended at 400.
    dragBy(220, 1000);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('closes on a fast flick even when short', () => {
    const onDismiss = vi.fn();
    const { container } = render(drawSheet(onDismiss));
    const grip = container.querySelector('[class*="grip"]')!;
    const at = pointerAt(grip);
    at('pointerDown', 100, 0);
    at('pointerMove', 110, 10);
    // This step covers 40 px in 30 ms, about 1.3 px/ms, so speed closes the sheet although the
    // whole drag is only 50 px.
    at('pointerMove', 150, 40);
    at('pointerUp', 150, 40);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('follows a downward touch drag of its content only from the top of the scroll', () => {
    const onDismiss = vi.fn();
    render(drawSheet(onDismiss));
    const content = screen.getByRole('button', { name: 'Применить' }).parentElement!;
    const touch = (kind: 'touchStart' | 'touchMove' | 'touchEnd', y: number, t: number) => {
      const list = [{ clientX: 50, clientY: y }];
      // A touchend has no active touches left; the lifted finger is reported in changedTouches.
      const event = createEvent[kind](
        content,
        kind === 'touchEnd' ? { changedTouches: list } : { touches: list },
      );
      Object.defineProperty(event, 'timeStamp', { value: t });
      fireEvent(content, event);
    };
    const dragBy = (dy: number) => {
      touch('touchStart', 100, 0);
      touch('touchMove', 100 + dy / 2, 200);
      touch('touchMove', 100 + dy, 400);
      touch('touchEnd', 100 + dy, 400);
    };
    // With the content scrolled by 50 the drag must not close the sheet; at 0 the very same 220 px
    // drag does.
    content.scrollTop = 50;
    dragBy(220);
    expect(onDismiss).not.toHaveBeenCalled();
    content.scrollTop = 0;
    dragBy(220);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('keeps Escape for the top sheet only', async () => {
    const below = vi.fn();
    const top = vi.fn();
    // The inert wrapper mimics how NavigatorView marks a covered route. Both sheets are open, so
    // only inertness sets the lower one apart.
    render(
      <>
        <div inert>{drawSheet(below)}</div>
        {drawSheet(top)}
      </>,
    );
    await userEvent.keyboard('{Escape}');
    expect(top).toHaveBeenCalledOnce();
    expect(below).not.toHaveBeenCalled();
  });
});
