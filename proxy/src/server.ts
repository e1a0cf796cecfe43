import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { applyEnvironment } from '../../scripts/deployment';
import type { Dispatch } from './actions/dispatch';
import { registerEnvelope } from './envelope';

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
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, ajv: { customOptions: { coerceTypes: false } } });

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

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    void reply.status(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });

  const builtManifest = resolve(appDirectory, 'generatedFiles/phone.json');
  app.get('/generatedFiles/phone.json', async (_request, reply) => {
    if (!existsSync(builtManifest)) return reply.status(404).send({ error: 'the application is not built' });
    const manifest = JSON.parse(readFileSync(builtManifest, 'utf8')) as Record<string, unknown>;
    return reply.header('cache-control', 'no-cache').send(applyEnvironment(manifest, env));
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
