import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { actionParts, type Dispatch, type RequestType } from './actions/dispatch';
import { languageOf } from './text';

export const envelopePath = '/v2.0/proxy/tolvar';

/** The envelope the application posts: what the proxy needs to know to act on it. */
const envelopeSchema = {
  type: 'object',
  required: ['action', 'requestType'],
  properties: {
    data: {},
    action: { type: 'string', minLength: 1, maxLength: 4096 },
    requestType: { type: 'string', enum: ['Get', 'Post'] },
    lang: { type: 'string', maxLength: 8 },
    media: { type: 'number' },
    versionApplication: { type: 'string', maxLength: 32 },
    version: { type: 'string', maxLength: 32 },
    token: { type: 'null' },
  },
} as const;

interface Envelope {
  data?: unknown;
  action: string;
  requestType: RequestType;
  lang?: string;
}

/** The envelope endpoint: one schema-checked POST, dispatched by action and request type. */
export function registerEnvelope(app: FastifyInstance, dispatch: Dispatch, clock: () => Date): void {
  app.post(envelopePath, { schema: { body: envelopeSchema } }, async (request, reply) => {
    const { action, requestType, data, lang } = request.body as Envelope;
    const outcome = dispatch(action, requestType, { data: data ?? null, language: languageOf(lang), now: clock() });
    if (!outcome.found) return reply.status(404).send({ error: 'unknown action', action });
    return reply.type('application/json').send(JSON.stringify(outcome.answer ?? null));
  });
}

/** The actions that store or send something. */
const writes = /^(reruze|alert)\/create\/?$/;

/**
 * Why a write must be refused, null when it may go on. A browser posts a text body to any site
 * without asking it first, and the endpoint reads any body as JSON: a write is taken only as JSON,
 * and from no page but the application's, at the public origin, or else the origin the request
 * was addressed to.
 */
export function writeRefusal(
  request: { body: unknown; headers: IncomingHttpHeaders; protocol: string; host: string },
  publicOrigin: string,
): { status: number; error: string } | null {
  const action = (request.body as { action?: unknown } | null | undefined)?.action;
  if (typeof action !== 'string' || !writes.test(actionParts(action).path)) return null;
  const { origin, 'content-type': type } = request.headers;
  const own = publicOrigin || `${request.protocol}://${request.host}`;
  if (origin !== undefined && origin.toLowerCase() !== own.toLowerCase()) {
    return { status: 403, error: 'a write is taken from the pages of the application only' };
  }
  if (type?.split(';', 1)[0]?.trim().toLowerCase() !== 'application/json') {
    return { status: 415, error: 'a write must be sent as application/json' };
  }
  return null;
}
