/*
 * Builds an SVG logo as a string: one of three white ornaments above the title, upper-cased and
 * set on one or two centred lines. The random source is seeded with the title alone.
 */
import { seededRandom } from './seeded-random.ts';

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A white wordmark for a restaurant: its name over a simple ornament chosen by the name. */
export function renderLogoSvg(title: string): string {
  const random = seededRandom(`logo:${title}`);
  const words = title.toUpperCase().split(/\s+/).filter(Boolean);
  // Three or more words are halved with the odd one on top, so five give three and two. Two words
  // share a line up to 12 characters.
  const lines =
    words.length > 2
      ? [
          words.slice(0, Math.ceil(words.length / 2)).join(' '),
          words.slice(Math.ceil(words.length / 2)).join(' '),
        ]
      : words.length === 2 && title.length > 12
        ? words
        : [words.join(' ')];
  // The 1 keeps the division below defined for a blank title. Ten characters give size 21; six or
  // fewer reach the cap of 36.
  const longest = Math.max(...lines.map((line) => line.length), 1);
  // Capital serif letters run about 0.75 em wide, plus the letter spacing: keep 8 units of margin.
  const fontSize = Math.min(36, Math.floor((184 / longest - 2) / 0.75));
  const ornament = Math.floor(random() * 3);
  const shapes = [
    '<path d="M100 14 L112 26 L100 38 L88 26 Z" fill="none" stroke="#fff" stroke-width="3"/>',
    '<circle cx="100" cy="26" r="12" fill="none" stroke="#fff" stroke-width="3"/><circle cx="100" cy="26" r="4" fill="#fff"/>',
    '<path d="M76 30 Q100 6 124 30" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ];
  const text = lines
    .map(
      (line, i) =>
        `<text x="100" y="${72 + i * (fontSize + 4)}" text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" font-size="${fontSize}" letter-spacing="2" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  // Two lines at size 21 have baselines at 72 and 97 and a height of 130.
  const height = 80 + lines.length * (fontSize + 4);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="${height}" viewBox="0 0 200 ${height}">${shapes[ornament]}${text}</svg>`;
}
