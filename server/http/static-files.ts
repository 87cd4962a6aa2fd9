import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { chooseEncoding } from './cached-reply.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|webmanifest|json|txt|xml|map)$/;
// Below this a compressed file saves less than its headers cost.
const COMPRESS_FROM = 1024;

/** One built file held in memory with its tag and the compressed forms worth sending. */
export interface StaticFile {
  body: Buffer;
  type: string;
  etag: string;
  br?: Buffer;
  gzip?: Buffer;
}

function readIfFile(path: string): Buffer | undefined {
  try {
    return readFileSync(path);
  } catch {
    return undefined;
  }
}

/**
 * Reads a built app into memory once: every request is then a look-up in a map, with no stat
 * of the file or of its precompressed candidates. Forms the build left beside a file (.br,
 * .gz) are kept as they are; a text file worth it without them is compressed here, once.
 * Only names found by walking the folder can be served, so no path can lead outside it.
 */
export function loadStaticFiles(root: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  for (const entry of readdirSync(root, { recursive: true })) {
    const path = join(root, String(entry));
    if (/\.(br|gz)$/.test(path) || !statSync(path).isFile()) continue;
    const body = readFileSync(path);
    const file: StaticFile = {
      body,
      type: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
    };
    if (COMPRESSIBLE.test(path) && body.length >= COMPRESS_FROM) {
      file.br =
        readIfFile(`${path}.br`) ??
        brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } });
      file.gzip = readIfFile(`${path}.gz`) ?? gzipSync(body, { level: 9 });
    }
    files.set(`/${relative(root, path).split(sep).join('/')}`, file);
  }
  return files;
}

function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const text = tag.trim();
    return text === '*' || text === etag || text === `W/${etag}`;
  });
}

/** Sends a file: 304 when the client holds it, else the best form the client takes. */
export function sendStatic(
  request: FastifyRequest,
  reply: FastifyReply,
  file: StaticFile,
  cacheControl: string,
): FastifyReply {
  reply.header('ETag', file.etag).header('Cache-Control', cacheControl);
  if (file.br || file.gzip) reply.header('Vary', 'Accept-Encoding');
  if (matchesTag(request.headers['if-none-match'], file.etag)) return reply.code(304).send();
  reply.type(file.type);
  const encoding = file.br || file.gzip ? chooseEncoding(request.headers['accept-encoding']) : null;
  const encoded = encoding === 'br' ? file.br : encoding === 'gzip' ? file.gzip : undefined;
  if (encoding && encoded) return reply.header('Content-Encoding', encoding).send(encoded);
  return reply.send(file.body);
}
