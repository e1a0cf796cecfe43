import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompagnyDataManager } from './CompagnyDataManager';
import { cacheCharacters, OfflineCache, offlineCacheStorageKey } from './OfflineCache';

const fetchMock = vi.fn<typeof fetch>();
const stored = () =>
  JSON.parse(localStorage.getItem(offlineCacheStorageKey) ?? 'null') as Record<string, { key: string }[]>;

beforeEach(() => {
  localStorage.clear();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the offline cache', () => {
  it('keeps the 20 newest sheets and the 5 newest result pages, a repeat moving to the front', () => {
    for (let id = 1; id <= 22; id += 1) OfflineCache.put('sheets', String(id), { id });
    for (let page = 1; page <= 6; page += 1) OfflineCache.put('searches', `p${page}`, { page });
    OfflineCache.put('sheets', '5', { id: 5 });
    expect(stored().sheets?.map((entry) => entry.key)).toEqual([
      '5',
      ...[22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 4, 3].map(String),
    ]);
    expect(stored().searches?.map((entry) => entry.key)).toEqual(['p6', 'p5', 'p4', 'p3', 'p2']);
  });

  it('drops the oldest entries until it fits its size', () => {
    const large = 'x'.repeat(cacheCharacters / 4);
    for (let id = 1; id <= 6; id += 1) OfflineCache.put('sheets', String(id), { large });
    expect(stored().sheets?.map((entry) => entry.key)).toEqual(['6', '5', '4']);
  });

  it.each([
    ['not JSON', '{"sheets":['],
    ['an entry without a key', '{"sheets":[{"savedAt":1,"value":{}}],"searches":[]}'],
    ['a kind missing', '{"sheets":[]}'],
  ])('drops a stored cache that is %s, whole', (_case, text) => {
    localStorage.setItem(offlineCacheStorageKey, text);
    expect(OfflineCache.get('sheets', '1')).toBeNull();
    expect(localStorage.getItem(offlineCacheStorageKey)).toBeNull();
  });

  it('gives the sheet kept before, and when it was saved, when the network is down', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-24T21:40:00+01:00'));
    fetchMock.mockResolvedValueOnce(new Response('{"idUnique":7,"name":"Garage Schmit"}'));
    await expect(CompagnyDataManager.sheet(7, 0)).resolves.toEqual({
      value: { idUnique: 7, name: 'Garage Schmit' },
      savedAt: null,
    });
    // kept once the phone is idle, at the time it came
    vi.setSystemTime(new Date('2026-12-25T09:00:00+01:00'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(CompagnyDataManager.sheet(7, 0)).resolves.toEqual({
      value: { idUnique: 7, name: 'Garage Schmit' },
      savedAt: new Date('2026-12-24T21:40:00+01:00').getTime(),
    });
    await expect(CompagnyDataManager.sheet(8, 0)).rejects.toThrow();
  });

  it('shows no kept sheet for a server that answers with an error: the failure stands', async () => {
    OfflineCache.put('sheets', '7/0', { idUnique: 7 });
    fetchMock.mockImplementation(() => Promise.resolve(new Response('{"error":"down"}', { status: 500 })));
    await expect(CompagnyDataManager.sheet(7, 0)).rejects.toThrow();
  });
});
