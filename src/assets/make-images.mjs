// Draws the app's fixed pictures and icons as SVG and renders them with Chromium:
// onboarding backgrounds, the map placemark, the order illustration and the PWA icons.
// Run: node src/assets/make-images.mjs   (needs Debian's /usr/bin/chromium)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, 'images');
const pub = join(here, '../../public');
/**
 * The logo is an input here: make-icons.mjs writes this file, so it has to exist before this
 * script starts, or the read throws.
 */
const logoSvg = readFileSync(join(here, 'svg/logo/logo.svg'), 'utf8');
/**
 * Drops the outer svg tag so the shapes can be placed inside another svg that supplies its own
 * position, size and viewBox.
 */
const logoInner = logoSvg.replace(/<svg[^>]*>/, '').replace('</svg>', '');

// A small deterministic random source so every run draws the same pictures.
function rng(seed) {
  // Forces the seed to an unsigned 32-bit integer, the range the generator's state stays in.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so the arithmetic is
    // exact and the sequence repeats identically. Seed 0 gives 1013904223, returned as about
    // 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Scatters soft light discs as SVG circles. Each disc takes five random numbers in a fixed order
 * (x, y, radius, colour, opacity), so adding or reordering a draw changes every picture made from
 * the same seed.
 */
function bokeh(rand, count, { w, yMin, yMax, colors, rMin, rMax, opacity }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = yMin + rand() * (yMax - yMin);
    const r = rMin + rand() * (rMax - rMin);
    // The random value is below 1, so with four colours the index runs from 0 to 3 and never
    // passes the end.
    const c = colors[Math.floor(rand() * colors.length)];
    // Varies each disc between 40 % and 100 % of the given opacity: 0.55 yields 0.22 up to 0.55.
    const o = opacity * (0.4 + rand() * 0.6);
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${c}" opacity="${o.toFixed(2)}"/>`;
  }
  return out;
}

/**
 * A lamp on a cord from the top edge: `len` is the cord's length, and the shade spreads 34 units
 * to each side below it. `glow` is the id of a gradient, which must be defined in the same SVG.
 */
function pendant(x, len, glow) {
  return `<line x1="${x}" y1="0" x2="${x}" y2="${len}" stroke="#2a1a10" stroke-width="2"/>
<path d="M${x - 34} ${len + 34} Q${x - 30} ${len} ${x} ${len} Q${x + 30} ${len} ${x + 34} ${len + 34} Z" fill="#24160d"/>
<ellipse cx="${x}" cy="${len + 40}" rx="70" ry="46" fill="url(#${glow})" />
<ellipse cx="${x}" cy="${len + 34}" rx="14" ry="6" fill="#ffe2a8"/>`;
}

/**
 * The origin is the middle of the foot, so x and y say where the glass stands; the rim is 90 units
 * above, before scaling by `s`.
 */
function glass(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="#e9c99a" stroke-opacity="0.55" stroke-width="2">
<path d="M-18 -90 Q-20 -50 0 -40 Q20 -50 18 -90 Z" fill="#6b1f24" fill-opacity="0.55"/>
<path d="M0 -40 V0 M-16 0 H16"/></g>`;
}

/**
 * Also placed by its base: 44 units of wax, with the flame above it from -46 to -66. The halo
 * needs the `flame` gradient from the shared definitions.
 */
function candle(x, y) {
  return `<g transform="translate(${x} ${y})">
<ellipse cx="0" cy="-62" rx="60" ry="60" fill="url(#flame)"/>
<rect x="-9" y="-44" width="18" height="44" rx="3" fill="#efe1c6"/>
<path d="M0 -66 Q7 -56 0 -46 Q-7 -56 0 -66 Z" fill="#ffd27a"/></g>`;
}

/**
 * Gradients and filters that the scenes refer to by id; renaming one here means renaming its
 * `url(#...)` uses. The blur filters get a region twice the size of the shape, leaving room for
 * the soft edge that would otherwise be cut off.
 */
const defs = `<defs>
<radialGradient id="warm" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="#6b3a1c"/><stop offset="0.55" stop-color="#2b170c"/><stop offset="1" stop-color="#0e0806"/></radialGradient>
<radialGradient id="wine" cx="30%" cy="30%" r="85%"><stop offset="0" stop-color="#5a2320"/><stop offset="0.6" stop-color="#24110f"/><stop offset="1" stop-color="#0b0606"/></radialGradient>
<radialGradient id="amber" cx="70%" cy="40%" r="80%"><stop offset="0" stop-color="#7a4b1e"/><stop offset="0.5" stop-color="#34200e"/><stop offset="1" stop-color="#0f0a06"/></radialGradient>
<radialGradient id="glow" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#ffcf86" stop-opacity="0.85"/><stop offset="1" stop-color="#ffb35c" stop-opacity="0"/></radialGradient>
<radialGradient id="flame" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#ffc46b" stop-opacity="0.7"/><stop offset="1" stop-color="#ff9d3c" stop-opacity="0"/></radialGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.25"/><stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.7"/></linearGradient>
<linearGradient id="table" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2414"/><stop offset="1" stop-color="#140b06"/></linearGradient>
<filter id="blur8" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="8"/></filter>
<filter id="blur3" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>
</defs>`;

// The widths the onboarding backgrounds come in (BACKGROUND_WIDTHS of the onboarding screen).
const ONBOARDING_WIDTHS = [828, 1242];
/**
 * The coordinate space of the backgrounds, not their pixel size. At 828 wide the scale is 828 /
 * 540, about 1.53, giving a height of 1472; at 1242 it is 2.3, giving 2208.
 */
const W = 540;
const H = 960;

/**
 * Returns the inner markup of one background, painted back to front: base gradient, blurred
 * lights, lamps or arches, table, objects, then a shade over everything. The generator is seeded
 * from `n` on each call, so both widths of a background show the same lights. Any `n` other than 1
 * or 2 draws the third scene.
 */
function scene(n) {
  const rand = rng(n * 7919);
  const warmColors = ['#ffcf86', '#ffb35c', '#ffe2a8', '#f59e4c'];
  if (n === 1) {
    return `${defs}<rect width="${W}" height="${H}" fill="url(#warm)"/>
<g filter="url(#blur8)">${bokeh(rand, 38, { w: W, h: H, yMin: 120, yMax: 620, colors: warmColors, rMin: 8, rMax: 30, opacity: 0.55 })}</g>
${pendant(130, 150, 'glow')}${pendant(290, 210, 'glow')}${pendant(440, 130, 'glow')}
<path d="M0 760 Q270 720 540 760 V960 H0 Z" fill="url(#table)"/>
<g filter="url(#blur3)">${glass(150, 770, 1.1)}${glass(205, 778, 0.95)}${candle(380, 782)}</g>
<rect width="${W}" height="${H}" fill="url(#shade)"/>`;
  }
  if (n === 2) {
    let arches = '';
    for (let i = 0; i < 3; i++) {
      // Arches are 150 wide at a step of 170: they start at 40, 210 and 380, leaving gaps of 20,
      // and the last ends at 530 inside the 540 width.
      const x = 40 + i * 170;
      arches += `<path d="M${x} 640 V300 Q${x + 75} 200 ${x + 150} 300 V640 Z" fill="#c98a45" opacity="0.16"/>
<path d="M${x + 12} 630 V306 Q${x + 75} 222 ${x + 138} 306 V630 Z" fill="none" stroke="#e6b475" stroke-opacity="0.25" stroke-width="2"/>`;
    }
    return `${defs}<rect width="${W}" height="${H}" fill="url(#wine)"/>
${arches}
<g filter="url(#blur8)">${bokeh(rand, 46, { w: W, h: H, yMin: 200, yMax: 700, colors: warmColors, rMin: 6, rMax: 24, opacity: 0.5 })}</g>
<path d="M0 700 H540 V960 H0 Z" fill="url(#table)"/>
<g filter="url(#blur3)">${candle(110, 720)}${candle(270, 716)}${candle(430, 722)}${glass(190, 742, 0.8)}${glass(350, 744, 0.8)}</g>
<rect width="${W}" height="${H}" fill="url(#shade)"/>`;
  }
  let plates = '';
  // Each plate is a centre and a horizontal radius; the other sizes are fractions of that radius.
  // A radius of 110 gives a height radius of 46.2, which makes the plate look tilted away.
  for (const [x, y, r] of [
    [140, 760, 110],
    [420, 820, 90],
  ]) {
    plates += `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.42}" fill="#e9dfcf" opacity="0.85"/>
<ellipse cx="${x}" cy="${y}" rx="${r * 0.7}" ry="${r * 0.28}" fill="none" stroke="#b79163" stroke-opacity="0.6" stroke-width="2"/>
<ellipse cx="${x - 8}" cy="${y - 6}" rx="${r * 0.42}" ry="${r * 0.16}" fill="#8a3b1e"/>
<ellipse cx="${x + 18}" cy="${y - 10}" rx="${r * 0.16}" ry="${r * 0.07}" fill="#6c8a3a"/>`;
  }
  return `${defs}<rect width="${W}" height="${H}" fill="url(#amber)"/>
<g filter="url(#blur8)">${bokeh(rand, 40, { w: W, h: H, yMin: 80, yMax: 560, colors: warmColors, rMin: 10, rMax: 34, opacity: 0.5 })}</g>
${pendant(270, 110, 'glow')}
<path d="M0 640 Q270 610 540 640 V960 H0 Z" fill="url(#table)"/>
<g filter="url(#blur3)">${plates}${glass(300, 720, 1)}${candle(470, 690)}</g>
<rect width="${W}" height="${H}" fill="url(#shade)"/>`;
}

/**
 * The map placemark, with its tip at the bottom centre near (24, 44) and a faint shadow beneath.
 * Everything outside the shape is left unpainted and stays transparent in the PNG.
 */
const pin = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d2ae7e"/><stop offset="1" stop-color="#9c7548"/></linearGradient></defs>
<ellipse cx="24" cy="45" rx="7" ry="2" fill="#000" opacity="0.25"/>
<path d="M24 44C24 44 9 29.5 9 19a15 15 0 0 1 30 0c0 10.5-15 25-15 25z" fill="url(#g)" stroke="#ffffff" stroke-width="2"/>
<circle cx="24" cy="19" r="6" fill="#ffffff"/>
<circle cx="24" cy="19" r="3" fill="#b79163"/>
</svg>`;

/**
 * The order illustration. Its first rectangle covers the full square, which suits the JPEG it
 * becomes, since that format has no transparency.
 */
const order = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<defs><radialGradient id="bg" cx="40%" cy="35%" r="80%"><stop offset="0" stop-color="#efe6d6"/><stop offset="1" stop-color="#d8ccb7"/></radialGradient></defs>
<rect width="160" height="160" fill="url(#bg)"/>
<circle cx="80" cy="84" r="58" fill="#000" opacity="0.08"/>
<circle cx="80" cy="80" r="58" fill="#ffffff"/>
<circle cx="80" cy="80" r="44" fill="none" stroke="#e7dccb" stroke-width="2"/>
<ellipse cx="66" cy="70" rx="14" ry="7" transform="rotate(-30 66 70)" fill="#5f8f35"/><ellipse cx="92" cy="66" rx="14" ry="7" transform="rotate(25 92 66)" fill="#77a845"/><ellipse cx="60" cy="92" rx="14" ry="7" transform="rotate(40 60 92)" fill="#86b653"/><ellipse cx="96" cy="94" rx="14" ry="7" transform="rotate(-35 96 94)" fill="#5f8f35"/><ellipse cx="80" cy="80" rx="14" ry="7" transform="rotate(80 80 80)" fill="#6e9f3f"/><ellipse cx="74" cy="104" rx="14" ry="7" transform="rotate(10 74 104)" fill="#77a845"/><ellipse cx="100" cy="80" rx="14" ry="7" transform="rotate(-70 100 80)" fill="#86b653"/><circle cx="70" cy="82" r="7" fill="#d9432f"/><circle cx="68" cy="80" r="2" fill="#f08a74"/><circle cx="94" cy="76" r="7" fill="#d9432f"/><circle cx="92" cy="74" r="2" fill="#f08a74"/><circle cx="84" cy="98" r="7" fill="#d9432f"/><circle cx="82" cy="96" r="2" fill="#f08a74"/><rect x="76" y="64" width="9" height="9" rx="2" fill="#f3e3b3"/><rect x="58" y="76" width="8" height="8" rx="2" fill="#f3e3b3"/><rect x="100" y="92" width="8" height="8" rx="2" fill="#f3e3b3"/>
<path d="M136 28v48M132 28v16a4 4 0 0 0 8 0V28" stroke="#b79163" stroke-width="3" stroke-linecap="round" fill="none"/>
<path d="M24 28c-5 8-5 20 0 26v30" stroke="#b79163" stroke-width="3" stroke-linecap="round" fill="none"/>
</svg>`;

/** Our logo on flat gold (a flat fill keeps the PNG a third of a gradient's size); `inset` is the logo's share of the square (smaller for maskable icons). */
function appIcon(inset, rounded) {
  const s = 512;
  const lw = s * inset;
  // Keeps the logo's 120 by 100 proportions. In the 512-unit square, an inset of 0.62 gives a logo
  // about 317.4 wide and 264.5 high.
  const lh = (lw * 100) / 120;
  const x = (s - lw) / 2;
  // Centred, then moved down by 1 % of the square (5.12 units).
  const y = (s - lh) / 2 + s * 0.01;
  const r = rounded ? s * 0.22 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
<rect width="${s}" height="${s}" rx="${r}" fill="#b79163"/>
<svg x="${x}" y="${y}" width="${lw}" height="${lh}" viewBox="0 0 120 100">${logoInner}</svg>
</svg>`;
}

/**
 * Wraps the picture in a page with no margin and a block-level svg, so it starts at the viewport's
 * corner without stray gaps. The style overrides the svg's own size, which is how a 512-unit icon
 * is drawn at 192 or 32.
 */
function html(svg, w, h) {
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${w}px;height:${h}px}</style></head><body>${svg}</body></html>`;
}

/**
 * One browser serves all the renders below, each in a page of its own. CHROMIUM_PATH replaces the
 * default location when it is set.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});

/**
 * Draws an SVG at `w` by `h` CSS pixels and saves a screenshot; `scale` multiplies the pixel size,
 * so 48 at scale 2 becomes a 96 pixel file.
 */
async function render(svg, w, h, scale, file, type) {
  const page = await browser.newPage({
    viewport: { width: w, height: h },
    deviceScaleFactor: scale,
  });
  await page.setContent(html(svg, w, h));
  mkdirSync(dirname(file), { recursive: true });
  // Leaving out the page background keeps the alpha channel of a PNG, needed for the pin and for
  // the favicon's rounded corners. JPEG has no alpha, so it takes a quality instead.
  const buf = await page.screenshot(
    type === 'jpeg' ? { type: 'jpeg', quality: 78 } : { type: 'png', omitBackground: true },
  );
  writeFileSync(file, buf);
  await page.close();
  console.log(file.replace(join(here, '../..') + '/', ''), `${Math.round(buf.length / 1024)} KB`);
}

/** The picture as WebP at `outW` pixels wide: Chromium draws it, its canvas encodes it. */
async function renderWebp(svg, w, h, outW, file, quality) {
  // The layout stays `w` wide and only the pixel density changes, so the composition is the same
  // at each output width.
  const scale = outW / w;
  const page = await browser.newPage({
    viewport: { width: w, height: h },
    deviceScaleFactor: scale,
  });
  await page.setContent(html(svg, w, h));
  // PNG is lossless, which leaves the WebP encoding as the single lossy step.
  const png = await page.screenshot({ type: 'png' });
  // Runs in the page, where the canvas is.
  /* global createImageBitmap, document */
  const dataUrl = await page.evaluate(
    async ({ b64, q }) => {
      // The bytes arrive as a base64 string because arguments to the page are serialised; fetching
      // a data URL turns them back into a blob.
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      // Takes the bitmap's real pixel size, already multiplied by the density, so the drawing is
      // copied one to one without resampling.
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      return canvas.toDataURL('image/webp', q);
    },
    { b64: png.toString('base64'), q: quality },
  );
  // Cuts the data URL's header up to the comma; only the part after it is base64 image data.
  const buf = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(file, buf);
  await page.close();
  console.log(file.replace(join(here, '../..') + '/', ''), `${Math.round(buf.length / 1024)} KB`);
}

const wrap = (inner, w, h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

// Full-screen backgrounds: two widths, so a phone downloads the one its screen draws.
for (const n of [1, 2, 3]) {
  // Three scenes at two widths make six files, named by scene and width, such as `1-828.webp`.
  for (const width of ONBOARDING_WIDTHS) {
    const file = join(images, `on_boarding_screen/${n}-${width}.webp`);
    await renderWebp(wrap(scene(n), W, H), W, H, width, file, 0.72);
  }
}
await render(pin, 48, 48, 2, join(images, 'restaurants/map_icon.png'), 'png');
await render(order, 160, 160, 2, join(images, 'orders/order-example.jpg'), 'jpeg');

// The inset is a share of the square, so the same 0.62 keeps identical proportions in the 192, 512
// and 180 pixel icons. These are drawn with square corners.
await render(appIcon(0.62, false), 192, 192, 1, join(pub, 'icons/icon-192.png'), 'png');
await render(appIcon(0.62, false), 512, 512, 1, join(pub, 'icons/icon-512.png'), 'png');
// Maskable: the logo stays inside the central 80 % safe circle.
await render(appIcon(0.46, false), 512, 512, 1, join(pub, 'icons/icon-maskable-512.png'), 'png');
await render(appIcon(0.62, false), 180, 180, 1, join(pub, 'apple-touch-icon.png'), 'png');
// At 32 pixels the logo takes a larger share, 0.7, and the square has its own rounded corners.
await render(appIcon(0.7, true), 32, 32, 1, join(pub, 'favicon.png'), 'png');
// The vector favicon needs no browser: the same markup is written out directly.
writeFileSync(join(pub, 'favicon.svg'), appIcon(0.7, true) + '\n');

// Comes after the last render, as each one opens a page in this browser; without it the Chromium
// process would stay open and could keep the script from ending.
await browser.close();
