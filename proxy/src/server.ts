import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { applyEnvironment } from '../../scripts/deployment';
import type { Dispatch } from './actions/dispatch';
import { envelopePath, registerEnvelope, writeRefusal } from './envelope';
import { readPublicOrigin } from './publicOrigin';
import { clientTimeouts } from './timeouts';

export { envelopePath } from './envelope';

export interface ServerOptions {
  /** The built application. */
  appDirectory: string;
  /** The environment whose settings override the built manifest. */
  env: Record<string, string | undefined>;
  /** The directory's actions; without them every action is unknown. */
  dispatch?: Dispatch;
  /** Stand-ins for the outside services, registered beside the application. */
  standIns?: (app: FastifyInstance) => void;
  /** The time the answers are worked out for (opening hours, today's entries). */
  clock?: () => Date;
  /** Where the one line per request goes. */
  log?: (line: string) => void;
}

const unknownAction: Dispatch = () => ({ found: false });

/** What every answer carries: no type guessing, the origin only to other sites, framing by this site only. */
const securityHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'SAMEORIGIN',
};

/** Where the monitoring client sends its records and fetches its settings when a key is set. */
const monitoringOrigins = ['https://dc.services.visualstudio.com', 'https://js.monitor.azure.com'];

type Manifest = Record<string, unknown>;

/** The origin of an absolute web address; nothing for a relative one (the same origin) or any other text. */
function originOf(address: unknown): string[] {
  if (typeof address !== 'string') return [];
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** The inline scripts of a built page, by their hashes. */
export function inlineScriptHashes(html: string): string[] {
  // A script with an address is no inline block, and a data block (a type that is not a script's) never runs.
  const runs = (attributes: string): boolean =>
    !/\bsrc=/.test(attributes) && !/\btype="(?!module"|text\/javascript")/.test(attributes);
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes = '']) => runs(attributes))
    .map(([, , body = '']) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/**
 * The application page's content security policy: its own inline scripts by their hashes, code, the map's
 * worker and frames from this site, and the outside services the deployment's manifest names. Inline styles
 * stay allowed: Ionic's components write their styles into style elements as they are defined, the home
 * screen drawn into the page carries style attributes, and a style can change how the page looks but never
 * run code.
 */
export function pagePolicy(html: string, manifest: Manifest): string {
  const deployment = (manifest.Deployment ?? {}) as Manifest;
  const origins = (...keys: string[]): string[] => keys.flatMap((key) => originOf(deployment[key]));
  const tagManager = deployment.TagManagerContainer ? origins('TagManagerUrl') : [];
  const monitoring = deployment.MonitoringKey ? monitoringOrigins : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html), ...tagManager],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      ...originOf(manifest.WebfileUrl),
      ...origins('PortraitFileUrl', 'VoucherPictureUrl', 'ArticlePictureUrl', 'AdServerUrl', 'VideoThumbnailUrl'),
    ],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", ...originOf(manifest.WebfileUrl)],
    'connect-src': [
      "'self'",
      ...originOf(manifest.ProxyUrl),
      ...origins('GeocoderUrl', 'DirectionsUrl', 'MapStyleUrl', 'AdServerUrl'),
      ...monitoring,
    ],
    'worker-src': ["'self'"],
    'frame-src': ["'self'", ...origins('TrafficUrl')],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** The application's web server and the local stand-in for the API proxy. */
export function buildServer({
  appDirectory,
  env,
  dispatch = unknownAction,
  standIns,
  clock = () => new Date(),
  log = () => undefined,
}: ServerOptions): FastifyInstance {
  // No type coercion: an envelope whose action is a number is malformed, not the action "5".
  // A client that stalls or drips its request is cut off instead of holding a connection for minutes.
  const app = Fastify({
    ...clientTimeouts,
    logger: false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false } },
  });

  // Registered first, so that it also compresses the built files.
  void app.register(fastifyCompress, { encodings: ['br', 'gzip'] });

  const builtManifest = resolve(appDirectory, 'generatedFiles/phone.json');
  const page = resolve(appDirectory, 'index.html');
  /** The manifest as this server hands it out: the build's, with the settings of the environment. */
  const servedManifest = (): Manifest =>
    applyEnvironment(JSON.parse(readFileSync(builtManifest, 'utf8')) as Manifest, env);

  app.addHook('onSend', async (request, reply, payload) => {
    void reply.headers(securityHeaders);
    const path = request.url.split('?', 1)[0];
    if ((path === '/' || path === '/index.html') && existsSync(page) && existsSync(builtManifest)) {
      void reply.header('content-security-policy', pagePolicy(readFileSync(page, 'utf8'), servedManifest()));
    }
    return payload;
  });

  app.addHook('onResponse', (request, reply, done) => {
    // The path only: queries may carry a position, which is never logged.
    const path = request.url.split('?', 1)[0] ?? '';
    log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    done();
  });

  // Any body is read as JSON, whatever its declared type, so that a wrong one is a 400, not a 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? undefined : (JSON.parse(body as string) as unknown));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    // The answer says nothing of the cause; the log does, for whoever runs the server.
    if (status >= 500) log(`${request.method} ${request.url.split('?', 1)[0] ?? ''} failed: ${error.message}`);
    void reply.status(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });

  app.get('/generatedFiles/phone.json', async (request, reply) => {
    if (!existsSync(builtManifest)) return reply.status(404).send({ error: 'the application is not built' });
    const body = JSON.stringify(servedManifest());
    // Weak: the same manifest compressed or not.
    const tag = `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    void reply.header('cache-control', 'no-cache').header('etag', tag);
    const asked = request.headers['if-none-match']?.split(',').map((entry) => entry.trim().replace(/^W\//, ''));
    if (asked?.includes(tag.slice(2)) === true || asked?.includes('*') === true) return reply.status(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  });

  // Any body reads as JSON: a page of another site must not store or send anything through a visitor's browser.
  const ownOrigin = readPublicOrigin(env.PUBLIC_ORIGIN) ?? '';
  app.addHook('preValidation', async (request, reply) => {
    if (request.routeOptions.url !== envelopePath) return;
    const refusal = writeRefusal(request, ownOrigin);
    if (refusal) return reply.status(refusal.status).send({ error: refusal.error });
  });
  registerEnvelope(app, dispatch, clock);
  standIns?.(app);

  const root = resolve(appDirectory);
  void app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    cacheControl: false,
    // The build names what it puts in an assets folder by its content: a phone keeps those for good, and
    // asks again for the rest, which names them.
    setHeaders: (response, path) => {
      const hashed = relative(root, path).split(sep).includes('assets');
      response.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send({ error: 'not found' });
  });

  return app;
}
