// Makes the bitmap artwork again from its sources:
//   resources/images/categories/src/<Id>.svg  ->  resources/images/categories/<Id>.png (25 × 25 at device scale 3)
//   the sky scenes of skies.ts                ->  resources/images/weather-backgrounds/<pictogram>.jpg
//   resources/images/favicon.svg              ->  resources/images/favicon.png (48 × 48)
//   favicon.svg and logo-tolvar-white.svg     ->  the native projects' icons and launch pictures (phonePictures)
// Usage: npx tsx scripts/artwork/render.ts [categories|weather|favicon|phone]
// Chromium draws both, so that the pictures look the way the web view draws the SVG icons beside them.
// Both come out byte for byte the same from the same sources.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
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
  logoSource,
  type PhonePicture,
  phonePictures,
  root,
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

/** A PNG file of rows already filtered (a filter byte before each) and deflated. */
function pngFile(width: number, height: number, channels: 3 | 4, deflated: Buffer): Buffer {
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel; colour type 2 is truecolour, 6 truecolour with alpha
  header.set([8, channels === 3 ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflated),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Draws a picture of the native projects: its ground, then its source centred at its share of the shorter
 * side. A picture on a square ground is written without an alpha channel, which the App Store refuses in an
 * icon (a canvas's own PNG always has one); the page deflates the rows, so that only the result crosses over.
 */
async function compose(tab: Page, picture: PhonePicture, svg: string): Promise<Buffer> {
  const channels = picture.ground === null || picture.round ? 4 : 3;
  const deflated = await tab.evaluate(
    async ([source, { width, height, ground, round, share }, channelCount]) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      if (ground !== null) {
        context.fillStyle = ground;
        context.beginPath();
        if (round) context.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
        else context.rect(0, 0, width, height);
        context.fill();
      }
      const drawnWidth = share * Math.min(width, height);
      const drawnHeight = (drawnWidth * image.naturalHeight) / image.naturalWidth;
      context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
      const pixels = context.getImageData(0, 0, width, height).data;
      const rows = new Uint8Array((width * channelCount + 1) * height);
      let at = 0;
      for (let y = 0; y < height; y += 1) {
        rows[at++] = 0;
        for (let x = 0; x < width; x += 1) {
          const pixel = (y * width + x) * 4;
          for (let channel = 0; channel < channelCount; channel += 1) rows[at++] = pixels[pixel + channel] ?? 0;
        }
      }
      const stream = new Blob([rows]).stream().pipeThrough(new CompressionStream('deflate'));
      return [...new Uint8Array(await new Response(stream).arrayBuffer())];
    },
    [svg, picture, channels] as const,
  );
  return pngFile(picture.width, picture.height, channels, Buffer.from(deflated));
}

async function renderPhone(browser: Browser): Promise<string[]> {
  const tab = await browser.newPage();
  await tab.setContent(page(''));
  const sources = { mark: readFileSync(faviconSource, 'utf8'), logo: readFileSync(logoSource, 'utf8') };
  const written: string[] = [];
  for (const picture of phonePictures) {
    const target = join(root, picture.file);
    writeFileSync(target, await compose(tab, picture, sources[picture.source]));
    written.push(target);
  }
  await tab.close();
  return written;
}

const parts = {
  categories: renderCategories,
  weather: renderBackgrounds,
  favicon: renderFavicon,
  phone: renderPhone,
};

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
