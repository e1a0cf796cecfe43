// What the phone keeps of the directory to show offline: the last sheets opened and the last result
// pages shown, each as the server answered it. Bounded in count and in size; a stored cache that
// does not read is dropped whole.
import { AjaxFailure } from '../Tolvar_Core/Ajax';

export const offlineCacheStorageKey = 'Tolvar_OfflineCache_v1';

export type CacheKind = 'sheets' | 'searches';

export const cacheLimits: Record<CacheKind, number> = { sheets: 20, searches: 5 };
/** Local storage holds a few megabytes for the whole application: the cache takes at most this many characters. */
export const cacheCharacters = 1_500_000;

export interface CachedAnswer {
  key: string;
  /** When the answer was saved, in milliseconds since the epoch. */
  savedAt: number;
  value: unknown;
}

/** An answer and, when it comes from the cache because the server could not be reached, when it was saved. */
export interface Answer<T> {
  value: T;
  savedAt: number | null;
}

/** The request never reached the server: no network (a slow answer or a server error is not that). */
const unreachable = (error: unknown): boolean => error instanceof AjaxFailure && error.status === 0 && !error.timedOut;

type Stored = Record<CacheKind, CachedAnswer[]>;

const empty = (): Stored => ({ sheets: [], searches: [] });

const isEntry = (value: unknown): value is CachedAnswer =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as CachedAnswer).key === 'string' &&
  typeof (value as CachedAnswer).savedAt === 'number' &&
  'value' in value;

function read(): Stored {
  try {
    const text = localStorage.getItem(offlineCacheStorageKey);
    if (text === null) return empty();
    const stored = JSON.parse(text) as Partial<Record<CacheKind, unknown>> | null;
    const sheets: unknown = stored?.sheets;
    const searches: unknown = stored?.searches;
    const entries = (list: unknown): list is CachedAnswer[] => Array.isArray(list) && list.every(isEntry);
    if (entries(sheets) && entries(searches)) return { sheets, searches };
  } catch {
    // not JSON, or no storage: dropped below
  }
  drop();
  return empty();
}

function drop(): void {
  try {
    localStorage.removeItem(offlineCacheStorageKey);
  } catch {
    // no storage: nothing is kept anyway
  }
}

/**
 * Keeping an answer reads and writes the whole cache: it waits until the phone has nothing more urgent, so
 * that the screen draws the answer first.
 */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

class OfflineCacheService {
  /** Keeps an answer as the newest of its kind; the oldest go when the count or the size is reached. */
  put(kind: CacheKind, key: string, value: unknown, savedAt = Date.now()): void {
    const stored = read();
    stored[kind] = [{ key, savedAt, value }, ...stored[kind].filter((entry) => entry.key !== key)].slice(
      0,
      cacheLimits[kind],
    );
    let text = JSON.stringify(stored);
    // The oldest entries go first, of whichever kind holds more, until the cache fits.
    while (text.length > cacheCharacters && stored.sheets.length + stored.searches.length > 0) {
      const larger: CacheKind = stored.sheets.length >= stored.searches.length ? 'sheets' : 'searches';
      stored[larger].pop();
      text = JSON.stringify(stored);
    }
    try {
      localStorage.setItem(offlineCacheStorageKey, text);
    } catch {
      // storage full or refused: a cache that cannot be written is not kept at all
      drop();
    }
  }

  /**
   * The server's answer, kept under the key when `kept` gives what to keep of it; when the server cannot
   * be reached, the answer kept before, if any.
   */
  async answer<T>(
    kind: CacheKind,
    key: string,
    ask: () => Promise<T>,
    kept: (value: T) => unknown,
  ): Promise<Answer<T>> {
    try {
      const value = await ask();
      const keep = kept(value);
      const savedAt = Date.now();
      if (keep !== undefined) whenIdle(() => this.put(kind, key, keep, savedAt));
      return { value, savedAt: null };
    } catch (error) {
      const cached = unreachable(error) ? this.get(kind, key) : null;
      if (!cached) throw error;
      return { value: cached.value as T, savedAt: cached.savedAt };
    }
  }

  get(kind: CacheKind, key: string): CachedAnswer | null {
    return read()[kind].find((entry) => entry.key === key) ?? null;
  }
}

export const OfflineCache = new OfflineCacheService();
