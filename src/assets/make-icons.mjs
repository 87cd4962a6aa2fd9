// Builds the app's SVG icons: outline icons from lucide-static (ISC) and brand marks
// from simple-icons (CC0), recoloured for where the app shows them, plus our own
// drawings (logo, bonus coin). Run: node src/assets/make-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, 'svg');
const lucideDir = join(here, '../../node_modules/lucide-static/icons');
const simpleDir = join(here, '../../node_modules/simple-icons/icons');

const INK = '#212424';
const GRAPHITE = '#4E4D4C';
const STONE = '#655F57';
const GOLD = '#916E43';
const WHITE = '#FFFFFF';

function write(name, svg) {
  const file = join(out, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg.trim() + '\n');
}

function lucide(icon, color, strokeWidth = 1.75) {
  const src = readFileSync(join(lucideDir, `${icon}.svg`), 'utf8');
  const body = src
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<svg[\s\S]*?>/, '')
    .replace(/<\/svg>/, '')
    .trim()
    .replace(/\s*\n\s*/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">` +
    `<!-- lucide-static: ${icon} (ISC) -->${body}</svg>`
  );
}

function brand(icon, color) {
  const src = readFileSync(join(simpleDir, `${icon}.svg`), 'utf8');
  const path = src.match(/<path d="([^"]+)"/)[1];
  // Brand marks fill their 24 box edge to edge; 20/24 keeps them in line with the outline icons.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<!-- simple-icons: ${icon} (CC0) --><path transform="translate(2 2) scale(0.8333)" fill="${color}" d="${path}"/></svg>`
  );
}

const outline = {
  // app bar and rows
  'arrow-left': ['arrow-left', INK],
  'arrow-right': ['chevron-right', GRAPHITE],
  'arrow-btn': ['arrow-right', GOLD, 2],
  'arrow-dropdown': ['chevron-down', INK, 2],
  loop: ['search', INK],
  filters: ['sliders-horizontal', INK],
  dots: ['ellipsis-vertical', INK, 2],
  info: ['info', STONE],
  'qr-code': ['qr-code', INK],
  plus: ['plus', GRAPHITE, 2],
  minus: ['minus', GRAPHITE, 2],
  cart: ['shopping-cart', INK],
  // map controls
  'map-zoom-in': ['plus', INK, 2],
  'map-zoom-out': ['minus', INK, 2],
  'map-locate': ['locate-fixed', INK],
  // drawn over pictures or on gold buttons
  location: ['map-pin', WHITE],
  menu: ['book-open-text', WHITE],
  contacts: ['contact-round', WHITE],
  delivery: ['truck', WHITE],
  clock: ['clock', WHITE],
  close: ['x', WHITE, 2],
  'trash-white': ['trash-2', WHITE],
  map: ['map', WHITE],
  list: ['list', WHITE],
  // tab bar: drawn in grey, tinted when selected
  'menu/home': ['house', STONE],
  'menu/events': ['calendar-days', STONE],
  'menu/delivery': ['shopping-bag', STONE],
  'menu/profile': ['user-round', STONE],
  // contact links
  'contacts/site': ['globe', GRAPHITE],
  'contacts/phone': ['phone', GRAPHITE],
};

for (const [name, [icon, color, width]] of Object.entries(outline)) {
  write(name, lucide(icon, color, width));
}

const brands = {
  'contacts/whatsapp': 'whatsapp',
  'contacts/tg': 'telegram',
  'contacts/vk': 'vk',
  'contacts/instagram': 'instagram',
  'contacts/facebook': 'facebook',
};
for (const [name, icon] of Object.entries(brands)) write(name, brand(icon, GRAPHITE));

// Our bonus coin: a gold disc with an engraved ring and a four-point spark.
write(
  'bonus',
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<circle cx="12" cy="12" r="10" fill="${GOLD}"/>
<circle cx="12" cy="12" r="7.6" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="1"/>
<path d="M12 6.6c.5 3 1.9 4.4 4.9 4.9v.9c-3 .5-4.4 1.9-4.9 4.9h-.9c-.5-3-1.9-4.4-4.9-4.9v-.9c3-.5 4.4-1.9 4.9-4.9z" fill="#FFFFFF" transform="translate(.45 .05)"/>
</svg>`,
);

// Our wordmark for the group, "ОЧАГ" (hearth): a ring holding a flame, the name in
// thin capitals under it. White, so it reads on photos and tints cleanly.
const s = `stroke="${WHITE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
write(
  'logo/logo',
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="100" viewBox="0 0 120 100">
<circle cx="60" cy="30" r="25" fill="none" stroke="${WHITE}" stroke-width="2.5"/>
<path d="M60 12c2.4 6.2 10.6 10.6 10.6 20.2 0 6.5-4.7 11.3-10.6 11.3s-10.6-4.8-10.6-11.3c0-4.3 2-7.4 4.4-9.6.2 3.5 1.8 5.9 4 6.9-.5-6.6.6-12.4 2.2-17.5z" fill="${WHITE}"/>
<g ${s}>
<ellipse cx="27" cy="80" rx="7" ry="10"/>
<path d="M42 70v7.5q0 5.5 6 5.5h7M55 70v20"/>
<path d="M63 90l7.5-20 7.5 20M66 84.5h9"/>
<path d="M87 90V70h11"/>
</g>
</svg>`,
);

console.log('icons written to', out);
