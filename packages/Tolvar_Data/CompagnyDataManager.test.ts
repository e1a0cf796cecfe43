/*
 * Checks which requests CompagnyDataManager sends, and in what order, when the company answer is
 * good, null or failed. Fetch is replaced by a mock whose queued responses are consumed one per
 * request, and actions() reads the requests back from the posted bodies. The first queued response
 * therefore answers the company request and the second the subscriber request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompagnyDataManager } from './CompagnyDataManager';

const fetchMock = vi.fn<typeof fetch>();
const actions = () =>
  fetchMock.mock.calls.map(([, init]) => (JSON.parse(init?.body as string) as { action: string }).action);

beforeEach(() => {
  // Drops the recorded calls and any queued response a test did not use, which would otherwise
  // answer the next test's first request.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loading a company', () => {
  it('sends the kind of identifier unchanged', async () => {
    fetchMock.mockResolvedValue(new Response('{"name":"Garage Schmit"}'));
    await expect(CompagnyDataManager.compagnies(123, '1', 'All')).resolves.toEqual({ name: 'Garage Schmit' });
    expect(actions()).toEqual(['company/123/?typeId=1&feed=All']);
  });

  it.each([
    ['a null answer', () => new Response('null')],
    ['a failed request', () => new Response('{"error":"down"}', { status: 500 })],
  ])('falls back to the subscriber after %s', async (_case, first) => {
    // The case table holds functions, so each Response is built when its case runs; a response
    // body can be read only once.
    fetchMock.mockResolvedValueOnce(first()).mockResolvedValueOnce(new Response('{"name":"Weber Anne"}'));
    await expect(CompagnyDataManager.compagnies(123, 0, 'All')).resolves.toEqual({ name: 'Weber Anne' });
    expect(actions()).toEqual(['company/123/?typeId=0&feed=All', 'subscriber/123/?feed=402653183&View=1']);
  });

  it('rejects when the subscriber is not found either', async () => {
    fetchMock.mockResolvedValueOnce(new Response('null')).mockResolvedValueOnce(new Response('null'));
    await expect(CompagnyDataManager.compagnies(123, 0, 'All')).rejects.toThrow();
  });

  it('asks for a list of companies, and of subscribers after it', async () => {
    // The empty list ends the fallback successfully, because only null and undefined count as no
    // answer.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 502 })).mockResolvedValueOnce(new Response('[]'));
    await CompagnyDataManager.compagnies([5, 6], 1, 'All');
    expect(actions()).toEqual([
      'companies/?ids=5&ids=6&typeId=1&feed=All',
      'subscribers/?ids=5&ids=6&typeId=1&feed=All',
    ]);
  });

  it('asks the map’s list of companies once, and rejects when it fails rather than asking subscribers by company ids', async () => {
    fetchMock.mockResolvedValueOnce(new Response('[]'));
    await expect(CompagnyDataManager.companyList([], 1, 'All')).resolves.toEqual([]);
    fetchMock.mockResolvedValueOnce(new Response('', { status: 502 }));
    await expect(CompagnyDataManager.companyList([5, 6], 1, 'All')).rejects.toThrow();
    // An empty id list is still sent, as "ids=", and the 502 adds no subscribers action after the
    // second request.
    expect(actions()).toEqual(['companies/?ids=&typeId=1&feed=All', 'companies/?ids=5&ids=6&typeId=1&feed=All']);
  });
});
