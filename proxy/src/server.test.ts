// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, envelopePath, pagePolicy } from './server';

/**
 * The three bodies are long and repetitive on purpose: the compression plugin by default leaves
 * answers under 1024 bytes as they are, and the test below expects less than a quarter of the
 * size. The styles, for example, are 33 characters repeated 60 times, 1980 in all.
 */
const code = `export const words = ${JSON.stringify('Tolvar '.repeat(400))};\n`;
const styles = '.search-item { color: #1d2b30; }\n'.repeat(60);
const categories = JSON.stringify({ rubrics: Array.from({ length: 200 }, (_, id) => ({ id, name: 'Boulangerie' })) });

/**
 * Lays out a small build in a new temporary folder and returns its path, so no test sees another's
 * files. The folders are made first because writeFileSync does not create them. The page holds one
 * inline script, whose exact text the policy test hashes again.
 */
function builtApplication(): string {
  const directory = mkdtempSync(join(tmpdir(), 'tolvar-app-'));
  mkdirSync(join(directory, 'generatedFiles'));
  mkdirSync(join(directory, 'assets'));
  mkdirSync(join(directory, 'resources'));
  writeFileSync(join(directory, 'index.html'), '<!doctype html><title>Tolvar</title><script>window.x = 1;</script>');
  writeFileSync(join(directory, 'assets/index-B4x9Qz1a.js'), code);
  writeFileSync(join(directory, 'assets/Search-CQaanTiM.css'), styles);
  writeFileSync(join(directory, 'resources/Nomenclature.json'), categories);
  writeFileSync(
    join(directory, 'generatedFiles/phone.json'),
    JSON.stringify({ ProxyUrl: '/v2.0/proxy/tolvar', version: '12.0.0', Deployment: { GeocoderUrl: '' } }),
  );
  return directory;
}

const lines: string[] = [];
let server: FastifyInstance;

// Each test assigns the shared server, and it is closed here even when an expectation fails.
// Setting the length to 0 empties the same array the log callbacks push to, so the line counts
// start from nothing in the next test.
afterEach(async () => {
  await server.close();
  lines.length = 0;
});

const envelope = (action: string) => ({
  data: null,
  action,
  requestType: 'Get',
  lang: 'fr',
  media: 27,
  versionApplication: '12.0.0',
  version: '2.8',
  token: null,
});

describe('the local server', () => {
  // No dispatch is passed, so buildServer falls back to its own, which finds no action. The action
  // must come back in the answer unchanged, query included.
  it('answers every envelope action with a JSON 404 until the directory is served', async () => {
    server = buildServer({ appDirectory: builtApplication(), env: {}, log: (line) => lines.push(line) });
    const reply = await server.inject({
      method: 'POST',
      url: envelopePath,
      payload: envelope('company/5/?typeId=1&feed=All'),
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: 'unknown action', action: 'company/5/?typeId=1&feed=All' });
  });

  // The cut-off body fails in the server's wildcard parser, which raises an error with status 400.
  // The error handler sends the message of errors below 500, so the test looks for "at ", the mark
  // of a stack line, in the raw body.
  it('answers a body that is not JSON with a JSON 400, without a stack trace', async () => {
    server = buildServer({ appDirectory: builtApplication(), env: {} });
    const reply = await server.inject({
      method: 'POST',
      url: envelopePath,
      headers: { 'content-type': 'application/json' },
      payload: '{"action":',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as string });
    expect(reply.body).not.toContain('at ');
  });

  // The wildcard parser reads text/plain as JSON, so Fastify itself does not turn these bodies
  // away: the refusal comes from the preValidation hook on the envelope route. The first case has
  // both a foreign origin and an undeclared type and expects 403, so the origin decides before the
  // type.
  it.each([
    ['a booking of another site', { 'content-type': 'text/plain', origin: 'https://evil.example' }, 403],
    ['a booking whose body is not declared JSON', { 'content-type': 'text/plain' }, 415],
  ])('refuses %s, which a page elsewhere could make a browser send', async (_case, headers, status) => {
    server = buildServer({ appDirectory: builtApplication(), env: {} });
    const reply = await server.inject({
      method: 'POST',
      url: envelopePath,
      headers,
      payload: JSON.stringify({ action: 'reruze/create', requestType: 'Post', data: {} }),
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) as string });
  });

  it('serves the manifest with the settings of its environment', async () => {
    server = buildServer({
      appDirectory: builtApplication(),
      env: { TOLVAR_GEOCODER_URL: 'https://geo.example.test', TOLVAR_PROXY_URL: 'https://api.example.test/p' },
    });
    const manifest = (await server.inject({ method: 'GET', url: '/generatedFiles/phone.json' })).json<
      Record<string, unknown>
    >();
    // Both a top-level setting and one nested in Deployment must be overridden. toMatchObject
    // leaves the other fields, such as the version, out of the comparison.
    expect(manifest).toMatchObject({
      ProxyUrl: 'https://api.example.test/p',
      Deployment: { GeocoderUrl: 'https://geo.example.test' },
    });
  });

  it('serves the built application and logs one line per request, without its query', async () => {
    server = buildServer({ appDirectory: builtApplication(), env: {}, log: (line) => lines.push(line) });
    const page = await server.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Tolvar</title>');
    await server.inject({ method: 'GET', url: '/reverse?lat=49.6&lon=6.1' });
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^GET \/reverse 404 \d+ms$/);
  });

  // The assets folder in the path decides, not the look of the name. The max-age of 31536000
  // seconds is 365 days, while no-cache lets the page be stored but has it checked before each
  // use. A new build is therefore noticed through the page, which names the new assets.
  it('lets the phone keep the files named by their content, and ask again for the page that names them', async () => {
    server = buildServer({ appDirectory: builtApplication(), env: {} });
    const [page, asset] = await Promise.all(['/', '/assets/index-B4x9Qz1a.js'].map((url) => server.inject({ url })));
    expect(page?.headers['cache-control']).toBe('no-cache');
    expect(asset?.statusCode).toBe(200);
    expect(asset?.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // When both encodings are accepted, Brotli is expected to win over gzip. For identity the header
  // must be missing altogether, hence undefined.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('asked with %s, answers the code, the styles and the category file in %s', async (accepted, encoding) => {
    server = buildServer({ appDirectory: builtApplication(), env: {} });
    for (const [url, body] of [
      ['/assets/index-B4x9Qz1a.js', code],
      ['/assets/Search-CQaanTiM.css', styles],
      ['/resources/Nomenclature.json', categories],
    ] as const) {
      const reply = await server.inject({ url, headers: { 'accept-encoding': accepted } });
      expect(reply.headers['content-encoding']).toBe(encoding);
      // The raw bytes are needed here: reading a compressed answer as text would damage it before
      // it could be decompressed.
      const bytes = reply.rawPayload;
      const read = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;
      expect(read.toString('utf8')).toBe(body);
      if (encoding) {
        // Vary tells caches to keep the encodings of one address apart, so a client is not handed
        // a compressed copy it cannot read.
        expect(reply.headers.vary).toContain('accept-encoding');
        expect(bytes.length).toBeLessThan(body.length / 4);
      }
    }
  });

  it('answers a second ask for the manifest, the page or the category file with 304 when nothing changed', async () => {
    server = buildServer({ appDirectory: builtApplication(), env: {} });
    for (const url of ['/generatedFiles/phone.json', '/', '/resources/Nomenclature.json']) {
      const first = await server.inject({ url });
      expect(first.statusCode).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const tag = first.headers.etag;
      // The tags are weak because one tag stands for the compressed and the plain form alike. For
      // the manifest, the route compares without the prefix: a sent W/"abc" becomes "abc" and
      // matches the end of its own tag.
      expect(tag).toMatch(/^W\/".+"$/);
      const again = await server.inject({ url, headers: { 'if-none-match': String(tag) } });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      // A tag that does not match must bring the full answer again, which shows that the 304 above
      // came from the comparison and not from the mere presence of the header.
      const changed = await server.inject({ url, headers: { 'if-none-match': 'W/"another"' } });
      expect(changed.statusCode).toBe(200);
    }
  });

  // The manifest's tag is a hash of the text after the environment is applied. Both servers share
  // one build folder, so the settings are the only difference between the two tags.
  it('gives the manifest another validator when the environment changes its settings', async () => {
    const directory = builtApplication();
    server = buildServer({ appDirectory: directory, env: {} });
    const tag = String((await server.inject({ url: '/generatedFiles/phone.json' })).headers.etag);
    // Closed by hand because afterEach closes only the server the variable holds last.
    await server.close();
    server = buildServer({ appDirectory: directory, env: { TOLVAR_GEOCODER_URL: 'https://geo.example.test' } });
    const reply = await server.inject({ url: '/generatedFiles/phone.json', headers: { 'if-none-match': tag } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers.etag).not.toBe(tag);
  });

  it('answers everything with the security headers, and the page with its content security policy', async () => {
    server = buildServer({ appDirectory: builtApplication(), env: {} });
    // The unknown address is in the list because the headers are set in an onSend hook, which runs
    // for the 404 as well. The policy is expected on the two page addresses and nowhere else.
    for (const url of ['/', '/index.html', '/assets/index-B4x9Qz1a.js', '/generatedFiles/phone.json', '/nowhere']) {
      const reply = await server.inject({ url });
      expect(reply.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'x-frame-options': 'SAMEORIGIN',
      });
      const page = url === '/' || url === '/index.html';
      expect(reply.headers['content-security-policy'] !== undefined).toBe(page);
    }
    const policy = String((await server.inject({ url: '/' })).headers['content-security-policy']);
    const inline = `'sha256-${createHash('sha256').update('window.x = 1;').digest('base64')}'`;
    // The semicolon right after the hash shows that script-src ends there: this manifest names no
    // tag-manager container, so no outside origin follows.
    expect(policy).toContain(`script-src 'self' ${inline};`);
    expect(policy).toContain("frame-ancestors 'self'");
  });
});

describe('the page’s content security policy', () => {
  // Written as a policy source, from the exact text between the tags: one changed space gives
  // another hash.
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Only the first and the fourth script may be hashed. The second is a data block that never
  // runs, the third has an address and is covered by 'self', and the style element is no script.
  const page = [
    '<script>window.dataLayer = [];</script>',
    '<script type="application/json" id="data">{"a":1}</script>',
    '<script type="module" crossorigin src="./assets/index.js"></script>',
    '<script type="module">import "./a.js";</script>',
    '<style>body{margin:0}</style>',
  ].join('\n');
  // Gives the sources of one directive without its name: for "img-src 'self' data:" it returns
  // 'self' and data:. The space after the name keeps a longer name with the same start from
  // matching. A directive that is missing gives an empty list.
  const directive = (policy: string, name: string): string[] =>
    policy
      .split('; ')
      .find((entry) => entry.startsWith(`${name} `))
      ?.split(' ')
      .slice(1) ?? [];
  // Relative and empty addresses do not parse as absolute ones, so they add no origin and 'self'
  // covers them.
  const local = { ProxyUrl: '/v2.0/proxy/tolvar', WebfileUrl: '', Deployment: { MapStyleUrl: '/map/style.json' } };

  it('allows the page’s own inline scripts by their hashes and no other inline code, and inline styles', () => {
    const policy = pagePolicy(page, local);
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha('window.dataLayer = [];'), sha('import "./a.js";')]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // One changed character in the script must drop the old hash, so the hashes follow the page
    // that is served.
    expect(pagePolicy(page.replace('[];', '[1];'), local)).not.toContain(sha('window.dataLayer = [];'));
  });

  // Each row gives a manifest and only the directives that differ from the same-site ones. Two
  // files addresses share an origin, which img-src must list once. A tag-manager address counts
  // only with a container. In the last row, parsing keeps just the origin before the injected
  // text, and a lone asterisk is no address, so it adds nothing.
  it.each([
    ['the local stand-ins', local, {}],
    [
      'outside services',
      {
        ProxyUrl: 'https://api.tolvar.example/v2.0/proxy/tolvar',
        WebfileUrl: 'https://files.tolvar.example/',
        Deployment: {
          GeocoderUrl: 'https://geo.example/reverse',
          MapStyleUrl: 'https://tiles.example/style.json',
          TrafficUrl: 'https://traffic.example/fr/webcam/a1.html',
          PortraitFileUrl: 'https://files.tolvar.example/portraits',
        },
      },
      {
        'connect-src': ["'self'", 'https://api.tolvar.example', 'https://geo.example', 'https://tiles.example'],
        'img-src': ["'self'", 'data:', 'blob:', 'https://files.tolvar.example'],
        'media-src': ["'self'", 'https://files.tolvar.example'],
        'frame-src': ["'self'", 'https://traffic.example'],
      },
    ],
    [
      'a monitoring key and a tag-manager container',
      {
        ...local,
        Deployment: { MonitoringKey: 'key', TagManagerContainer: 'GTM-1', TagManagerUrl: 'https://tm.example/gtm.js' },
      },
      {
        'connect-src': ["'self'", 'https://dc.services.visualstudio.com', 'https://js.monitor.azure.com'],
        'script-src': ["'self'", sha('window.dataLayer = [];'), sha('import "./a.js";'), 'https://tm.example'],
      },
    ],
    [
      'a tag-manager address without a container',
      { ...local, Deployment: { TagManagerUrl: 'https://tm.example/gtm.js' } },
      {},
    ],
    [
      'settings that try to add directives',
      {
        ...local,
        Deployment: { TrafficUrl: "https://traffic.example/; script-src 'unsafe-inline'", GeocoderUrl: '*' },
      },
      { 'frame-src': ["'self'", 'https://traffic.example'] },
    ],
  ])('with %s, lets in this site and only the origins the manifest names', (_case, manifest, expected) => {
    const policy = pagePolicy(page, manifest);
    // The row's own directives are spread last and replace the defaults of the same name.
    const sameSite = {
      'default-src': ["'self'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'"],
      'worker-src': ["'self'"],
      'frame-src': ["'self'"],
      'script-src': ["'self'", sha('window.dataLayer = [];'), sha('import "./a.js";')],
      'object-src': ["'none'"],
      'frame-ancestors': ["'self'"],
      ...expected,
    };
    // toEqual compares the order too, so the sources must come in the order pagePolicy adds them.
    for (const [name, sources] of Object.entries(sameSite)) expect(directive(policy, name)).toEqual(sources);
    // Nine directives are compared above; style-src, font-src, base-uri and form-action make 13. A
    // setting that managed to add a directive would raise the count.
    expect(policy.split('; ')).toHaveLength(13);
  });
});
