/*
 * Drives the request layer with the global `fetch` replaced by a mock, so no request leaves the
 * test. Each test gives the mock an answer or a server function, calls `Ajax` through its promise
 * or callback form, then checks the outcome and, where it matters, what the mock was called with.
 * The hooks install the mock and the proxy configuration before every test and put the real timers
 * and globals back afterwards. The time-out tests run both hanging servers on fake timers, to a
 * millisecond before the limit and then onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ajax, AjaxFailure, buildEnvelope, plainGetFailure } from './Ajax';
import { Configuration } from './Configuration';
import { Telemetry } from './Telemetry';
import { Urls } from './Urls';

/**
 * One mock serves the whole file, so its calls and answers are reset before each test; the helpers
 * that read the first recorded call depend on that.
 */
const fetchMock = vi.fn<typeof fetch>();

/**
 * A response's body can be read only once: a test that makes two requests queues two answers.
 */
const answer = (body: string, status = 200): Response => new Response(body, { status });

/** A fetch that never answers but gives up when its signal aborts, as the browser's does. */
const silentServer = (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
  new Promise((_resolve, reject) => {
    // Rejects with the signal's own reason, the `TimeoutError` that `fetchTextWithin` aborts with;
    // `isTimeout` knows a time-out by that name, and another error would be reported with
    // `timedOut` false.
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
  });

/** A server that sends its headers and a first byte, then stalls; its body gives up when the signal aborts. */
const stallingServer = (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const body = new ReadableStream<Uint8Array>({
    start(stream) {
      stream.enqueue(new TextEncoder().encode('{'));
      // By now `fetch` has resolved, so only a failing body can end the pending `text()` call.
      // This works because the timer is cleared after the body is read, not when the headers
      // arrive.
      init?.signal?.addEventListener('abort', () => stream.error(init.signal?.reason));
    },
  });
  return Promise.resolve(new Response(body, { status: 200 }));
};

/** A server that never answers, and one that answers its headers and stalls: both end in the time-out. */
const unanswered = [
  ['never answers', silentServer],
  ['stalls after its headers', stallingServer],
] as const;

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  Configuration.configure({ proxyUrl: 'https://api.example.test/v2.0/proxy/tolvar', applicationVersion: '12.0.0' });
});

afterEach(() => {
  // Runs after a failed test too; fake timers left in place would keep later tests' time-outs from
  // running by themselves.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const sentEnvelope = (): Record<string, unknown> =>
  JSON.parse((fetchMock.mock.calls[0]?.[1] as RequestInit).body as string) as Record<string, unknown>;

describe('the envelope', () => {
  it('carries the language, the channel, the versions and no token, in this order', () => {
    Configuration.configure({ language: () => 'de' });
    const envelope = buildEnvelope(Urls.companies(5, 1, 'All'), null, 'Get', '2.8');
    // `toEqual` ignores the order of keys, so the order is checked apart: `JSON.stringify` writes
    // them as `buildEnvelope` lists them.
    expect(Object.keys(envelope)).toEqual([
      'data',
      'action',
      'requestType',
      'lang',
      'media',
      'versionApplication',
      'version',
      'token',
    ]);
    expect(envelope).toEqual({
      data: null,
      action: 'company/5/?typeId=1&feed=All',
      requestType: 'Get',
      lang: 'de',
      media: 27,
      versionApplication: '12.0.0',
      version: '2.8',
      token: null,
    });
  });

  it('speaks French before any settings are loaded', () => {
    expect(buildEnvelope('order', null, 'Get', '2.8').lang).toBe('fr');
  });

  it('posts a search with its record to the proxy address', async () => {
    fetchMock.mockResolvedValue(answer('{"nbResults":0}'));
    const record = { Query: 'boulangerie', CurrentPage: 1 };
    await expect(Ajax.send('search/', record, 'Post', '2.8')).resolves.toEqual({ nbResults: 0 });
    const [address, init] = fetchMock.mock.calls[0] ?? [];
    expect(address).toBe('https://api.example.test/v2.0/proxy/tolvar');
    // The HTTP method is POST whatever the request type; the type travels inside the envelope and
    // is checked there.
    expect(init?.method).toBe('POST');
    expect(new Headers(init?.headers).get('content-type')).toBe('application/json');
    expect(sentEnvelope()).toMatchObject({ action: 'search/', requestType: 'Post', data: record });
  });
});

describe('answers and failures', () => {
  // `null` is a valid answer too: success rests on whether the text parsed, not on the value being
  // truthy.
  it.each([
    ['a list', '[1,2]', [1, 2]],
    ['a boolean', 'true', true],
    ['null', 'null', null],
    ['a text', '"ok"', 'ok'],
  ])('hands %s to success', async (_kind, body, value) => {
    fetchMock.mockResolvedValue(answer(body));
    const success = vi.fn();
    const failure = vi.fn();
    Ajax.request('order', null, 'Get', '2.8', success, failure);
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(value));
    expect(failure).not.toHaveBeenCalled();
  });

  // The 500 has a valid JSON body, yet it fails because the status is tested before parsing. The
  // HTML page and the empty body keep status 200 and fail in `JSON.parse`. A network failure has
  // no response, hence status 0. The answers are functions so that the rejected promise is created
  // only when `fetch` is called.
  it.each([
    ['an HTTP 500', () => Promise.resolve(answer('{"error":"down"}', 500)), 500, false],
    ['an HTML page', () => Promise.resolve(answer('<html>maintenance</html>')), 200, false],
    ['an empty body', () => Promise.resolve(answer('')), 200, false],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 0, false],
  ])('reports %s through failure, never success', async (_kind, respond, status, timedOut) => {
    fetchMock.mockImplementation(respond);
    const success = vi.fn();
    const failure = vi.fn();
    Ajax.request('order', null, 'Get', '2.8', success, failure);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    const reported = failure.mock.calls[0]?.[0] as AjaxFailure;
    expect(reported).toBeInstanceOf(AjaxFailure);
    expect([reported.status, reported.timedOut]).toEqual([status, timedOut]);
    expect(success).not.toHaveBeenCalled();
  });

  it.each(unanswered)(
    'gives up after 30 seconds on a server that %s, and says the time-out struck',
    async (_case, server) => {
      // The fake clock must be in place before the request, which sets its timer at once.
      vi.useFakeTimers();
      fetchMock.mockImplementation(server);
      const failure = vi.fn();
      Ajax.request('order', null, 'Get', '2.8', undefined, failure);
      // 29,999 ms and then 1 ms make exactly `envelopeTimeoutMs`. The async form also lets the
      // promise callbacks run, so the failure has arrived when it is checked.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(failure).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toHaveBeenCalledTimes(1);
      expect((failure.mock.calls[0]?.[0] as AjaxFailure).timedOut).toBe(true);
    },
  );

  it('drops a failure that nobody handles, and a callback that throws, without escaping', async () => {
    const log = vi.fn();
    Configuration.configure({ log });
    // The 502 goes to the request without callbacks, the `{}` to the one whose success callback
    // throws. An error escaping from either would be an unhandled rejection, which fails the run.
    fetchMock.mockResolvedValueOnce(answer('oops', 502)).mockResolvedValueOnce(answer('{}'));
    Ajax.request('order', null, 'Get', '2.8');
    Ajax.request('order', null, 'Get', '2.8', () => {
      throw new Error('screen bug');
    });
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('request callback failed: Error: screen bug'));
  });

  it('hands every request to dependency tracking with its outcome', async () => {
    const track = vi.spyOn(Telemetry, 'trackDependency');
    fetchMock.mockResolvedValueOnce(answer('{}')).mockResolvedValueOnce(answer('', 404));
    await Ajax.send('order', null, 'Get', '2.8');
    // The rejection is swallowed because only the tracking matters here; `send` tracks the failure
    // before it throws.
    await Ajax.send('coupon/4', null, 'Get', '2.8').catch(() => undefined);
    expect(track.mock.calls.map(([record]) => [record.dependencyTypeName, record.name, record.success])).toEqual([
      ['https://api.example.test/v2.0/proxy/tolvar', 'order', true],
      ['https://api.example.test/v2.0/proxy/tolvar', 'coupon/4', false],
    ]);
  });
});

describe('plain GET', () => {
  it('parses a JSON document, with or without a byte-order mark', async () => {
    // `Response.text()` drops a leading byte-order mark while decoding; `JSON.parse` would refuse
    // it.
    fetchMock.mockResolvedValue(answer('\uFEFF{"Feeds":{"None":0}}'));
    await expect(Ajax.load('resources/enums.json')).resolves.toEqual({ Feeds: { None: 0 } });
    expect((fetchMock.mock.calls[0]?.[1] as RequestInit).method).toBe('GET');
  });

  it('calls failure with its fixed text for a missing file', async () => {
    fetchMock.mockResolvedValue(answer('not found', 404));
    const failure = vi.fn();
    Ajax.get('resources/missing.json', undefined, failure);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith(plainGetFailure));
    // Spelled out so that a changed constant fails here, which the comparison above would not
    // notice.
    expect(plainGetFailure).toBe('Error on ajax request');
  });

  it.each(unanswered)('gives up after 15 seconds on a server that %s', async (_case, server) => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(server);
    const failure = vi.fn();
    Ajax.get('https://geocoder.example.test/reverse', undefined, failure);
    // The same two steps around `plainGetTimeoutMs`: 14,999 + 1 = 15,000. A plain GET reports a
    // time-out with the same text as any other failure.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toHaveBeenCalledWith(plainGetFailure);
  });
});
