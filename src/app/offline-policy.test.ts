/*
 * Checks the address rules the service worker relies on: which reads may be kept as catalogue
 * data, which addresses are uploads, and which page addresses get the app. Each table pairs a path
 * with the expected answer, and the predicates see only a parsed URL, a method and a list of
 * origins, so no worker or network is needed.
 */
import { describe, expect, it } from 'vitest';
import { isAppPage, isCatalogueRead, isUpload } from './offline-policy';

const origin = 'https://app.test';
const api = [origin, 'https://api.test'];
/**
 * Parsing resolves dot segments first: `/api/v1/restaurants/../users/me` becomes
 * `/api/v1/users/me` and so matches no catalogue pattern.
 */
const u = (path: string, base = origin) => new URL(path, base);

describe('what the offline cache may keep', () => {
  it.each([
    ['/api/v1/restaurants?populate[]=logo', true],
    ['/api/v1/restaurant-tags', true],
    ['/api/v1/events', true],
    ['/api/v1/events/12?populate=*', true],
    ['/api/v1/contacts', true],
    ['/api/v1/text-screen?filters[slug][$eq]=about', true],
    // personal or session data: never
    ['/api/v1/users/me', false],
    ['/api/v1/loyalty/info', false],
    ['/api/v1/loyalty/levels', false],
    ['/api/v1/orders', false],
    ['/api/v1/carts/5/price-info', false],
    ['/api/v1/auth/check', false],
    ['/api/v1/events/12/secret', false],
    ['/api/v1/restaurants/../users/me', false],
  ])('GET %s → %s', (path, expected) => {
    expect(isCatalogueRead(u(path), 'GET', api)).toBe(expected);
  });

  it('keeps only reads, and only from the app or its backend', () => {
    expect(isCatalogueRead(u('/api/v1/restaurants'), 'POST', api)).toBe(false);
    expect(isCatalogueRead(u('/api/v1/restaurants', 'https://api.test'), 'GET', api)).toBe(true);
    expect(isCatalogueRead(u('/api/v1/restaurants', 'https://evil.test'), 'GET', api)).toBe(false);
  });

  // The doubled slash is accepted on purpose by the pattern, while `uploads-list` fails because a
  // slash must follow `uploads`.
  it.each([
    ['/api/uploads/abc.webp', true],
    ['/api//uploads/abc.webp', true],
    ['/uploads/menu.pdf', true],
    ['/api/v1/uploads-list', false],
  ])('picture or file %s → %s', (path, expected) => {
    expect(isUpload(u(path), api)).toBe(expected);
  });
});

describe('which addresses get the app', () => {
  // The rule is a denylist of path prefixes: `/events` matches none and gets the app, but
  // `/collector/events` starts with a server prefix.
  it.each([
    ['/', true],
    ['/events', true],
    ['/restaurants/chaikhona', true],
    ['/banquets/chaikhona', true],
    ['/delivery/chaikhona', true],
    ['/events/12', true],
    // the server's own pages and files
    ['/pay/abc', false],
    ['/api/v1/restaurants', false],
    ['/api/uploads/a.pdf', false],
    ['/uploads/a.pdf', false],
    ['/dev/outbox', false],
    ['/collector/events', false],
  ])('%s → %s', (path, expected) => {
    expect(isAppPage(u(path))).toBe(expected);
  });
});
