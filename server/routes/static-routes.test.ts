/*
 * Runs a real test server over small throwaway builds and checks over HTTP how the built app is
 * served: caching, compression, the page shell, 404s and Link headers. Most suites share one
 * server and one build directory, made before the tests and removed after them. Tests that need no
 * build, or that delete a file from it, start their own server and close it in a finally block.
 * The last suite calls entryScriptLinks directly on HTML strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';
import { entryScriptLinks } from './static-routes.ts';

let server: TestServer;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><head><title>App</title>' +
      '<script type="module" crossorigin src="/assets/index-abc123.js"></script></head>' +
      '<body><div id="root"></div></body>',
  );
  // 5000 repeated characters make the file long enough to be worth compressing. It has no .br file
  // beside it, so a compressed answer must be made by the server.
  writeFileSync(
    join(dist, 'assets', 'index-abc123.js'),
    `console.log(${JSON.stringify('x'.repeat(5000))});`,
  );
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // What the build leaves beside a file: its brotli form, made once (here a marker that
  // shows which form was sent).
  writeFileSync(join(dist, 'assets', 'app-def456.js'), `/* plain */${' '.repeat(3000)}`);
  writeFileSync(
    join(dist, 'assets', 'app-def456.js.br'),
    brotliCompressSync(`/* made at build */${' '.repeat(3000)}`),
  );
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"App"}');
  // Started after the files are written, because the server reads the build into memory as its
  // routes are registered.
  server = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl) => {
    const response = await fetch(server.base + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('compresses what is worth compressing', async () => {
    // One encoding per request, so that each is the only choice the server has.
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(`${server.base}/assets/index-abc123.js`, {
        headers: { 'Accept-Encoding': encoding },
      });
      expect(response.headers.get('content-encoding')).toBe(encoding);
      // fetch undoes the encoding before text() returns, so this shows that the compressed bytes
      // unpack to the original script.
      expect(await response.text()).toContain('xxxx');
    }
  });

  it('sends the form made at build time as it is, and the file itself to who takes no brotli', async () => {
    const br = await fetch(`${server.base}/assets/app-def456.js`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('content-type')).toContain('javascript');
    expect(br.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Had the server compressed the plain file itself, the header would still say br, but the
    // decoded text would begin with the other marker.
    expect(await br.text()).toMatch(/^\/\* made at build \*\//);
    const plain = await fetch(`${server.base}/assets/app-def456.js`, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toMatch(/^\/\* plain \*\//);
  });

  it('answers app pages with the shell, but missing files and API paths with 404', async () => {
    const page = await fetch(`${server.base}/restaurants/suliko`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    // Two links in one header: the entry script found in the shell's head, then the backdrop of
    // the restaurant named in the address. The double slash belongs to the expected text, as a
    // preload is only reused when its address equals the one the page asks for.
    expect(page.headers.get('link')).toBe(
      '</assets/index-abc123.js>; rel=modulepreload, ' +
        '</api//uploads/small_bg-suliko.jpg>; rel=preload; as=image; fetchpriority=high',
    );
    // The extension decides here: a missing path that looks like a file gets 404, while
    // /restaurants/suliko above, without one, gets the shell.
    expect((await fetch(`${server.base}/assets/missing-123.js`)).status).toBe(404);
    const api = await fetch(`${server.base}/api/v2/anything`);
    expect(api.status).toBe(404);
    expect(api.headers.get('content-type')).toContain('application/json');
  });

  it('says to build the app when there is no build', async () => {
    // Started without a distDir. The page answers 503 with a hint, while the API must go on
    // working.
    const bare = await startTestServer();
    try {
      const response = await bare.get('/');
      expect(response.status).toBe(503);
      expect(await response.text()).toContain('npm run build');
      expect((await bare.get('/api/v1/restaurant-tags')).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('the build in memory', () => {
  it('serves files read at start without touching the disk, and a tiny one as it is', async () => {
    const own = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    writeFileSync(join(own, 'index.html'), '<!doctype html><head></head><body></body>');
    writeFileSync(join(own, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    const target = await startTestServer({ distDir: own });
    try {
      // Removed after the start, so a 200 below can only come from memory. index.html stays, since
      // the server watches that file to notice a changed or missing build.
      rmSync(join(own, 'robots.txt'));
      const robots = await fetch(`${target.base}/robots.txt`, {
        headers: { 'Accept-Encoding': 'br, gzip' },
      });
      expect(robots.status).toBe(200);
      // The request accepts both encodings, but at 23 bytes the body is sent uncompressed.
      expect(robots.headers.get('content-encoding')).toBeNull();
      expect(await robots.text()).toBe('User-agent: *\nAllow: /\n');
      const etag = robots.headers.get('etag');
      // Sending the ETag back must give 304, so files served from memory can still be revalidated.
      const held = await fetch(`${target.base}/robots.txt`, {
        headers: { 'If-None-Match': etag! },
      });
      expect(held.status).toBe(304);
    } finally {
      await target.close();
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe("a restaurant's address names its first picture with the page", () => {
  const preload =
    '</api//uploads/small_bg-dubovyy-dvor.jpg>; rel=preload; as=image; fetchpriority=high';
  // The query is cut off and one trailing slash is allowed, so the first two addresses name a
  // picture. An unknown restaurant and a deeper path still get the shell with 200, only without
  // the picture.
  it.each([
    ['/restaurants/dubovyy-dvor', true],
    ['/restaurants/dubovyy-dvor/?from=share', true],
    ['/restaurants/no-such-place', false],
    ['/restaurants/dubovyy-dvor/menu', false],
    ['/', false],
  ])('%s', async (path, named) => {
    const response = await fetch(server.base + path);
    expect(response.status).toBe(200);
    const link = response.headers.get('link') ?? '';
    expect(link.includes(preload)).toBe(named);
    // The entry script stays named beside it.
    expect(link).toContain('</assets/index-abc123.js>; rel=modulepreload');
  });
});

describe("the shell's Link header", () => {
  const head = (tags: string) => `<!doctype html><html><head>${tags}</head><body></body></html>`;
  // Only module scripts and modulepreload links in the head count, and only with a plain .js name
  // under /assets/. In the header-breaking case the `>` sits inside quotes, so the tag is still
  // read whole and it is the check of the path that rejects it. With nothing left the result is
  // null, not an empty string.
  it.each([
    [
      'the entry script and the chunks it preloads',
      head(
        '<script type="module" crossorigin src="/assets/index-A1.js"></script>' +
          '<link rel="modulepreload" crossorigin href="/assets/vendor-B2.js">',
      ),
      '</assets/index-A1.js>; rel=modulepreload, </assets/vendor-B2.js>; rel=modulepreload',
    ],
    ['no module script', head('<script src="/assets/legacy-C3.js"></script>'), null],
    ['a stylesheet', head('<link rel="stylesheet" href="/assets/index-D4.css">'), null],
    [
      'a script from elsewhere',
      head('<script type="module" src="https://cdn.example/x.js"></script>'),
      null,
    ],
    [
      'a name that would break the header',
      head('<script type="module" src="/assets/a.js>;rel=preload"></script>'),
      null,
    ],
    [
      'a script in the body',
      '<html><head></head><body><script type="module" src="/assets/late-E5.js"></script></body>',
      null,
    ],
  ])('%s', (_name, html, expected) => {
    expect(entryScriptLinks(html)).toBe(expected);
  });
});
