// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, envelopePath } from './server';

function builtApplication(): string {
  const directory = mkdtempSync(join(tmpdir(), 'tolvar-app-'));
  mkdirSync(join(directory, 'generatedFiles'));
  mkdirSync(join(directory, 'assets'));
  writeFileSync(join(directory, 'index.html'), '<!doctype html><title>Tolvar</title>');
  writeFileSync(join(directory, 'assets/index-B4x9Qz1a.js'), 'export {};');
  writeFileSync(
    join(directory, 'generatedFiles/phone.json'),
    JSON.stringify({ ProxyUrl: '/v2.0/proxy/tolvar', version: '12.0.0', Deployment: { GeocoderUrl: '' } }),
  );
  return directory;
}

const lines: string[] = [];
let server: FastifyInstance;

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

  it('serves the manifest with the settings of its environment', async () => {
    server = buildServer({
      appDirectory: builtApplication(),
      env: { TOLVAR_GEOCODER_URL: 'https://geo.example.test', TOLVAR_PROXY_URL: 'https://api.example.test/p' },
    });
    const manifest = (await server.inject({ method: 'GET', url: '/generatedFiles/phone.json' })).json<
      Record<string, unknown>
    >();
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

  it('lets the phone keep the files named by their content, and ask again for the page that names them', async () => {
    server = buildServer({ appDirectory: builtApplication(), env: {} });
    const [page, asset] = await Promise.all(['/', '/assets/index-B4x9Qz1a.js'].map((url) => server.inject({ url })));
    expect(page?.headers['cache-control']).toBe('no-cache');
    expect(asset?.statusCode).toBe(200);
    expect(asset?.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
