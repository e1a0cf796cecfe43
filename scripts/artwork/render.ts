// Makes the bitmap artwork again from its sources:
//   resources/images/categories/src/<Id>.svg  ->  resources/images/categories/<Id>.png (25 × 25 at device scale 3)
//   the sky scenes of skies.ts                ->  resources/images/weather-backgrounds/<pictogram>.jpg
//   resources/images/favicon.svg              ->  resources/images/favicon.png (48 × 48)
// Usage: npx tsx scripts/artwork/render.ts [categories|weather|favicon]
// Chromium draws both, so that the pictures look the way the web view draws the SVG icons beside them.
// Both come out byte for byte the same from the same sources.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import {
  BACKGROUND_MAX_BYTES,
  CATEGORY_SCALE,
  CATEGORY_SIZE,
  categoryPictures,
  categorySources,
  FAVICON_SIZE,
  faviconPicture,
  faviconSource,
  weatherBackgrounds,
  weatherPictograms,
} from './assets';
import { SKY_HEIGHT, SKY_WIDTH, skyScene } from './skies';

const page = (body: string): string =>
  `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${body}</body></html>`;

/**
 * Draws one SVG into a canvas at its pixel size and returns the PNG bytes. A canvas is used rather than a
 * screenshot because it rasterises on one thread, so the same source always gives the same file.
 */
async function rasterise(tab: Page, svg: string, size: number): Promise<Buffer> {
  const dataUrl = await tab.evaluate(
    async ([source, pixels]) => {
      const image = new Image(pixels, pixels);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = pixels;
      canvas.height = pixels;
      canvas.getContext('2d')?.drawImage(image, 0, 0, pixels, pixels);
      return canvas.toDataURL('image/png');
    },
    [svg, size] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function renderCategories(browser: Browser): Promise<string[]> {
  const tab = await browser.newPage();
  await tab.setContent(page(''));
  const written: string[] = [];
  const sources = readdirSync(categorySources).filter((name) => name.endsWith('.svg'));
  for (const source of sources.sort((a, b) => parseInt(a, 10) - parseInt(b, 10))) {
    const svg = readFileSync(join(categorySources, source), 'utf8');
    const target = join(categoryPictures, source.replace(/\.svg$/, '.png'));
    writeFileSync(target, await rasterise(tab, svg, CATEGORY_SIZE * CATEGORY_SCALE));
    written.push(target);
  }
  await tab.close();
  return written;
}

async function renderBackgrounds(browser: Browser): Promise<string[]> {
  mkdirSync(weatherBackgrounds, { recursive: true });
  const context = await browser.newContext({
    viewport: { width: SKY_WIDTH, height: SKY_HEIGHT },
    deviceScaleFactor: 1,
  });
  const tab = await context.newPage();
  const written: string[] = [];
  for (const name of weatherPictograms()) {
    await tab.setContent(page(skyScene(name)));
    // The softest skies compress well at a high quality; busy ones (rain, snow, stars) step down until they fit.
    let quality = 82;
    let picture = await tab.screenshot({ type: 'jpeg', quality });
    while (picture.length > BACKGROUND_MAX_BYTES && quality > 50) {
      quality -= 4;
      picture = await tab.screenshot({ type: 'jpeg', quality });
    }
    if (picture.length > BACKGROUND_MAX_BYTES) throw new Error(`The sky "${name}" stays above the size limit`);
    const target = join(weatherBackgrounds, `${name}.jpg`);
    writeFileSync(target, picture);
    written.push(`${target} (quality ${quality})`);
  }
  await context.close();
  return written;
}

// A bitmap, because a browser decodes the page's icon again at every in-page navigation, and a vector
// icon costs it a document of its own each time.
async function renderFavicon(browser: Browser): Promise<string[]> {
  const tab = await browser.newPage();
  await tab.setContent(page(''));
  writeFileSync(faviconPicture, await rasterise(tab, readFileSync(faviconSource, 'utf8'), FAVICON_SIZE));
  await tab.close();
  return [faviconPicture];
}

const parts = { categories: renderCategories, weather: renderBackgrounds, favicon: renderFavicon };

async function main(): Promise<void> {
  const only = process.argv[2];
  if (only !== undefined && !(only in parts)) {
    throw new Error(`Unknown part "${only}": expected ${Object.keys(parts).join(', ')}`);
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const written: string[] = [];
    for (const [name, render] of Object.entries(parts)) {
      if (only === undefined || only === name) written.push(...(await render(browser)));
    }
    process.stdout.write(written.map((file) => `wrote ${file}\n`).join(''));
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
