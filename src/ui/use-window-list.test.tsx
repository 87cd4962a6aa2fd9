import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The hook as a fresh start has it: the virtualiser's code held back until `release()`. */
async function freshHook() {
  vi.resetModules();
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  vi.doMock('./window-engine', async () => {
    await gate;
    return vi.importActual('./window-engine');
  });
  const { useWindowList } = await import('./use-window-list');
  function List({ count }: { count: number }) {
    const { listRef, rows, height, rowProps } = useWindowList<HTMLUListElement>({
      count,
      size: () => 100,
      key: (i) => i,
      wholeUpTo: 20,
    });
    return (
      <ul ref={listRef} style={{ height }} data-testid="list">
        {rows.map(({ index, key, start }) => (
          <li key={key} {...rowProps(index, start)}>
            {`row ${index}`}
          </li>
        ))}
      </ul>
    );
  }
  return { List, release };
}

function inBox(node: React.ReactElement) {
  const box = document.createElement('div');
  box.style.overflowY = 'auto';
  box.getBoundingClientRect = () => ({ top: 0, height: 600, width: 390 }) as DOMRect;
  Object.defineProperty(box, 'clientHeight', { value: 600, configurable: true });
  document.body.append(box);
  render(node, { container: box });
  const scrollTo = (top: number) =>
    act(() => {
      Object.defineProperty(box, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(box);
    });
  return { scrollTo };
}

const drawn = () => screen.queryAllByRole('listitem').map((li) => Number(li.dataset.index));

afterEach(() => {
  vi.doUnmock('./window-engine');
  document.body.innerHTML = '';
});

describe('useWindowList before the virtualiser has loaded', () => {
  it('draws the first screen at its place in the whole height, then windows once it is there', async () => {
    const { List, release } = await freshHook();
    const { scrollTo } = inBox(<List count={1000} />);
    expect(screen.getByTestId('list')).toHaveStyle({ height: '100000px' });
    // A phone's screen and a few rows more, from the first one on.
    expect(drawn()).toEqual(Array.from({ length: 12 }, (_, i) => i));

    // Scrolled before the code is there: every row down to the view is drawn.
    scrollTo(3000);
    expect(drawn().at(-1)).toBeGreaterThanOrEqual(36);
    expect(drawn()[0]).toBe(0);

    release();
    // It starts where the guest is: the rows around the view, none of those above.
    await waitFor(() => expect(drawn()[0]).toBeGreaterThan(20));
    expect(drawn()).toEqual(expect.arrayContaining([30, 31, 32, 33, 34, 35]));
    expect(drawn().length).toBeLessThan(20);
    expect(screen.getByTestId('list')).toHaveStyle({ height: '100000px' });
  });

  it('draws a short list whole at once', async () => {
    const { List } = await freshHook();
    inBox(<List count={20} />);
    expect(drawn()).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});
