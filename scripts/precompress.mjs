// Compresses the built app once, at the smallest sizes, so the server sends those files as
// they are instead of compressing every answer quickly and less well.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const WORTH_IT = /\.(js|mjs|css|html|svg|webmanifest|json|txt)$/;
/** Below this a compressed file saves less than its headers cost. */
const MIN_BYTES = 1024;

/** Writes `name.br` and `name.gz` beside every text file of `dir` worth compressing. */
export function precompress(dir) {
  let written = 0;
  for (const entry of readdirSync(dir, { recursive: true })) {
    const path = join(dir, String(entry));
    if (!WORTH_IT.test(path) || !statSync(path).isFile()) continue;
    const body = readFileSync(path);
    if (body.length < MIN_BYTES) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    written += 1;
  }
  return written;
}
