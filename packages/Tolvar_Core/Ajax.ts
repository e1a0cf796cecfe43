import { Configuration } from './Configuration';
import { Telemetry } from './Telemetry';

export type RequestType = 'Get' | 'Post';

export const envelopeTimeoutMs = 30_000;
export const plainGetTimeoutMs = 15_000;
/** The channel code of this phone application. */
export const mediaCode = 27;
export const plainGetFailure = 'Error on ajax request';

export interface Envelope {
  data: unknown;
  action: string;
  requestType: RequestType;
  lang: string;
  media: number;
  versionApplication: string;
  version: string;
  token: null;
}

/** What a failed envelope request reports. */
export class AjaxFailure extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly responseText: string,
    readonly timedOut: boolean,
  ) {
    super(`request failed: ${status} ${statusText}`);
  }
}

export function buildEnvelope(action: string, data: unknown, requestType: RequestType, version: string): Envelope {
  return {
    data,
    action,
    requestType,
    lang: Configuration.current.language(),
    media: mediaCode,
    versionApplication: Configuration.current.applicationVersion,
    version,
    token: null,
  };
}

/**
 * Fetches an answer and its whole body within a time-out: a server that sends its headers and then
 * stalls ends in the same failure as one that never answers.
 */
export async function fetchTextWithin(
  address: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ response: Response; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('time-out', 'TimeoutError')), timeoutMs);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    return { response, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function guarded<T>(callback: ((value: T) => void) | undefined): (value: T) => void {
  return (value) => {
    try {
      callback?.(value);
    } catch (error) {
      Configuration.current.log(`request callback failed: ${String(error)}`);
    }
  };
}

class AjaxService {
  /**
   * Posts one envelope to the proxy. Resolves with the decoded answer; rejects with an
   * AjaxFailure for an HTTP error, a network failure, the time-out or a body that is not JSON.
   */
  async send(action: string, data: unknown, requestType: RequestType, version: string): Promise<unknown> {
    const started = Date.now();
    const proxy = Configuration.current.proxyUrl;
    const track = (success: boolean): void =>
      Telemetry.trackDependency({ dependencyTypeName: proxy, name: action, duration: Date.now() - started, success });
    let failure: AjaxFailure;
    try {
      const { response, text } = await fetchTextWithin(
        proxy,
        {
          method: 'POST',
          mode: 'cors',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(buildEnvelope(action, data, requestType, version)),
        },
        envelopeTimeoutMs,
      );
      const parsed = response.ok ? parseJson(text) : { ok: false as const };
      if (parsed.ok) {
        track(true);
        return parsed.value;
      }
      failure = new AjaxFailure(response.status, response.statusText, text, false);
    } catch (error) {
      failure = new AjaxFailure(0, isTimeout(error) ? 'timeout' : 'error', '', isTimeout(error));
    }
    track(false);
    throw failure;
  }

  /** The callback form of `send`: either callback may be absent, and nothing escapes. */
  request(
    action: string,
    data: unknown,
    requestType: RequestType,
    version: string,
    success?: (answer: unknown) => void,
    failure?: (failure: AjaxFailure) => void,
  ): void {
    this.send(action, data, requestType, version).then(guarded(success), (error: unknown) =>
      guarded(failure)(error instanceof AjaxFailure ? error : new AjaxFailure(0, 'error', '', false)),
    );
  }

  /** One plain GET of a JSON document; rejects with "Error on ajax request". */
  async load(address: string): Promise<unknown> {
    return (await this.loadDocument(address)).value;
  }

  /** `load`, with the text the document came as beside its value. */
  async loadDocument(address: string): Promise<{ value: unknown; text: string }> {
    try {
      const { response, text } = await fetchTextWithin(address, { method: 'GET', mode: 'cors' }, plainGetTimeoutMs);
      if (response.ok) {
        const parsed = parseJson(text);
        if (parsed.ok) return { value: parsed.value, text };
      }
    } catch {
      // reported below, as every other failure of a plain GET
    }
    throw new Error(plainGetFailure);
  }

  /** The callback form of `load`. */
  get(address: string, success?: (value: unknown) => void, failure?: (message: string) => void): void {
    this.load(address).then(guarded(success), () => guarded(failure)(plainGetFailure));
  }
}

export const Ajax = new AjaxService();
