// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { CompletionIndex } from './actions/completion';
import { createDispatch } from './actions/dispatch';
import { buildServer, envelopePath } from './server';
import { testDirectory } from './testDirectory';

const directory = testDirectory();
const server = buildServer({
  appDirectory: '/nonexistent',
  env: {},
  dispatch: createDispatch({ directory, completion: new CompletionIndex(directory), orderCategories: [] }),
  clock: () => new Date('2026-12-23T10:00:00Z'),
});

afterAll(async () => {
  await server.close();
});

const envelope = (over: Record<string, unknown>) => ({
  data: null,
  action: 'order',
  requestType: 'Get',
  lang: 'fr',
  media: 27,
  versionApplication: '12.0.0',
  version: '2.8',
  token: null,
  ...over,
});

const post = (payload: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  server.inject({
    method: 'POST',
    url: envelopePath,
    headers,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('the envelope endpoint', () => {
  it('answers an action in JSON, in the language of the envelope', async () => {
    const reply = await post(
      envelope({
        action: 'search/',
        requestType: 'Post',
        lang: 'de',
        data: { BasicSearchRequest: { Query: 'dentiste' } },
      }),
    );
    expect(reply.statusCode).toBe(200);
    const answer = reply.json<{ nbResults: number; catalogResults: { title: string }[] }>();
    expect(answer.nbResults).toBe(1);
    expect(answer.catalogResults[0]?.title).toBe('Tätigkeiten');
  });

  it.each([
    ['a body that is not JSON', '{"action":', 400],
    ['a body without an action', JSON.stringify(envelope({ action: undefined })), 400],
    ['a body without a request type', JSON.stringify(envelope({ requestType: undefined })), 400],
    ['a request type other than Get and Post', JSON.stringify(envelope({ requestType: 'Delete' })), 400],
    ['an action that is not a text', JSON.stringify(envelope({ action: 5 })), 400],
    ['a body over 1 MB', JSON.stringify(envelope({ data: 'x'.repeat(1_100_000) })), 413],
  ])('refuses %s with a JSON error', async (_case, body, status) => {
    const reply = await post(body);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json<{ error: string }>().error).toBe('string');
  });

  it('reads a body sent with another content type as JSON too', async () => {
    const reply = await post(JSON.stringify(envelope({})), { 'content-type': 'text/plain' });
    expect(reply.statusCode).toBe(200);
  });

  it('answers an action no handler serves with a JSON 404 naming it', async () => {
    const reply = await post(envelope({ action: 'data/horoscope/3' }));
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: 'unknown action', action: 'data/horoscope/3' });
  });

  it('answers a record it cannot act on with a JSON 400 and no stack trace', async () => {
    const reply = await post(envelope({ action: 'reruze/create', requestType: 'Post', data: { Name: '' } }));
    expect(reply.statusCode).toBe(400);
    expect(reply.body).not.toMatch(/at .*\.ts/);
  });

  it('answers null, not an error, for a company it does not hold', async () => {
    const reply = await post(envelope({ action: 'company/42/?typeId=0&feed=All' }));
    expect([reply.statusCode, reply.body]).toEqual([200, 'null']);
  });
});
