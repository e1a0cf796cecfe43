// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { countsFile } from '../../scripts/nomenclature/build';
import { company } from '../src/testDirectory';
import { defaultSeed } from '../src/open';
import { readSearchRequest, search } from '../src/actions/search';
import { buildDatabase } from '../src/db/build';
import { Directory } from '../src/directory/Directory';
import { CategoryTree } from '../src/directory/tree';
import { companyCounts } from './counts';

describe('company counts', () => {
  // Company 1 reaches rubric 3 through two products but its id enters that rubric's set once, so R
  // gives 2 and not 3. Company 2 has no product and adds nothing to P.
  it('count each company once under each of its rubrics and products/services', () => {
    const counts = companyCounts([
      company({
        id: 1,
        name: 'A',
        activities: [
          { rubricId: 3, productId: 2486, isMain: true },
          { rubricId: 3, productId: 2487, isMain: false },
        ],
      }),
      company({ id: 2, name: 'B', activities: [{ rubricId: 3, productId: null, isMain: true }] }),
    ]);
    expect(counts).toEqual({ R: { '3': 2 }, P: { '2486': 1, '2487': 1 } });
  });

  it('shipped with the category tree are those of the seed the proxy serves, and what its search answers', () => {
    const root = resolve(import.meta.dirname, '../..');
    const seed = defaultSeed(root);
    expect(existsSync(countsFile)).toBe(true);
    const shipped = JSON.parse(readFileSync(countsFile, 'utf8')) as ReturnType<typeof companyCounts>;
    // A changed seed leaves the counts file stale and fails here until npm run seed:counts writes
    // it again.
    expect(shipped).toEqual(companyCounts(seed.companies));

    const tree = CategoryTree.fromFile(resolve(root, 'resources/Nomenclature.json'));
    // The search runs on an in-memory database built from the same seed, so its totals can be
    // compared with the shipped counts.
    const directory = new Directory(buildDatabase(':memory:', seed, tree, 'counts'), tree);
    // The category is the one refiner of a '*' query. Type 4 selects rubrics and type 5 products,
    // as the loops below pass them.
    const byCategory = (type: number, id: string) =>
      search(
        directory,
        readSearchRequest({
          BasicSearchRequest: { Query: '*', Refiners: [{ CatalogType: type, Items: [{ Id: Number(id) }] }] },
        }),
        'fr',
        new Date(),
      ).nbResults;
    // Integer-like keys are enumerated in ascending order, so the slice takes the 25 lowest
    // identifiers.
    for (const [id, count] of Object.entries(shipped.R ?? {}).slice(0, 25))
      expect(byCategory(4, id), `rubric ${id}`).toBe(count);
    for (const [id, count] of Object.entries(shipped.P ?? {}).slice(0, 25))
      expect(byCategory(5, id), `product ${id}`).toBe(count);
    expect(tree.rubric(3)?.NumberOfCompanies).toBe(shipped.R?.['3']);
  });
});
