// Where the artwork lives and the limits its pictures keep to; shared by the renderer and its checks.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');
const images = join(root, 'resources/images');
export const categorySources = join(images, 'categories/src');
export const categoryPictures = join(images, 'categories');
export const weatherBackgrounds = join(images, 'weather-backgrounds');
export const faviconSource = join(images, 'favicon.svg');
export const faviconPicture = join(images, 'favicon.png');

/** Shown at 25 × 25 CSS pixels; drawn for phones of device scale 3. */
export const CATEGORY_SIZE = 25;
export const CATEGORY_SCALE = 3;
export const FAVICON_SIZE = 48;
/** Each background must stay under this weight, since all of them ship inside the application. */
export const BACKGROUND_MAX_BYTES = 80 * 1000;

/** The distinct pictogram names of the enumeration file; two numbers share "snowflake-cold". */
export function weatherPictograms(): string[] {
  const text = readFileSync(join(root, 'resources/enums.json'), 'utf8').replace(/^\uFEFF/, '');
  const tables = JSON.parse(text) as { WeatherPicto: Record<string, string> };
  return [...new Set(Object.values(tables.WeatherPicto))];
}
