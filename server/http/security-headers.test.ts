/*
 * Checks the security headers on answers from test servers, each given a small built page in a
 * temporary folder, since the script hash in the policy is read from that page. The shared server
 * covers the default case; tests that need another build, a trusted proxy or other origins start
 * their own and close it in `finally`. Policies are parsed into a map from directive to sources.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../test-support/test-server.ts';

const BOOT = 'window.__boot = localStorage.getItem("x");';
const STYLE = 'body{margin:0}';
/**
 * A CSP hash source: the base64 SHA-256 of the exact text between the script tags, in single
 * quotes, so one changed space gives another hash.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let server: TestServer;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><head><script>${BOOT}</script><style>${STYLE}</style>` +
      '<script type="module" src="/assets/index-abc.js"></script></head><body></body>',
  );
  server = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

const directives = (header: string | null) =>
  new Map(
    (header ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );

describe('the browser defences', () => {
  it('let the shell run its own inline boot script by hash, and no other inline script', async () => {
    const response = await fetch(`${server.base}/restaurants/suliko`);
    const csp = directives(response.headers.get('content-security-policy'));
    // One hash only: the module script is loaded by `src` from this origin, which `'self'` covers.
    expect(csp.get('script-src')).toEqual(["'self'", sha(BOOT)]);
    // No hash for STYLE: a hash in `style-src` would make browsers ignore `'unsafe-inline'`.
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  it('follow a new build of the shell to its new boot script', async () => {
    const own = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    const page = (script: string) =>
      writeFileSync(join(own, 'index.html'), `<head><script>${script}</script></head>`);
    page('first()');
    const target = await startTestServer({ distDir: own });
    try {
      const scriptSrc = async () =>
        directives((await fetch(target.base)).headers.get('content-security-policy')).get(
          'script-src',
        );
      expect(await scriptSrc()).toEqual(["'self'", sha('first()')]);
      page('second()');
      // Puts the file's modification time 5 s ahead, so it differs from the first page's even if
      // both writes fall within one clock tick.
      utimesSync(join(own, 'index.html'), new Date(), new Date(Date.now() + 5000));
      // The server keeps running; after this pause the next request must already carry the second
      // hash and drop the first.
      await new Promise((done) => setTimeout(done, 2100));
      expect(await scriptSrc()).toEqual(["'self'", sha('second()')]);
    } finally {
      await target.close();
      rmSync(own, { recursive: true, force: true });
    }
  });

  it.each(['/', '/api/v1/restaurant-tags', '/api/v1/users/me', '/missing.js'])(
    'send nosniff and a short referrer with %s',
    async (path) => {
      const response = await fetch(server.base + path);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      // These requests are plain HTTP, so no HSTS is due.
      expect(response.headers.get('strict-transport-security')).toBeNull();
    },
  );

  it('mark personal answers never to be stored, and leave the catalogue revalidated', async () => {
    const { jwt } = await signIn(server, '79109090909');
    // All three match the personal path pattern in the `onSend` hook, which sets Cache-Control
    // just before the answer leaves.
    for (const path of ['/api/v1/users/me', '/api/v1/loyalty/info', '/api/v1/orders']) {
      expect((await server.get(path, jwt)).headers.get('cache-control')).toBe('no-store');
    }
    const signInAnswer = await server.post('/api/v1/auth/create-verification-session', {
      phone: '79109090900',
    });
    expect(signInAnswer.headers.get('cache-control')).toBe('no-store');
    expect((await server.get('/api/v1/restaurant-tags')).headers.get('cache-control')).toBe(
      'no-cache',
    );
  });

  it('send HSTS only for TLS that a trusted proxy vouches for', async () => {
    const overTls = { 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.1' };
    // With no proxy trusted, the forwarded protocol is ignored and the request counts as plain
    // HTTP.
    const untrusted = await server.app.inject({ url: '/', headers: overTls });
    expect(untrusted.headers['strict-transport-security']).toBeUndefined();
    const proxied = await startTestServer({ distDir: dist, trustProxy: '127.0.0.1' });
    try {
      const response = await proxied.app.inject({ url: '/', headers: overTls });
      expect(response.headers['strict-transport-security']).toMatch(/^max-age=\d{7,}/);
      // Trusting the proxy is not enough: without the forwarded headers the protocol stays http.
      const plain = await proxied.app.inject({ url: '/' });
      expect(plain.headers['strict-transport-security']).toBeUndefined();
    } finally {
      await proxied.close();
    }
  });
});

describe('the origins the policy allows', () => {
  // A relative or empty address adds no origin. The `{s}` of a tile template turns into the
  // wildcard host `*`, and the collector's origin appears under connect but not under img.
  it.each([
    [
      'the default build: this origin only',
      { mapTileUrl: '', analyticsUrl: '/collector/events', apiBaseUrl: '' },
      { img: ["'self'", 'data:', 'blob:'], connect: ["'self'"] },
    ],
    [
      'tiles, a collector and an API elsewhere',
      {
        mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
        analyticsUrl: 'https://collect.example/events',
        apiBaseUrl: 'https://api.example',
      },
      {
        img: ["'self'", 'data:', 'blob:', 'https://api.example', 'https://*.tiles.example'],
        connect: [
          "'self'",
          'https://api.example',
          'https://collect.example',
          'https://*.tiles.example',
        ],
      },
    ],
  ])('%s', async (_name, appOrigins, expected) => {
    const target = await startTestServer({ distDir: dist, appOrigins });
    try {
      const csp = directives((await fetch(target.base)).headers.get('content-security-policy'));
      expect(csp.get('img-src')).toEqual(expected.img);
      expect(csp.get('connect-src')).toEqual(expected.connect);
    } finally {
      await target.close();
    }
  });
});
