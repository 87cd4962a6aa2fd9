/*
 * Paints a picture pixel by pixel and encodes it as JPEG. The seed drives the random choices:
 * first two gradient colours and an angle, then the spots laid over the gradient. Positions are
 * fractions of the frame and the size takes no part in the random draws, so one seed gives the
 * same scene in every format.
 */
import jpeg from 'jpeg-js';
import { seededRandom } from './seeded-random.ts';

export type PictureKind = 'interior' | 'dish' | 'event' | 'backdrop';

/** Sizes of the original and its scaled variants; every picture keeps the 16:10 frame. */
export const PICTURE_FORMATS = {
  original: { width: 1280, height: 800 },
  small: { width: 500, height: 313 },
  thumbnail: { width: 245, height: 153 },
} as const;

export type PictureFormat = keyof typeof PICTURE_FORMATS;

const WARM_COLOURS: Array<[number, number, number]> = [
  [0x8c, 0x3b, 0x2a],
  [0xc2, 0x66, 0x3b],
  [0xe0, 0xa4, 0x58],
  [0xf2, 0xd0, 0xa4],
  [0x5b, 0x3a, 0x29],
  [0xa4, 0x4a, 0x3f],
  [0xd9, 0x8e, 0x04],
  [0x6b, 0x42, 0x26],
  [0xb5, 0x65, 0x1d],
  [0x3e, 0x2c, 0x23],
  [0xcc, 0x7a, 0x4a],
  [0x7a, 0x1f, 0x2b],
];

/**
 * x and y are fractions of the width and height, while r is a fraction of the height. soft is the
 * share of the radius, counted from the rim inwards, over which the spot fades out.
 */
interface Spot {
  x: number;
  y: number;
  r: number;
  colour: [number, number, number];
  alpha: number;
  soft: number;
}

function pick<T>(items: T[], random: () => number): T {
  return items[Math.floor(random() * items.length)]!;
}

function spotsFor(kind: PictureKind, random: () => number): Spot[] {
  const spots: Spot[] = [];
  const light: Array<[number, number, number]> = [
    [0xff, 0xe2, 0xb0],
    [0xff, 0xf3, 0xdc],
    [0xf6, 0xc1, 0x77],
  ];
  if (kind === 'dish') {
    // A plate seen from above with the food on it.
    spots.push({ x: 0.5, y: 0.5, r: 0.42, colour: [0xf7, 0xf1, 0xe8], alpha: 1, soft: 0.02 });
    spots.push({ x: 0.5, y: 0.5, r: 0.33, colour: [0xec, 0xe3, 0xd6], alpha: 1, soft: 0.03 });
    for (let i = 0; i < 5; i++) {
      spots.push({
        x: 0.5 + (random() - 0.5) * 0.25,
        y: 0.5 + (random() - 0.5) * 0.25,
        r: 0.07 + random() * 0.1,
        colour: pick(WARM_COLOURS, random),
        alpha: 0.95,
        soft: 0.25,
      });
    }
    return spots;
  }
  // Interior lights stay between 0.15 and 0.45 of the height, above the floor that starts at 0.62.
  const count = kind === 'event' ? 14 : kind === 'interior' ? 7 : 5;
  for (let i = 0; i < count; i++) {
    spots.push({
      x: random(),
      y: kind === 'interior' ? 0.15 + random() * 0.3 : random(),
      r: (kind === 'event' ? 0.03 : 0.06) + random() * 0.12,
      colour: pick(light, random),
      alpha: 0.25 + random() * 0.45,
      soft: 0.6,
    });
  }
  return spots;
}

/** Draws a picture: a warm gradient with soft lights (or a plate for dishes), as JPEG bytes. */
export function renderPicture(
  seed: string,
  kind: PictureKind,
  width: number,
  height: number,
): Buffer {
  const random = seededRandom(seed);
  const from = pick(WARM_COLOURS, random);
  let to = pick(WARM_COLOURS, random);
  // Two equal picks would give a flat picture, so the second moves five places on, wrapping round:
  // index 10 becomes 3.
  if (to === from) to = WARM_COLOURS[(WARM_COLOURS.indexOf(from) + 5) % WARM_COLOURS.length]!;
  const angle = random() * Math.PI * 2;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const spots = spotsFor(kind, random);
  const aspect = width / height;
  const data = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    // The fallback to 1 avoids dividing zero by zero when a side is one pixel long.
    const v = py / (height - 1 || 1);
    for (let px = 0; px < width; px++) {
      const u = px / (width - 1 || 1);
      const t = Math.min(1, Math.max(0, 0.5 + ((u - 0.5) * dx + (v - 0.5) * dy)));
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      if (kind === 'interior' && v > 0.62) {
        // A darker floor line reads as a room.
        r *= 0.72;
        g *= 0.72;
        b *= 0.72;
      }
      for (const spot of spots) {
        // Scaling by the aspect keeps spots round in a wide frame.
        const ox = (u - spot.x) * aspect;
        const oy = v - spot.y;
        const distance = Math.sqrt(ox * ox + oy * oy) / spot.r;
        if (distance >= 1) continue;
        const edge = 1 - spot.soft;
        // With soft 0.6 the spot is solid up to 0.4 of its radius; at 0.7 its strength is 0.5.
        const strength = distance <= edge ? 1 : 1 - (distance - edge) / (spot.soft || 1);
        const a = spot.alpha * strength;
        // Spots blend in list order, so food covers the plate pushed before it.
        r += (spot.colour[0] - r) * a;
        g += (spot.colour[1] - g) * a;
        b += (spot.colour[2] - b) * a;
      }
      const i = (py * width + px) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  // Photos travel as JPEG, as real ones do: a fraction of the bytes of a PNG.
  return jpeg.encode({ data, width, height }, 78).data;
}
