import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { restaurantBackdrops } from '../content/catalogue.ts';
import { errorBody } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
import { loadStaticFiles, sendStatic, type StaticFile } from '../http/static-files.ts';
import { UploadStore } from '../media/upload-store.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Pictures, logos and menu files under /api/uploads (and the /api//uploads the app builds). */
export function registerUploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new UploadStore(ctx.db, ctx.settings.dataDir);
  const handler = async (
    request: FastifyRequest<{ Params: { file: string } }>,
    reply: FastifyReply,
  ) => {
    const upload = store.get(request.params.file);
    if (!upload) return reply.code(404).send(errorBody(404, 'Not Found'));
    return reply
      .header(
        'Content-Type',
        upload.mime === 'image/svg+xml' ? 'image/svg+xml; charset=utf-8' : upload.mime,
      )
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(upload.body);
  };
  // The router folds duplicate slashes, so /api//uploads/x reaches the same route.
  app.get('/api/uploads/:file', handler);
  app.get('/uploads/:file', handler);
}

/** The app's own entry scripts as the shell's head names them, as a Link header: the browser
 *  can begin the biggest download of a start with the page's headers, before it has parsed
 *  a byte of the page. Only paths under /assets/ are taken, so the header never carries
 *  anything but the build's own file names. */
export function entryScriptLinks(html: string): string | null {
  const head = html.split(/<\/head>/i)[0] ?? '';
  const found = new Set<string>();
  const tags = head.match(/<(?:script|link)\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi) ?? [];
  for (const tag of tags) {
    const isEntry = /^<script/i.test(tag)
      ? /\btype=["']?module\b/i.test(tag)
      : /\brel=["']?modulepreload\b/i.test(tag);
    const value = /\s(?:src|href)=(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const url = value?.[1] ?? value?.[2] ?? value?.[3];
    if (isEntry && url && /^\/assets\/[\w.-]+\.js$/.test(url)) found.add(url);
  }
  if (found.size === 0) return null;
  return [...found].map((url) => `<${url}>; rel=modulepreload`).join(', ');
}

/** The CSP sources of the shell's inline scripts: their hashes, so no other inline script runs. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? '') && (match[2] ?? '') !== '')
    .map((match) => `'sha256-${createHash('sha256').update(match[2]!).digest('base64')}'`);
}

interface Build {
  mtimeMs: number;
  files: Map<string, StaticFile>;
  shell: StaticFile | undefined;
  link: string | null;
}

// How often the server looks whether a new build replaced the one in memory.
const RELOAD_CHECK_MS = 2000;

/** The built app: hashed assets cached for good, everything else revalidated; unknown pages get the shell. */
export async function registerAppRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const root = resolve(ctx.settings.distDir);
  const indexFile = resolve(root, 'index.html');

  // The build in memory, read again when a new build replaces its page (looked at every
  // two seconds at most, not per request); null when there is no build.
  let build: Build | null = null;
  let checkedAt = Number.NEGATIVE_INFINITY;
  const current = (): Build | null => {
    const now = Date.now();
    if (now - checkedAt < RELOAD_CHECK_MS) return build;
    checkedAt = now;
    let mtimeMs: number;
    try {
      mtimeMs = statSync(indexFile).mtimeMs;
    } catch {
      build = null;
      ctx.shellPolicy.update([]);
      return null;
    }
    if (build?.mtimeMs === mtimeMs) return build;
    try {
      const files = loadStaticFiles(root);
      const shell = files.get('/index.html');
      const html = shell?.body.toString('utf8') ?? '';
      build = { mtimeMs, files, shell, link: entryScriptLinks(html) };
      ctx.shellPolicy.update(inlineScriptHashes(html));
    } catch (error) {
      // Caught halfway through being replaced: the next look reads it again.
      app.log.warn({ err: error }, 'the build could not be read; trying again');
      checkedAt = Number.NEGATIVE_INFINITY;
    }
    return build;
  };
  current();
  ctx.shellPolicy.refresh = () => void current();

  // A restaurant opened by its address paints its backdrop first: the browser may begin it
  // with the page instead of after the page's script has read the restaurant.
  const backdrop = restaurantBackdrops(ctx.db);
  const apiBase = ctx.settings.appOrigins.apiBaseUrl.replace(/\/+$/, '');
  const pictureLink = (request: FastifyRequest): string | null => {
    const slug = /^\/restaurants\/([A-Za-z0-9_-]+)\/?$/.exec(request.url.split('?')[0] ?? '')?.[1];
    const url = slug ? backdrop(slug) : null;
    // The address the page's image asks for, so the browser takes it from this download.
    return url ? `<${apiBase}/api/${url}>; rel=preload; as=image; fetchpriority=high` : null;
  };

  const sendShell = (request: FastifyRequest, reply: FastifyReply) => {
    const shell = current()?.shell;
    if (!shell) {
      return reply
        .code(503)
        .header('Content-Type', 'text/plain; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send('The app is not built yet: run npm run build, then reload this page.\n');
    }
    const link = [build?.link, pictureLink(request)].filter(Boolean).join(', ');
    if (link) reply.header('Link', link);
    return sendStatic(request, reply, shell, 'no-cache');
  };

  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isApi =
      path.startsWith('/api/') ||
      path === '/api' ||
      path.startsWith('/dev/') ||
      path.startsWith('/collector/');
    const looksLikeFile = /\.[A-Za-z0-9]+$/.test(path);
    if (isApi || looksLikeFile || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(errorBody(404, 'Not Found'));
    }
    return sendShell(request, reply);
  };

  app.get('/', { config: { compress: false } }, async (request, reply) =>
    sendShell(request, reply),
  );

  app.get('/*', { config: { compress: false } }, async (request, reply) => {
    let path: string;
    try {
      path = decodeURIComponent(request.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(400).send(errorBody(400, 'Invalid path'));
    }
    if (path === '/index.html') return sendShell(request, reply);
    const file = current()?.files.get(path);
    if (!file) return notFound(request, reply);
    return sendStatic(request, reply, file, path.startsWith('/assets/') ? IMMUTABLE : 'no-cache');
  });

  app.setNotFoundHandler(async (request, reply) => notFound(request, reply));
}
