/*
 * Checks the application together with the server that delivers it: compression, revalidation,
 * security headers, monitoring and the addresses that open a screen. Most tests use the common
 * test server; those that need the server's log or a special environment start their own with
 * `serveApplication` and close it themselves. Policy violations are gathered on `window` from
 * before the application loads and read at the end. Listeners, routes and init scripts therefore
 * come before the navigation they observe.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDirectory } from '../../proxy/src/open';
import { buildServer } from '../../proxy/src/server';
import { expectScreen, installPhone, open } from './phone';
import { companyWhere } from './seed';

declare global {
  interface Window {
    violations: string[];
  }
}

/** Records every content security policy violation of the page, from before the application loads. */
async function watchViolations(page: Page): Promise<void> {
  // An init script runs again for each new document, before its own scripts, so every load starts
  // with an empty list and early violations are caught.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.violations.push(`${event.effectiveDirective} ${event.blockedURI} from ${event.sourceFile}`);
    });
  });
}

const violations = (page: Page): Promise<string[]> => page.evaluate(() => window.violations);

/** The built application served as `npm start` serves it, in this environment, on a port of its own. */
async function serveApplication(env: Record<string, string>, log: (line: string) => void = () => undefined) {
  const root = resolve(import.meta.dirname, '../..');
  const { dispatch, standIns } = openDirectory(root, () => undefined);
  const server = buildServer({ appDirectory: resolve(root, 'dist'), env, dispatch, standIns, log });
  // Port 0 lets the system pick a free port, so servers can run side by side. The number is known
  // only once `listen` has resolved, which is why the address is built after it.
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { address: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`, server };
}

/**
 * The sheet's map needs a position to draw, so a company without coordinates would not do.
 */
const placed = companyWhere(
  (company) => company.address?.geocoordinate !== undefined && company.typeItem === 1,
  'company with coordinates',
);

test.describe('the web server', () => {
  test('the code and the category file come compressed', async ({ page }) => {
    // Keyed by path, so a file answered twice counts once and the expected size of two means both
    // files were seen.
    const encodings = new Map<string, string | null>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/^\/assets\/index-[\w-]+\.js$/.test(path) || path === '/resources/Nomenclature.json') {
        // The header arrives through a promise that the listener does not wait for. The entry is
        // added later, and the poll below waits for it.
        void response.headerValue('content-encoding').then((encoding) => encodings.set(path, encoding));
      }
    });
    await open(page, '', 'homepage');
    // The category snapshot loads once the home screen is usable and the phone idle.
    await expect.poll(() => encodings.size, { timeout: 15_000 }).toBe(2);
    // Either encoding will do, as the browser and server agree on one; an uncompressed answer
    // gives null and fails.
    expect([...encodings.values()].every((encoding) => encoding === 'br' || encoding === 'gzip')).toBe(true);
  });

  test.describe('with the splash', () => {
    // Routing a request turns the browser's cache off: this test lets the ad server's splash through.
    test.use({ splash: true });

    test('a second visit revalidates the manifest with its validator and gets 304', async ({ page }) => {
      const answered: string[] = [];
      const { address, server } = await serveApplication({}, (line) => answered.push(line));
      try {
        // Holds the `if-none-match` of each request for the manifest: undefined on the first
        // visit, when the browser has no copy yet, then the ETag it was given.
        const asked: (string | undefined)[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith('/generatedFiles/phone.json')) {
            void request.allHeaders().then((headers) => asked.push(headers['if-none-match']));
          }
        });
        // Set up before the navigation, since the answer may arrive while `goto` is still pending.
        const first = page.waitForResponse((response) => response.url().endsWith('/generatedFiles/phone.json'));
        await page.goto(address);
        await expectScreen(page, 'homepage');
        const validator = (await first).headers().etag;
        // A weak validator has the form `W/"…"`; the second request must send it back unchanged.
        expect(validator).toMatch(/^W\/".+"$/);
        await page.goto(address);
        await expectScreen(page, 'homepage');
        await expect.poll(() => asked).toEqual([undefined, validator]);
        // The browser reports the copy it kept as a 200; the server's log says what it answered.
        const manifest = answered.filter((line) => line.startsWith('GET /generatedFiles/phone.json '));
        // A log line starts with the method and the path, so splitting on spaces puts the status
        // at index 2.
        expect(manifest.map((line) => line.split(' ')[2])).toEqual(['200', '304']);
      } finally {
        // Runs after a failed expectation too, so the port is given back either way.
        await server.close();
      }
    });
  });

  test('the page carries the security headers, and the map, the sheet and the traffic page still work', async ({
    page,
  }) => {
    await watchViolations(page);
    // A browser does not send the fragment, so the page opened with `/#informationsheet/…` is
    // requested as `/`.
    const pageAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
    await page.goto(`/#informationsheet/${placed.idUnique}`);
    const headers = (await pageAnswer).headers();
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'SAMEORIGIN',
    });
    // Asks for `'self'` followed by at least two hashes, with `style-src` as the next directive.
    // Excluding `;` keeps the match from running past the end of `script-src`.
    expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[^;']+' 'sha256-[^;]+; style-src /);

    const sheet = page.locator('[data-screen="informationsheet"]');
    await expect(sheet.locator('.resume-name')).toHaveText(placed.name);
    // The map draws only once its worker has run.
    await expect(sheet.locator('#static-map .map-ready canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });

    // The traffic page is framed inside the application, so its loading is subject to both the
    // page's policy and the `SAMEORIGIN` frame header.
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = '/fr/webcam/a1.html';
      frame.title = 'webcams';
      document.body.append(frame);
    });
    const traffic = page.frameLocator('iframe[title="webcams"]');
    await expect(traffic.locator('h1')).toHaveText('Autoroute A1 – webcams');
    await expect(traffic.locator('img').first()).toHaveJSProperty('complete', true);
    // Read last, so it covers the sheet, the map's worker and the embedding of the frame.
    expect(await violations(page)).toEqual([]);
  });

  test('with a monitoring key, the monitoring client loads and reaches its service', async ({ page }) => {
    // The key reaches the page through the environment given to the server, so this test needs one
    // of its own; other tests rely on no monitoring being configured.
    const { address, server } = await serveApplication({
      TOLVAR_MONITORING_KEY: '00000000-0000-0000-0000-000000000000',
    });
    try {
      const reached: string[] = [];
      // Both hosts are answered here, so nothing leaves the machine. A request to either of them
      // adds an entry, and one is enough for the poll below.
      await page.route(/^https:\/\/(dc\.services\.visualstudio\.com|js\.monitor\.azure\.com)\//, (route) => {
        reached.push(new URL(route.request().url()).origin);
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      });
      await watchViolations(page);
      await page.goto(address);
      await expectScreen(page, 'homepage');
      // A request stopped by the policy never reaches the network, where it is answered here.
      await expect.poll(() => reached.length, { timeout: 20_000 }).toBeGreaterThan(0);
      expect(await violations(page)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

test.describe('addresses that open the application', () => {
  test.beforeEach(async ({ page }) => {
    // Takes the real manifest and changes a single field, so the rest of the configuration stays
    // as served. The route must exist before `open`, because the application reads the manifest as
    // it starts.
    await page.route('**/generatedFiles/phone.json', async (route) => {
      const manifest = (await (await route.fetch()).json()) as { Deployment: Record<string, string> };
      manifest.Deployment.WebSiteUrl = 'https://www.tolvar.example';
      await route.fulfill({ json: manifest });
    });
    await installPhone(page);
    await open(page, '', 'homepage');
  });

  test('a company’s address on the web site opens its sheet', async ({ page }) => {
    // The company's identifier is the segment after the language; the query that follows must not
    // prevent the sheet from opening.
    await page.evaluate(
      (address) => window.phone.emit('appurlopen', address),
      `https://www.tolvar.example/fr/${placed.idUnique}?highlightType=1`,
    );
    await expectScreen(page, 'informationsheet');
    await expect(page.locator('[data-screen="informationsheet"] .resume-name')).toHaveText(placed.name);
  });

  test('a notification’s link opens its screen, and another address nothing', async ({ page }) => {
    // Two addresses that must change nothing: one on another host, and one on the site's own host
    // whose path names no company.
    await page.evaluate(() => window.phone.emit('appurlopen', 'https://elsewhere.example/fr/1'));
    await page.evaluate(() => window.phone.emit('appurlopen', 'https://www.tolvar.example/fr/confier-mon-bien'));
    await expectScreen(page, 'homepage');
    await page.evaluate(() => window.phone.emit('appurlopen', 'tolvar://settings'));
    await expectScreen(page, 'settings');
  });
});
