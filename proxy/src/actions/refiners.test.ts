// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readCatalogRequest } from './catalog';
import { readSearchRequest } from './search';

/**
 * Ids run on from group to group: groups(5, 100) gives 0 to 499, so the set for type 4 holds all
 * 500.
 */
const groups = (count: number, items = 1) =>
  Array.from({ length: count }, (_, group) => ({
    CatalogType: 4,
    Items: Array.from({ length: items }, (_, item) => ({ Id: group * items + item })),
  }));

/**
 * The two requests hold their refiners at different depths; the same cases run against both.
 */
const readers = [
  ['a search', (refiners: unknown) => readSearchRequest({ BasicSearchRequest: { Refiners: refiners } }).refiners],
  ['a catalogue', (refiners: unknown) => readCatalogRequest({ Refiners: refiners }).refiners],
] as const;

describe.each(readers)('the refiners of %s', (_request, read) => {
  // The last case has no group over the limit: 50 groups of 10 make 500 items, and one more group
  // takes the running total to 501.
  it.each([
    ['101 groups', groups(101), /at most 100 groups/],
    ['501 items in one group', groups(1, 501), /at most 500 items/],
    ['501 items in all', [...groups(50, 10), ...groups(1)], /at most 500 items/],
  ])('are refused with %s, saying why', (_case, refiners, reason) => {
    expect(() => read(refiners)).toThrow(reason);
  });

  it.each([
    ['100 groups', groups(100), 100],
    ['500 items', groups(5, 100), 500],
  ])('are taken with %s', (_case, refiners, count) => {
    expect(read(refiners).get(4)?.size).toBe(count);
  });

  it('gather the items of one type, each once, the types in their order', () => {
    // Id 3 comes twice for type 4 and is kept once; type 3 stays with an empty set although it
    // names no item.
    const refiners = read([
      { CatalogType: 5, Items: [{ Id: 7 }] },
      { CatalogType: 4, Items: [{ Id: 3 }, { Id: 20 }] },
      { CatalogType: 4, Items: [{ Id: 3 }] },
      { CatalogType: 3, Items: [] },
    ]);
    expect([...refiners].map(([type, ids]) => [type, [...ids]])).toEqual([
      [5, [7]],
      [4, [3, 20]],
      [3, []],
    ]);
  });
});
