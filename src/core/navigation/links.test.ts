/*
 * Checks how addresses turn into shell tabs and pages: registered patterns go into a shared table,
 * resolveLink matches an address against it, and linkSegment must escape values so that they
 * survive the round trip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearLinks, linkSegment, registerLink, resolveLink } from './links';

const page = (name: string) => () => ({ kind: 'page' as const, name, render: () => null });

// The table lives at module level and registerLink ignores a pattern it already holds, so without
// this the last test would still get the earlier "r:" builder for "/restaurants/:slug".
afterEach(clearLinks);

describe('the address table', () => {
  function table() {
    registerLink('/', () => ({ tab: 0 }));
    registerLink('/events', () => ({ tab: 1 }));
    registerLink('/restaurants/:slug', ({ slug }) => ({ tab: 0, page: page(`r:${slug}`) }));
    registerLink('/events/:id', ({ id }) => ({ tab: 1, page: page(`e:${id}`) }));
  }

  it.each([
    ['/', 0, undefined],
    ['/events', 1, undefined],
    ['/events/', 1, undefined],
    ['/restaurants/black-sea', 0, 'r:black-sea'],
    ['/restaurants/black-sea?utm=x#top', 0, 'r:black-sea'],
    ['/restaurants/%D1%87%D0%B0%D0%B9', 0, 'r:чай'],
    ['/events/12', 1, 'e:12'],
  ])('%s → tab %s, page %s', (address, tab, name) => {
    table();
    const target = resolveLink(address);
    expect(target?.tab).toBe(tab);
    expect(target?.page?.().name).toBe(name);
  });

  // A parameter spans one segment, matching is case-sensitive, and "%E0%A4%A" makes
  // decodeURIComponent throw, which resolves to null.
  it.each(['/nowhere', '/restaurants', '/restaurants/a/b', '/restaurants/%E0%A4%A', '/Events'])(
    '%s is unknown',
    (address) => {
      table();
      expect(resolveLink(address)).toBeNull();
    },
  );

  it('a segment made for an address reads back as the same value', () => {
    registerLink('/restaurants/:slug', ({ slug }) => ({ tab: 0, page: page(slug!) }));
    for (const slug of ['a/b', 'x?y#z', '../admin', 'чайхана']) {
      expect(resolveLink(`/restaurants/${linkSegment(slug)}`)?.page?.().name).toBe(slug);
    }
  });
});
