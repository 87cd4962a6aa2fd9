import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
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

/** The built app: hashed assets cached for good, everything else revalidated; unknown pages get the shell. */
export async function registerAppRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const root = resolve(ctx.settings.distDir);
  const indexFile = resolve(root, 'index.html');
  if (existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      index: false,
      wildcard: true,
      // The build leaves .br and .gz forms beside its files; those are sent as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header(
          'Cache-Control',
          path.startsWith(resolve(root, 'assets')) ? IMMUTABLE : 'no-cache',
        );
      },
    });
  }

  // The built page's Link header, read again only when a new build replaces the page;
  // undefined when there is no build.
  let links: { mtimeMs: number; header: string | null } | null = null;
  const shellLinks = (): string | null | undefined => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(indexFile).mtimeMs;
    } catch {
      return undefined;
    }
    if (links?.mtimeMs !== mtimeMs) {
      try {
        links = { mtimeMs, header: entryScriptLinks(readFileSync(indexFile, 'utf8')) };
      } catch {
        // Replaced between the two reads: the next response reads it again.
        return null;
      }
    }
    return links.header;
  };

  const sendShell = (reply: FastifyReply) => {
    const link = shellLinks();
    if (link === undefined) {
      return reply
        .code(503)
        .header('Content-Type', 'text/plain; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send('The app is not built yet: run npm run build, then reload this page.\n');
    }
    if (link) reply.header('Link', link);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root);
  };

  app.get('/', async (_request, reply) => sendShell(reply));

  app.setNotFoundHandler(async (request, reply) => {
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
    return sendShell(reply);
  });
}
