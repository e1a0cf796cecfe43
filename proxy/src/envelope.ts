import type { FastifyInstance } from 'fastify';
import type { Dispatch, RequestType } from './actions/dispatch';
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
