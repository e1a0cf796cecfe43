import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompagnyDataManager } from './CompagnyDataManager';
import { cacheCharacters, type CacheKind, OfflineCache, offlineCacheStorageKey } from './OfflineCache';

const fetchMock = vi.fn<typeof fetch>();
const formerStorageKey = 'Tolvar_OfflineCache_v1';
const favouritesKey = 'Tolvar_Favourites_v1';

/** The keys of a kind as the index lists them, newest first. */
const listed = (kind: CacheKind) =>
  (JSON.parse(localStorage.getItem(offlineCacheStorageKey) ?? 'null') as Record<CacheKind, { key: string }[]>)[
    kind
  ].map((entry) => entry.key);
/** Every storage key the cache holds: its index and its answers' texts. */
const cacheKeys = () =>
  Array.from({ length: localStorage.length }, (_, position) => localStorage.key(position) ?? '').filter((key) =>
    key.startsWith('Tolvar_OfflineCache'),
  );
/**
 * The former layout's key shares the prefix cacheKeys filters on, so a former cache left in
 * storage would be counted here as an answer's text.
 */
const textKeys = () => cacheKeys().filter((key) => key !== offlineCacheStorageKey);
/**
 * Finds a text by its content because the number in its storage key is given by the index. It
 * matches only the exact JSON.stringify form, which is what put stores.
 */
const holding = (value: unknown) => textKeys().find((key) => localStorage.getItem(key) === JSON.stringify(value)) ?? '';

/** Stands in for local storage, noting the keys read and written, and refusing as full the writes `refused` names. */
function watchStorage(refused: (key: string) => boolean = () => false) {
  const storage = localStorage;
  const calls = { read: [] as string[], written: [] as string[] };
  vi.stubGlobal('localStorage', {
    // A getter, so that loops over the positions see the current count after writes and removals.
    get length() {
      return storage.length;
    },
    key: (position: number) => storage.key(position),
    getItem: (key: string) => {
      calls.read.push(key);
      return storage.getItem(key);
    },
    setItem: (key: string, value: string) => {
      // Thrown before the write is noted, so `written` lists only writes that took place.
      if (refused(key)) throw new DOMException('full', 'QuotaExceededError');
      calls.written.push(key);
      storage.setItem(key, value);
    },
    removeItem: (key: string) => {
      storage.removeItem(key);
    },
  } satisfies Omit<Storage, 'clear'>);
  return calls;
}

beforeEach(() => {
  localStorage.clear();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

// Puts the real localStorage back before the next test clears it, and ends the faked Date even
// when a test failed halfway.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the offline cache', () => {
  it('keeps the 20 newest sheets and the 5 newest result pages, a repeat moving to the front', () => {
    for (let id = 1; id <= 22; id += 1) OfflineCache.put('sheets', String(id), { id });
    for (let page = 1; page <= 6; page += 1) OfflineCache.put('searches', `p${page}`, { page });
    // Sheets 1 and 2 have already left. The old entry of 5 is filtered out before the list is cut
    // to 20, so this repeat pushes nothing out and 3 stays last.
    OfflineCache.put('sheets', '5', { id: 5, again: true });
    expect(listed('sheets')).toEqual([
      '5',
      ...[22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 4, 3].map(String),
    ]);
    expect(listed('searches')).toEqual(['p6', 'p5', 'p4', 'p3', 'p2']);
    expect(OfflineCache.get('sheets', '5')?.value).toEqual({ id: 5, again: true });
    expect(OfflineCache.get('sheets', '3')?.value).toEqual({ id: 3 });
    expect(OfflineCache.get('sheets', '2')).toBeNull();
    expect(OfflineCache.get('searches', 'p1')).toBeNull();
    // the texts of the answers that left, the replaced one among them, are no longer stored
    expect(textKeys()).toHaveLength(20 + 5);
  });

  // Each text is 375,000 characters plus 12 of JSON around them. Three make 1,125,036 and fit with
  // their index; four make 1,500,048 and exceed the limit even without it.
  const large = { large: 'x'.repeat(cacheCharacters / 4) };
  it.each<[string, [CacheKind, string][], Record<CacheKind, string[]>]>([
    [
      'the oldest sheets',
      [1, 2, 3, 4, 5, 6].map((id) => ['sheets', String(id)]),
      { sheets: ['6', '5', '4'], searches: [] },
    ],
    [
      'the oldest sheets, when sheets are more, even before an older result page',
      [
        ['searches', 'p1'],
        ['sheets', 'a'],
        ['sheets', 'b'],
        ['sheets', 'c'],
      ],
      { sheets: ['c', 'b'], searches: ['p1'] },
    ],
    [
      'the oldest result pages, when those are more',
      [
        ['sheets', 'a'],
        ['searches', 'p1'],
        ['searches', 'p2'],
        ['searches', 'p3'],
      ],
      { sheets: ['a'], searches: ['p3', 'p2'] },
    ],
  ])('drops %s until it fits its size', (_case, puts, kept) => {
    // Each put fits the cache on its own, so from the fourth on one answer leaves per put. With
    // three sheets and one result page, a sheet goes although the page is older.
    for (const [kind, key] of puts) OfflineCache.put(kind, key, large);
    expect({ sheets: listed('sheets'), searches: listed('searches') }).toEqual(kept);
    expect(textKeys()).toHaveLength(kept.sheets.length + kept.searches.length);
  });

  it('keeps an answer of any key apart from the application’s other storage keys and from the other answers', () => {
    localStorage.setItem(favouritesKey, '[]');
    // Covers another feature's key, the index's own key, the storage key of the first text, an
    // empty key and a name special to plain objects. All must stay mere data inside the index.
    const keys = [favouritesKey, offlineCacheStorageKey, `${offlineCacheStorageKey}/0`, '', '__proto__', '1'];
    keys.forEach((key, position) => OfflineCache.put('sheets', key, { position }));
    keys.forEach((key, position) => expect(OfflineCache.get('sheets', key)?.value).toEqual({ position }));
    expect(localStorage.getItem(favouritesKey)).toBe('[]');
  });

  it('writes only the new answer’s text and the index, and reads only the index and the text asked for', () => {
    for (let id = 1; id <= 20; id += 1) OfflineCache.put('sheets', String(id), { id });
    const calls = watchStorage();
    OfflineCache.put('sheets', '21', { id: 21 });
    expect(calls.written).toEqual([holding({ id: 21 }), offlineCacheStorageKey]);

    calls.read.length = 0;
    expect(OfflineCache.get('sheets', '7')?.value).toEqual({ id: 7 });
    const read = [...calls.read];
    const texts = new Set(textKeys());
    expect(read.filter((key) => texts.has(key))).toEqual([holding({ id: 7 })]);
    expect(read).toContain(offlineCacheStorageKey);
  });

  // The text of { id: 1 } has 8 characters. The damaged '{"id":1#' has 8 too, so it passes the
  // length check and fails at parsing, while '{}' parses but fails on its length.
  it.each<[string, () => void]>([
    ['an index that is not JSON', () => localStorage.setItem(offlineCacheStorageKey, '{"sheets":[')],
    [
      'an index listing an answer without a key',
      () =>
        localStorage.setItem(
          offlineCacheStorageKey,
          '{"next":1,"sheets":[{"savedAt":1,"id":0,"size":8}],"searches":[]}',
        ),
    ],
    [
      'an index listing a text under a number it would give again',
      () =>
        localStorage.setItem(
          offlineCacheStorageKey,
          '{"next":0,"sheets":[{"key":"1","savedAt":1,"id":0,"size":8}],"searches":[]}',
        ),
    ],
    ['an index missing a kind', () => localStorage.setItem(offlineCacheStorageKey, '{"next":0,"sheets":[]}')],
    ['an answer’s text missing', () => localStorage.removeItem(holding({ id: 1 }))],
    ['an answer’s text that is not JSON', () => localStorage.setItem(holding({ id: 1 }), '{"id":1#')],
    ['an answer’s text not the one listed', () => localStorage.setItem(holding({ id: 1 }), '{}')],
  ])('drops a stored cache with %s, whole, and serves nothing from it', (_case, damage) => {
    localStorage.setItem(favouritesKey, '[]');
    OfflineCache.put('sheets', '1', { id: 1 });
    OfflineCache.put('sheets', '2', { id: 2 });
    // Runs after both puts, since some cases look up the stored text of sheet 1 at this moment.
    damage();
    expect(OfflineCache.get('sheets', '1')).toBeNull();
    // The intact text of sheet 2 must go as well, even when the index can no longer list it.
    expect(cacheKeys()).toEqual([]);
    expect(localStorage.getItem(favouritesKey)).toBe('[]');
    OfflineCache.put('sheets', '3', { id: 3 });
    expect(OfflineCache.get('sheets', '3')?.value).toEqual({ id: 3 });
  });

  it.each<[string, (key: string) => boolean]>([
    ['the answer’s text', (key) => key !== offlineCacheStorageKey],
    ['the index', (key) => key === offlineCacheStorageKey],
  ])('drops the whole cache when storage refuses %s', (_case, refused) => {
    OfflineCache.put('sheets', '1', { id: 1 });
    // Installed after the first put, so that an answer is already stored when the second one is
    // refused.
    watchStorage(refused);
    OfflineCache.put('sheets', '2', { id: 2 });
    expect(cacheKeys()).toEqual([]);
    expect(OfflineCache.get('sheets', '1')).toBeNull();
  });

  it('gives the sheet kept before, and when it was saved, when the network is down', async () => {
    // Only Date is faked: the setTimeout awaited below must really fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-24T21:40:00+01:00'));
    fetchMock.mockResolvedValueOnce(new Response('{"idUnique":7,"name":"Garage Schmit"}'));
    await expect(CompagnyDataManager.sheet(7, 0)).resolves.toEqual({
      value: { idUnique: 7, name: 'Garage Schmit' },
      savedAt: null,
    });
    // kept once the phone is idle, at the time it came
    vi.setSystemTime(new Date('2026-12-25T09:00:00+01:00'));
    // Lets the postponed write run. The clock has already moved to the next morning, so the
    // evening time expected below shows that savedAt was taken when the answer arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(CompagnyDataManager.sheet(7, 0)).resolves.toEqual({
      value: { idUnique: 7, name: 'Garage Schmit' },
      savedAt: new Date('2026-12-24T21:40:00+01:00').getTime(),
    });
    // Nothing was kept for sheet 8, so the request's failure reaches the caller.
    await expect(CompagnyDataManager.sheet(8, 0)).rejects.toThrow();
  });

  it('shows no kept sheet for a server that answers with an error: the failure stands', async () => {
    OfflineCache.put('sheets', '7/0', { idUnique: 7 });
    // Builds a new Response for each call, because a body can be read only once.
    fetchMock.mockImplementation(() => Promise.resolve(new Response('{"error":"down"}', { status: 500 })));
    await expect(CompagnyDataManager.sheet(7, 0)).rejects.toThrow();
  });
});

describe('a cache kept by an earlier version, as one text', () => {
  // Values sit inside the lists, with no numbers or sizes. Sheet 7/0 comes first despite its lower
  // savedAt: the move keeps list order and does not sort by time.
  const former = {
    sheets: [
      { key: '7/0', savedAt: 1, value: { idUnique: 7 } },
      { key: '8/0', savedAt: 2, value: { idUnique: 8 } },
    ],
    searches: [{ key: 'p1', savedAt: 3, value: { page: 1 } }],
  };

  it.each<[string, () => unknown, string[]]>([
    ['a read', () => OfflineCache.get('sheets', '8/0'), ['7/0', '8/0']],
    ['a write', () => OfflineCache.put('sheets', '9/0', { idUnique: 9 }), ['9/0', '7/0', '8/0']],
  ])('moves to the current layout at the first use, %s, and is removed', (_case, firstUse, sheets) => {
    localStorage.setItem(formerStorageKey, JSON.stringify(former));
    firstUse();
    expect(localStorage.getItem(formerStorageKey)).toBeNull();
    expect(listed('sheets')).toEqual(sheets);
    expect(OfflineCache.get('sheets', '8/0')).toEqual({ key: '8/0', savedAt: 2, value: { idUnique: 8 } });
    expect(OfflineCache.get('searches', 'p1')).toEqual({ key: 'p1', savedAt: 3, value: { page: 1 } });
    // The one added is the result page: three texts after the read, four after the write.
    expect(textKeys()).toHaveLength(sheets.length + 1);
  });

  it.each([
    ['not JSON', '{"sheets":['],
    ['an entry without a key', '{"sheets":[{"savedAt":1,"value":{}}],"searches":[]}'],
    ['a kind missing', '{"sheets":[]}'],
  ])('is removed when it is %s, the current cache kept', (_case, text) => {
    // Stored before the former text is planted; the other way round, this put would already have
    // consumed it.
    OfflineCache.put('sheets', '7/0', { idUnique: 7 });
    localStorage.setItem(formerStorageKey, text);
    // An unreadable former cache is given up before anything current is dropped, so this sheet is
    // still served.
    expect(OfflineCache.get('sheets', '7/0')?.value).toEqual({ idUnique: 7 });
    expect(localStorage.getItem(formerStorageKey)).toBeNull();
  });
});
