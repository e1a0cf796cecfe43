// Generated pictures for the file and picture servers: the same address always gives the same picture,
// drawn as PNG, as the real servers send raster pictures (browsers follow the content type, whatever the
// file ending). A phone decodes raster pictures away from the page's main thread, where it would lay out
// and paint every vector picture.
import { crc32, deflateSync } from 'node:zlib';

function hash(text: string): number {
  let value = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 16777619);
  }
  return value >>> 0;
}

export interface PictureOptions {
  width: number;
  height: number;
  /** Up to three letters drawn in the middle (a logo's initials, a portrait's). */
  letters?: string;
  /** A round picture, as portraits are shown. */
  round?: boolean;
}

type Colour = [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Colour {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - chroma / 2 + (chroma / 2) * -Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

// Capital letters and digits, five dots wide and seven high, a row a number read from its high bit.
const glyphs: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [30, 1, 1, 14, 1, 1, 30],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
};

/** Whether the dot at (x, y) of the picture belongs to one of the letters centred on it. */
function letterDots(letters: string, width: number, height: number): (x: number, y: number) => boolean {
  const shown = Array.from(
    letters
      .normalize('NFD')
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, ''),
  ).slice(0, 3);
  if (shown.length === 0) return () => false;
  // Letters about 0.38 of the picture high, one dot apart.
  const dot = Math.max(1, Math.round((Math.min(width, height) * 0.38) / 7));
  const left = Math.round((width - (shown.length * 6 - 1) * dot) / 2);
  const top = Math.round((height - 7 * dot) / 2);
  return (x, y) => {
    const column = Math.floor((x - left) / dot);
    const row = Math.floor((y - top) / dot);
    if (row < 0 || row > 6 || column < 0 || column % 6 === 5) return false;
    const glyph = glyphs[shown[Math.floor(column / 6)] ?? ''];
    return glyph !== undefined && ((glyph[row] ?? 0) >> (4 - (column % 6))) % 2 === 1;
  };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, check]);
}

// The pictures drawn last, as a list of results asks for the same ones again and again.
const drawn = new Map<string, Buffer>();
const keptPictures = 500;

/** A calm abstract picture for an address: a two-colour background, soft shapes and optional letters. */
export function picture(address: string, options: PictureOptions): Buffer {
  const key = JSON.stringify([address, options]);
  const kept = drawn.get(key);
  if (kept) return kept;
  const made = draw(address, options);
  drawn.set(key, made);
  if (drawn.size > keptPictures) drawn.delete(drawn.keys().next().value ?? '');
  return made;
}

function draw(address: string, { width, height, letters = '', round = false }: PictureOptions): Buffer {
  const seed = hash(address);
  const hue = seed % 360;
  const second = (hue + 40 + ((seed >> 9) % 80)) % 360;
  const [from, to, shape] = [hsl(hue, 0.45, 0.38), hsl(second, 0.5, 0.3), hsl(second, 0.55, 0.7)];
  const shapes = Array.from({ length: 4 }, (_, index) => {
    const value = hash(`${address}:${index}`);
    const r = (0.15 + ((value >> 20) % 100) / 400) * Math.min(width, height);
    return { x: ((value % 1000) / 1000) * width, y: (((value >> 10) % 1000) / 1000) * height, r2: r * r };
  });
  const isLetter = letterDots(letters, width, height);
  const radius = Math.min(width, height) / 2;
  // Rows of red, green, blue and alpha, each behind its filter byte (none).
  const rows = Buffer.alloc((width * 4 + 1) * height);
  const [fromRed, fromGreen, fromBlue] = from;
  const [toRed, toGreen, toBlue] = to;
  const [shapeRed, shapeGreen, shapeBlue] = shape;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const along = (x / width + y / height) / 2;
      let red = fromRed + (toRed - fromRed) * along;
      let green = fromGreen + (toGreen - fromGreen) * along;
      let blue = fromBlue + (toBlue - fromBlue) * along;
      for (const one of shapes) {
        if ((x - one.x) ** 2 + (y - one.y) ** 2 > one.r2) continue;
        red += (shapeRed - red) * 0.35;
        green += (shapeGreen - green) * 0.35;
        blue += (shapeBlue - blue) * 0.35;
      }
      if (isLetter(x, y)) red = green = blue = 255;
      const outside = round && (x + 0.5 - width / 2) ** 2 + (y + 0.5 - height / 2) ** 2 > radius * radius;
      const at = y * (width * 4 + 1) + 1 + x * 4;
      rows[at] = red;
      rows[at + 1] = green;
      rows[at + 2] = blue;
      rows[at + 3] = outside ? 0 : 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The initials of a name: the first letters of its first two words that are not small words. */
export function initials(name: string): string {
  const small = new Set(['de', 'du', 'des', 'la', 'le', 'les', 'et', 'a', 'l', 'd', 'sa', 'sarl', 'scs', 'asbl']);
  const wordsOfName = name.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '' && !small.has(word.toLowerCase()));
  return wordsOfName
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}
