/*
 * Drives `lazyComponent` with a promise each test settles by hand, so the moments before, during
 * and after a download can be checked one at a time. A load has to begin, through `preload` or a
 * first render, before it can be settled. `Counter` holds its own count, which tells a kept
 * instance from a fresh mount. The last test adds a `RouteBoundary` and follows a failure through
 * to the second download.
 */
import { Suspense, useState, type ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ROUTE_FAILED, RouteBoundary } from './frames/route-boundary';
import { lazyComponent } from './lazy-component';

/** A screen with state of its own, so a remount shows. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/** Code that arrives when the test says so. */
function deferredCode() {
  // Each `load` call points these at its own promise; before the first call they do nothing, so
  // settling too early has no effect.
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  let loads = 0;
  const load = () => {
    loads += 1;
    return new Promise<typeof Counter>((resolve, reject) => {
      arrive = () => resolve(Counter);
      fail = () => reject(new Error('chunk failed'));
    });
  };
  // Wrapped rather than returned directly: a caller holding `arrive` itself would keep the initial
  // no-op, while the wrapper looks up the latest one when called.
  return { load, arrive: () => arrive(), fail: () => fail(), loads: () => loads };
}

const inBoundary = (Screen: ComponentType<{ label: string }>) => (
  <Suspense fallback={<p>loading</p>}>
    <Screen label="page" />
  </Suspense>
);

describe('lazyComponent', () => {
  it('draws at once, with no fallback, once its code was preloaded', async () => {
    const code = deferredCode();
    const Screen = lazyComponent(code.load);
    const preloaded = Screen.preload();
    code.arrive();
    // Once this resolves `loaded` is set, so the mount picks `Counter` itself instead of the
    // suspending form.
    await preloaded;
    render(inBoundary(Screen));
    // Synchronously there: nothing suspended, so no reveal is held back.
    expect(screen.getByRole('button', { name: 'page 0' })).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(code.loads()).toBe(1);
  });

  it('shows the fallback until the code arrives, and keeps its state when drawn again', async () => {
    const code = deferredCode();
    const Screen = lazyComponent(code.load);
    const { rerender } = render(inBoundary(Screen));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => code.arrive());
    fireEvent.click(await screen.findByRole('button', { name: 'page 0' }));
    // Drawn again now that the code is in: the same instance, its count kept.
    rerender(inBoundary(Screen));
    // A count of 0 here would mean the rerender had chosen its form again, swapping the lazy
    // wrapper for `Counter` and mounting afresh.
    expect(screen.getByRole('button', { name: 'page 1' })).toBeInTheDocument();
  });

  it('tries a failed load again on the next preload', async () => {
    const code = deferredCode();
    const Screen = lazyComponent(code.load);
    const first = Screen.preload();
    code.fail();
    await expect(first).rejects.toThrow('chunk failed');
    // The failure set `loading` back to null, so this calls `load` again; otherwise `??=` would
    // hand back the rejected promise.
    const second = Screen.preload();
    code.arrive();
    await second;
    expect(code.loads()).toBe(2);
    render(inBoundary(Screen));
    expect(screen.getByRole('button', { name: 'page 0' })).toBeInTheDocument();
  });
});

describe('a screen whose code does not arrive', () => {
  it('fails once to its route boundary; "Повторить" downloads again and draws it', async () => {
    const code = deferredCode();
    const Screen = lazyComponent(code.load);
    const back = vi.fn();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => quiet.mockRestore());
    render(
      <RouteBoundary onBack={back}>
        <Suspense fallback={<p>loading</p>}>
          <Screen label="page" />
        </Suspense>
      </RouteBoundary>,
    );
    await act(async () => code.fail());
    expect(await screen.findByText(ROUTE_FAILED)).toBeInTheDocument();
    // Not asked again by itself.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The mount keeps its failed lazy form, and `current` makes no new one while `failedIn` equals
    // `retryRound`.
    expect(code.loads()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // Checked before the code arrives: the click alone must move `retryRound` on and mount the
    // screen anew, which starts the second load.
    expect(code.loads()).toBe(2);
    await act(async () => code.arrive());
    expect(await screen.findByRole('button', { name: 'page 0' })).toBeInTheDocument();
  });
});
