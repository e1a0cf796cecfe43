// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VoucherAlerts } from './actions/alerts';
import { CompletionIndex } from './actions/completion';
import { createDispatch } from './actions/dispatch';
import { writeRefusal } from './envelope';
import { defaultSize, openDirectory } from './open';
import { buildServer, envelopePath } from './server';
import { testDirectory } from './testDirectory';

const directory = testDirectory();
/**
 * One server answers all tests of the first group through `inject`, without opening a port. The
 * alerts live in memory, so what one test stores is visible to later ones and gone when the
 * process ends.
 */
const server = buildServer({
  appDirectory: '/nonexistent',
  env: {},
  dispatch: createDispatch({
    directory,
    completion: new CompletionIndex(directory),
    orderCategories: [],
    alerts: new VoucherAlerts(':memory:'),
  }),
  clock: () => new Date('2026-12-23T10:00:00Z'),
});

afterAll(async () => {
  await server.close();
});

/**
 * A member given as undefined replaces the default and is then dropped by `JSON.stringify`; that
 * is how the tests below send a body with no action or no request type.
 */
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

/**
 * A string goes out untouched, which lets a test send broken JSON; anything else is serialised
 * first.
 */
const post = (payload: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  server.inject({
    method: 'POST',
    url: envelopePath,
    headers,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('the envelope endpoint', () => {
  // The German title shows that `lang` reaches the handler: the query itself is French, and the
  // other envelopes default to `fr`.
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

  // The first row fails in parsing and the next four against the schema. The number 5 is refused
  // only as long as the validator does not coerce types, because "5" would satisfy the schema. The
  // last body has 1,100,000 characters in `data` alone, above the 1,048,576 bytes of a binary
  // megabyte.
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

  // Reading any content type as JSON is what makes the separate check of writes necessary: see
  // `writeRefusal`.
  it('reads a body sent with another content type as JSON too', async () => {
    const reply = await post(JSON.stringify(envelope({})), { 'content-type': 'text/plain' });
    expect(reply.statusCode).toBe(200);
  });

  // The action comes back exactly as it was sent, not in the form the dispatch splits it into.
  it('answers an action no handler serves with a JSON 404 naming it', async () => {
    const reply = await post(envelope({ action: 'data/almanac/3' }));
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: 'unknown action', action: 'data/almanac/3' });
  });

  // The pattern matches a stack frame, such as "at" followed by a path ending in `.ts`.
  it('answers a record it cannot act on with a JSON 400 and no stack trace', async () => {
    const reply = await post(envelope({ action: 'reruze/create', requestType: 'Post', data: { Name: '' } }));
    expect(reply.statusCode).toBe(400);
    expect(reply.body).not.toMatch(/at .*\.ts/);
  });

  // The leading slash and the encoded `%40` both have to be resolved for the alert to be stored
  // and then found. The list holds exactly one alert because no other test on this shared server
  // stores one for the same address.
  it('stores a voucher alert posted as the application posts it, and answers 400 for an address that is not one', async () => {
    const created = await post(
      envelope({ action: '/alert/create', requestType: 'Post', data: { Email: 'lea.muller@example.com' } }),
    );
    expect(created.statusCode).toBe(200);
    const read = await post(envelope({ action: 'alert?email=lea.muller%40example.com' }));
    expect(read.json()).toEqual([created.json()]);
    const refused = await post(envelope({ action: 'alert?email=lea.muller' }));
    expect([refused.statusCode, refused.json()]).toEqual([400, { error: 'email is not an e-mail address' }]);
  });

  // A known action with no answer differs from an unknown one: the first gives 200 and the text
  // `null`, the second 404. The raw body is compared, so an empty reply would fail.
  it('answers null, not an error, for a company it does not hold', async () => {
    const reply = await post(envelope({ action: 'company/42/?typeId=0&feed=All' }));
    expect([reply.statusCode, reply.body]).toEqual([200, 'null']);
  });
});

// These tests need a directory of the default size, built in a temporary folder, because the time
// a search takes is part of what they check.
describe('a search with a long text', () => {
  let folder: string;
  let seeded: FastifyInstance;

  const searchFor = (query: string) =>
    seeded.inject({
      method: 'POST',
      url: envelopePath,
      headers: { 'content-type': 'application/json' },
      payload: envelope({ action: 'search/', requestType: 'Post', data: { BasicSearchRequest: { Query: query } } }),
    });

  // Building the database takes far longer than a test, hence the timeout of a minute. The warm-up
  // search must come last, once the server is ready, or its one-time cost would count in the waits
  // measured below.
  beforeAll(async () => {
    const root = resolve(import.meta.dirname, '../..');
    folder = mkdtempSync(join(tmpdir(), 'tolvar-directory-'));
    const { dispatch } = openDirectory(root, () => undefined, defaultSize, join(folder, 'directory.sqlite'));
    seeded = buildServer({ appDirectory: '/nonexistent', env: {}, dispatch });
    await seeded.ready();
    // The first search of a server compiles what later ones reuse.
    await searchFor('boulangerie');
  }, 60_000);

  // The server is closed before its folder is removed, so that no request is still using the
  // database.
  afterAll(async () => {
    await seeded.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('is refused, and holds up no other request meanwhile', async () => {
    // 1,100 words the directory does not hold, each of which the spelling correction would look up.
    const long = Array.from({ length: 1100 }, (_, index) => `qzx${index}`).join(' ');
    // `finally` sets this whether the long search is answered or fails, so the loop below ends in
    // both cases.
    const outcome = { settled: false };
    const refused = searchFor(long).finally(() => (outcome.settled = true));
    // One short search always on its way while the long one is: any wait of the server shows in one of them.
    const waits: number[] = [];
    // The body runs before the condition is read, so there is at least one measure. With none,
    // `Math.max()` would be -Infinity and the limit of 50 ms would hold without proving anything.
    do {
      const sent = performance.now();
      expect((await searchFor('boulangerie')).statusCode).toBe(200);
      waits.push(performance.now() - sent);
    } while (!outcome.settled);
    // The text has 7,689 characters: 3,300 for the prefixes, 3,290 digits and 1,099 spaces. It is
    // far above the limit of 200, yet small enough to pass the size limit of a body.
    const answer = await refused;
    expect([answer.statusCode, answer.json()]).toEqual([400, { error: 'Query must be at most 200 characters' }]);
    // The longest wait counts, not the average: a single stall of the event loop would vanish
    // among many quick answers.
    expect(Math.max(...waits)).toBeLessThan(50);
  });
});

describe('the check of a write', () => {
  const check = (action: unknown, headers: Record<string, string>, publicOrigin: string) =>
    writeRefusal(
      { body: envelope({ action, requestType: 'Post' }), headers, protocol: 'http', host: 'localhost:8080' },
      publicOrigin,
    );
  const json = 'application/json';
  const own = 'http://localhost:8080';
  const evil = 'https://evil.example';
  const reasons: Record<number, string> = {
    403: 'a write is taken from the pages of the application only',
    415: 'a write must be sent as application/json',
  };

  // A missing origin is let through, since the origin is compared only when the header is there.
  // The type is cut at the semicolon, trimmed and lower-cased before it is compared. The last two
  // rows are not writes: a search may come from anywhere, and an action that is not a text is left
  // to the schema.
  it.each([
    ['a booking from the application', 'reruze/create', { 'content-type': json, origin: own }, ''],
    ['a booking sent without an origin', 'reruze/create', { 'content-type': json }, ''],
    ['a booking typed with a charset', 'reruze/create', { 'content-type': 'Application/JSON; charset=utf-8' }, ''],
    [
      'a booking from the public origin',
      'reruze/create',
      { 'content-type': json, origin: 'https://t.example' },
      'https://t.example',
    ],
    ['a search from another site, in plain text', 'search/', { 'content-type': 'text/plain', origin: evil }, ''],
    ['an envelope without an action', 5, { 'content-type': 'text/plain' }, ''],
  ])('lets through %s', (_case, action, headers, publicOrigin) => {
    expect(check(action, headers, publicOrigin)).toBeNull();
  });

  // A public origin replaces the request's own host rather than adding to it. An opaque origin
  // arrives as the text `null`, which equals no real origin. Slashes at the ends, `%2F` and a
  // query string must not hide a write from the check. The origin is tested before the type, so
  // the 415 rows send either the accepted origin or none.
  it.each([
    ['a booking from another site', 'reruze/create', { 'content-type': json, origin: evil }, '', 403],
    [
      'a booking from the host by another scheme',
      'reruze/create',
      { 'content-type': json, origin: 'https://localhost:8080' },
      '',
      403,
    ],
    [
      'a booking from the host when a public origin is set',
      'reruze/create',
      { 'content-type': json, origin: own },
      'https://t.example',
      403,
    ],
    ['a booking from an opaque origin', '/reruze/create/', { 'content-type': json, origin: 'null' }, '', 403],
    ['a voucher alert from another site', 'alert/create', { 'content-type': json, origin: evil }, '', 403],
    ['a booking in plain text', 'reruze/create', { 'content-type': 'text/plain', origin: own }, '', 415],
    ['a booking of no declared type', 'reruze%2Fcreate', {}, '', 415],
    [
      'a voucher alert sent as a form',
      'alert/create?id=3',
      { 'content-type': 'application/x-www-form-urlencoded' },
      '',
      415,
    ],
  ])('refuses %s', (_case, action, headers, publicOrigin, status) => {
    expect(check(action, headers, publicOrigin)).toEqual({ status, error: reasons[status] });
  });
});
