/*
 * Components rendered under a route id register their names, and documentTitleFor is then asked
 * about a hand-written stack of the same ids. The names sit in one module-level map, so each case
 * ends by unmounting; a leftover name under a reused id such as 'shell' could otherwise leak into
 * a later case.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteContext } from '@/core/registry/route-context';
import { documentTitleFor, useDocumentTitle } from './document-title';

function Named({ name }: { name: string | null }) {
  useDocumentTitle(name);
  return null;
}

/**
 * Keyed by id, so a rerender with fewer entries unmounts just the dropped routes.
 */
function routes(entries: Array<[string, string | null]>) {
  return (
    <>
      {entries.map(([id, name]) => (
        <RouteContext.Provider key={id} value={id}>
          <Named name={name} />
        </RouteContext.Provider>
      ))}
    </>
  );
}

describe('the page title', () => {
  it.each([
    [
      'the topmost named route names the page',
      [
        ['shell', 'События'],
        ['restaurant', 'Дубовый двор'],
      ],
      'Дубовый двор — Рестораны',
    ],
    [
      'a route without a name leaves the one below',
      [
        ['shell', 'Корзина'],
        ['sheet', null],
      ],
      'Корзина — Рестораны',
    ],
    ['Home is the app itself', [['shell', 'Рестораны']], 'Рестораны'],
    ['nothing named yet', [['loading', null]], 'Рестораны'],
  ] as const)('%s', (_case, entries, title) => {
    const { unmount } = render(routes(entries.map(([id, name]) => [id, name])));
    // render has already flushed the effects, so the names are registered by now.
    expect(documentTitleFor(entries.map(([id]) => ({ id })))).toBe(title);
    unmount();
  });

  it('forgets a route once it is gone', () => {
    const { rerender, unmount } = render(
      routes([
        ['a', 'Корзина'],
        ['b', 'Оформление заказа'],
      ]),
    );
    expect(documentTitleFor([{ id: 'a' }, { id: 'b' }])).toBe('Оформление заказа — Рестораны');
    rerender(routes([['a', 'Корзина']]));
    // 'b' is still in the stack passed here, but its cleanup deleted its name, so the lookup falls
    // through to 'a'.
    expect(documentTitleFor([{ id: 'a' }, { id: 'b' }])).toBe('Корзина — Рестораны');
    unmount();
    expect(documentTitleFor([{ id: 'a' }])).toBe('Рестораны');
  });
});
