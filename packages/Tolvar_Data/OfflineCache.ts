// What the phone keeps of the directory to show offline: the last sheets opened and the last result
// pages shown, each as the server answered it. Bounded in count and in size. An index lists the answers
// and each answer's text has a storage key of its own, so that keeping one writes only it and the index;
// a stored cache that does not read is dropped whole.
import { AjaxFailure } from '../Tolvar_Core/Ajax';

export const offlineCacheStorageKey = 'Tolvar_OfflineCache_v2';
/** Where earlier versions kept the whole cache as one text: moved to the index and its texts on first use. */
const formerStorageKey = 'Tolvar_OfflineCache_v1';
/**
 * An answer's text is stored under this prefix and a number the index gives it, never under its own key: a
 * key is any text, and could name another of the application's storage keys.
 */
const entryPrefix = `${offlineCacheStorageKey}/`;
const entryKey = (id: number): string => `${entryPrefix}${id}`;

export type CacheKind = 'sheets' | 'searches';

const kinds: CacheKind[] = ['sheets', 'searches'];

export const cacheLimits: Record<CacheKind, number> = { sheets: 20, searches: 5 };
/**
 * Local storage holds a few megabytes for the whole application: the cache takes at most this many characters,
 * its index and its texts together.
 */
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

interface Listed {
  key: string;
  savedAt: number;
  /** The number of the storage key that holds the answer's text. */
  id: number;
  /** The length of that text. */
  size: number;
}

/** Each kind's answers, newest first, and the number the next text will be stored under. */
type Index = Record<CacheKind, Listed[]> & { next: number };

const emptyIndex = (): Index => ({ next: 0, sheets: [], searches: [] });

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Both kinds of a stored cache, when each is a list whose every entry reads. */
function listsOf<T>(
  stored: Record<string, unknown>,
  reads: (entry: unknown) => entry is T,
): Record<CacheKind, T[]> | null {
  const { sheets, searches } = stored;
  const all = (list: unknown): list is T[] => Array.isArray(list) && list.every(reads);
  return all(sheets) && all(searches) ? { sheets, searches } : null;
}

function readIndex(text: string): Index | null {
  const index: unknown = JSON.parse(text);
  if (!isRecord(index) || !Number.isSafeInteger(index.next)) return null;
  const next = index.next as number;
  // A number at or past `next` could be given again to another answer's text.
  const listed = (entry: unknown): entry is Listed =>
    isRecord(entry) &&
    typeof entry.key === 'string' &&
    typeof entry.savedAt === 'number' &&
    Number.isSafeInteger(entry.id) &&
    (entry.id as number) >= 0 &&
    (entry.id as number) < next &&
    Number.isSafeInteger(entry.size);
  const lists = listsOf(index, listed);
  return lists && { next, ...lists };
}

/** The whole cache as earlier versions kept it, or null when it does not read. */
function readFormer(text: string): Record<CacheKind, CachedAnswer[]> | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored)) return null;
  const answer = (entry: unknown): entry is CachedAnswer =>
    isRecord(entry) && typeof entry.key === 'string' && typeof entry.savedAt === 'number' && 'value' in entry;
  return listsOf(stored, answer);
}

/** Removes the index and every text of the cache, including any the index does not list. */
function drop(): void {
  try {
    const keys = Array.from({ length: localStorage.length }, (_, position) => localStorage.key(position));
    for (const key of keys) {
      if (key === offlineCacheStorageKey || key?.startsWith(entryPrefix)) localStorage.removeItem(key);
    }
  } catch {
    // no storage: nothing is kept anyway
  }
}

/** The oldest answers go first, of whichever kind holds more, until the index and the texts fit. */
function fit(index: Index): Index {
  const fitted: Index = { next: index.next, sheets: [...index.sheets], searches: [...index.searches] };
  const size = () =>
    kinds.reduce(
      (total, kind) => fitted[kind].reduce((sum, entry) => sum + entry.size, total),
      JSON.stringify(fitted).length,
    );
  while (size() > cacheCharacters && fitted.sheets.length + fitted.searches.length > 0) {
    fitted[fitted.sheets.length >= fitted.searches.length ? 'sheets' : 'searches'].pop();
  }
  return fitted;
}

const ids = (index: Index): number[] => kinds.flatMap((kind) => index[kind].map((entry) => entry.id));

/**
 * Stores `after` in place of `before`: the texts of the answers that leave go first, to make room, then the new
 * texts still listed, then the index. A write refused drops the cache rather than leave part of it.
 */
function save(before: Index, after: Index, texts: Map<number, string>): Index {
  const kept = new Set(ids(after));
  try {
    for (const id of ids(before)) if (!kept.has(id)) localStorage.removeItem(entryKey(id));
    for (const [id, text] of texts) if (kept.has(id)) localStorage.setItem(entryKey(id), text);
    localStorage.setItem(offlineCacheStorageKey, JSON.stringify(after));
    return after;
  } catch {
    drop();
    return emptyIndex();
  }
}

/** The earlier layout's cache, read once and removed, replaces the current one when it reads. */
function migrate(text: string): Index | null {
  localStorage.removeItem(formerStorageKey);
  const former = readFormer(text);
  if (!former) return null;
  drop();
  const index = emptyIndex();
  const texts = new Map<number, string>();
  for (const kind of kinds) {
    for (const { key, savedAt, value } of former[kind].slice(0, cacheLimits[kind])) {
      const stored = JSON.stringify(value);
      texts.set(index.next, stored);
      index[kind].push({ key, savedAt, id: index.next, size: stored.length });
      index.next += 1;
    }
  }
  return save(emptyIndex(), fit(index), texts);
}

function load(): Index {
  try {
    const former = localStorage.getItem(formerStorageKey);
    const migrated = former === null ? null : migrate(former);
    if (migrated) return migrated;
    const text = localStorage.getItem(offlineCacheStorageKey);
    if (text === null) return emptyIndex();
    const index = readIndex(text);
    if (index) return index;
  } catch {
    // not JSON, or no storage: dropped below
  }
  drop();
  return emptyIndex();
}

/**
 * Keeping an answer writes its text and the index: it waits until the phone has nothing more urgent, so that
 * the screen draws the answer first.
 */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

class OfflineCacheService {
  /** Keeps an answer as the newest of its kind; the oldest go when the count or the size is reached. */
  put(kind: CacheKind, key: string, value: unknown, savedAt = Date.now()): void {
    const index = load();
    const text = JSON.stringify(value);
    const entry: Listed = { key, savedAt, id: index.next, size: text.length };
    const after: Index = {
      ...index,
      next: index.next + 1,
      [kind]: [entry, ...index[kind].filter((listed) => listed.key !== key)].slice(0, cacheLimits[kind]),
    };
    save(index, fit(after), new Map([[entry.id, text]]));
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

  /** Reads the index and the one text it needs; a text missing or not as listed drops the cache. */
  get(kind: CacheKind, key: string): CachedAnswer | null {
    const entry = load()[kind].find((listed) => listed.key === key);
    if (!entry) return null;
    try {
      const text = localStorage.getItem(entryKey(entry.id));
      if (text !== null && text.length === entry.size) return { key, savedAt: entry.savedAt, value: JSON.parse(text) };
    } catch {
      // not JSON, or no storage: dropped below
    }
    drop();
    return null;
  }
}

export const OfflineCache = new OfflineCacheService();
