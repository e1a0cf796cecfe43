/*
 * Checks the saved companies through the shared service and through what it leaves in
 * localStorage. Each test starts from an empty store and then drives the service by its public
 * methods. The cases cover order and duplicates, the limit, undoing a removal, and stored text
 * that cannot be used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CompanyRecord } from '../../packages/Tolvar_Data/CompanyRecord';
import { Favourites, favouritesLimit, favouritesStorageKey } from './Favourites';

const company = (idUnique: number, over: Partial<CompanyRecord> = {}): CompanyRecord => ({
  id: idUnique + 1000,
  idUnique,
  typeItem: 1,
  name: `Atelier ${idUnique}`,
  ...over,
});

beforeEach(() => {
  localStorage.clear();
  // The service is one object for the whole file and keeps its list in memory, so clearing the
  // storage alone would leave the previous test's entries in it.
  Favourites.reload();
});

describe('the favourites', () => {
  it('keeps the row’s fields only, newest first, each company once', () => {
    Favourites.add(company(1, { email: 'atelier@example.lu', descriptionSheet: { text: null } }));
    Favourites.add(company(2));
    // Saving company 1 again moves it to the front: [2, 1] becomes [1, 2].
    Favourites.add(company(1));
    expect(Favourites.entries.map((entry) => entry.idUnique)).toEqual([1, 2]);
    const [saved] = JSON.parse(localStorage.getItem(favouritesStorageKey) ?? '[]') as Record<string, unknown>[];
    // The email and the description are gone; callNumber and address stay because null, unlike
    // undefined, is written to JSON.
    expect(Object.keys(saved ?? {}).sort()).toEqual([
      'address',
      'callNumber',
      'hours',
      'idUnique',
      'name',
      'savedAt',
      'typeItem',
    ]);
  });

  it(`refuses a company beyond ${favouritesLimit}, and keeps the others`, () => {
    for (let id = 1; id <= favouritesLimit; id += 1) expect(Favourites.add(company(id))).toBe(true);
    expect(Favourites.add(company(favouritesLimit + 1))).toBe(false);
    expect(Favourites.entries).toHaveLength(favouritesLimit);
    expect(Favourites.has(1)).toBe(true);
  });

  it('puts a removed company back where it stood', () => {
    for (const id of [1, 2, 3]) Favourites.add(company(id));
    // In [3, 2, 1] company 2 stands at index 1, and restoring inserts it at 1 in [3, 1].
    const removed = Favourites.remove(2);
    expect(Favourites.entries.map((entry) => entry.idUnique)).toEqual([3, 1]);
    if (removed) Favourites.restore(removed);
    expect(Favourites.entries.map((entry) => entry.idUnique)).toEqual([3, 2, 1]);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"idUnique":1}'],
    ['a list with an entry that does not read', '[{"idUnique":"1","name":"x","savedAt":1,"hours":{}}]'],
  ])('replaces a stored list that is %s by an empty one', (_case, text) => {
    localStorage.setItem(favouritesStorageKey, text);
    Favourites.reload();
    expect(Favourites.entries).toEqual([]);
    expect(localStorage.getItem(favouritesStorageKey)).toBe('[]');
  });
});
