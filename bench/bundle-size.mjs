// Initial JavaScript of the shell and the Home tab, gzipped: what index.html loads
// before any lazy chunk (the map, the gallery and the markdown load on demand).
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { report } from './lib.mjs';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g)].map(
  (m) => m[1],
);

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1);
let js = 0;
for (const f of [...new Set([...entry, ...preloads])]) {
  const size = gz(f);
  js += size;
  console.log(`initial js  ${kb(size).padStart(7)} KB gz  ${f}`);
}
let styles = 0;
for (const f of css) styles += gz(f);
const lazy = readdirSync(join(dist, 'assets'))
  .filter(
    (f) => f.endsWith('.js') && !entry.includes(`assets/${f}`) && !preloads.includes(`assets/${f}`),
  )
  .map((f) => [f, gzipSync(readFileSync(join(dist, 'assets', f))).length]);
for (const [f, size] of lazy) console.log(`lazy chunk  ${kb(size).padStart(7)} KB gz  assets/${f}`);
console.log(`initial CSS: ${kb(styles)} KB gzipped`);
// The delivery menu, the cart and checkout load on demand: none of their texts is initial.
const initialText = [...new Set([...entry, ...preloads])]
  .map((f) => readFileSync(join(dist, f), 'utf8'))
  .join('');
const eager = [
  'Список блюд скоро будет доступен',
  'Нет добавленных товаров',
  // The checkout's form (its bar's title is also the placeholder of its address, kept initial).
  'Комментарий к заказу',
].filter((text) => initialText.includes(text));
console.log(
  eager.length === 0
    ? 'delivery menu, cart and checkout: loaded on demand'
    : `delivery screens in the initial JavaScript: ${eager.join(', ')}`,
);
report({
  name: 'initial JavaScript, shell and Home tab',
  value: `${kb(js)} KB gzipped`,
  budget: 'at most 120 KB gzipped',
  ok: js <= 120 * 1024,
});
