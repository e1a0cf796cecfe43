// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildFromSources, shippedFile } from '../scripts/nomenclature/build';
import type { NomenclatureEntry } from '../scripts/nomenclature/tree';

/**
 * Compares the shipped category tree, as raw text, with a fresh build from its sources, then
 * checks the parsed entries for breadth, fixed ids and parent links. The later tests query those
 * entries by level and id, so they describe the file as shipped, not the rebuilt one.
 */
const shipped = readFileSync(shippedFile, 'utf8');
const entries = JSON.parse(shipped) as NomenclatureEntry[];
const level = (type: number) => entries.filter((entry) => entry.TypeProduct === type);
/**
 * An id is unique only within its level: id 2 is looked up below at levels 3, 1 and 2.
 */
const find = (type: number, id: number) => entries.find((entry) => entry.TypeProduct === type && entry.Id === id);

describe('the shipped category tree', () => {
  it('is what its sources give', () => {
    expect(shipped).toBe(buildFromSources());
  });

  it('is as broad as a directory of every trade', () => {
    expect(level(0).length).toBeGreaterThanOrEqual(20);
    expect(level(3).length).toBeGreaterThanOrEqual(150);
    expect(level(1).length).toBeGreaterThanOrEqual(800);
    expect(level(2).length).toBeGreaterThanOrEqual(2000);
    expect(level(1).some((rubric) => (rubric.Children ?? []).length === 0)).toBe(true);
  });

  it('holds the entries the screens name', () => {
    expect(find(0, 1)?.Children).toEqual([1, 2, 137, 50]);
    expect(find(1, 3)?.Children).toEqual([2486, 2487, 2488, 2489]);
    expect(find(1, 20)?.Children).toEqual([]);
    expect(find(1, 1488)).toBeDefined();
    expect([find(3, 2), find(1, 2), find(2, 2)].every((entry) => entry !== undefined)).toBe(true);
    expect(level(0).map((segment) => segment.Id)).toEqual(Array.from({ length: 21 }, (_, index) => index + 1));
  });

  it('links every child to its parent, one level down', () => {
    // Level numbers do not follow depth: 0 leads to 3, 3 to 1 and 1 to 2. Level 2 has no entry
    // here, so a child listed there gives undefined and fails the comparison.
    const below: Record<number, number> = { 0: 3, 3: 1, 1: 2 };
    for (const entry of entries) {
      for (const child of entry.Children ?? []) {
        const childLevel = below[entry.TypeProduct];
        expect(
          childLevel === undefined ? undefined : find(childLevel, child)?.Parent,
          `${entry.TypeProduct}/${entry.Id} → ${child}`,
        ).toBe(entry.Id);
      }
    }
  });
});
