import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { applyEnvironment } from '../../scripts/deployment';

export const envelopePath = '/v2.0/proxy/tolvar';

export interface ServerOptions {
  /** The built application. */
  appDirectory: string;
  /** The environment whose settings override the built manifest. */
  env: Record<string, string | undefined>;
  /** Where the one line per request goes. */
  log?: (line: string) => void;
}

interface Envelope {
  action?: unknown;
}

/** The application's web server and the local stand-in for the API proxy. */
export function buildServer({ appDirectory, env, log = () => undefined }: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  app.addHook('onResponse', (request, reply, done) => {
    // The path only: queries may carry a position, which is never logged.
    const path = request.url.split('?', 1)[0] ?? '';
    log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    done();
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    void reply.status(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });

  const builtManifest = resolve(appDirectory, 'generatedFiles/phone.json');
  app.get('/generatedFiles/phone.json', async (_request, reply) => {
    if (!existsSync(builtManifest)) return reply.status(404).send({ error: 'the application is not built' });
    const manifest = JSON.parse(readFileSync(builtManifest, 'utf8')) as Record<string, unknown>;
    return reply.header('cache-control', 'no-cache').send(applyEnvironment(manifest, env));
  });

  app.post(envelopePath, async (request, reply) => {
    const action = (request.body as Envelope | null)?.action;
    return reply.status(404).send({ error: 'unknown action', action: typeof action === 'string' ? action : null });
  });

  void app.register(fastifyStatic, { root: resolve(appDirectory), index: ['index.html'] });

  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send({ error: 'not found' });
  });

  return app;
}
