// Generated pictures for the file and picture servers: the same address always gives the
// same picture, drawn as SVG (browsers follow the content type, whatever the file ending).

function hash(text: string): number {
  let value = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 16777619);
  }
  return value >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export interface PictureOptions {
  width: number;
  height: number;
  /** Up to three letters drawn in the middle (a logo's initials, a portrait's). */
  letters?: string;
  /** A round picture, as portraits are shown. */
  round?: boolean;
}

/** A calm abstract picture for an address: a two-colour background, soft shapes and optional letters. */
export function picture(address: string, { width, height, letters, round = false }: PictureOptions): string {
  const seed = hash(address);
  const hue = seed % 360;
  const second = (hue + 40 + ((seed >> 9) % 80)) % 360;
  const shapes = Array.from({ length: 4 }, (_, index) => {
    const value = hash(`${address}:${index}`);
    const cx = (value % 1000) / 1000;
    const cy = ((value >> 10) % 1000) / 1000;
    const r = 0.15 + ((value >> 20) % 100) / 400;
    return `<circle cx="${(cx * width).toFixed(1)}" cy="${(cy * height).toFixed(1)}" r="${(r * Math.min(width, height)).toFixed(1)}" fill="hsl(${second} 55% 70%)" fill-opacity="0.35"/>`;
  }).join('');
  const text = letters
    ? `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="system-ui, sans-serif" font-weight="600" font-size="${Math.round(Math.min(width, height) * 0.38)}" fill="#ffffff">${escapeXml(letters.slice(0, 3))}</text>`
    : '';
  const clip = round
    ? `<clipPath id="c"><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}"/></clipPath>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 45% 38%)"/>` +
    `<stop offset="1" stop-color="hsl(${second} 50% 30%)"/></linearGradient>${clip}</defs>` +
    `<g${round ? ' clip-path="url(#c)"' : ''}><rect width="100%" height="100%" fill="url(#g)"/>${shapes}${text}</g></svg>`
  );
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
