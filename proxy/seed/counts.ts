// Fills NumberOfCompanies of the shipped category tree from the seed, so that the category
// browser's counts are what a search by category answers. Run: npm run seed:counts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildFromSources, countsFile, shippedFile } from '../../scripts/nomenclature/build';
import type { CompanyCounts } from '../../scripts/nomenclature/tree';
import type { CompanyRecord } from '../../packages/Tolvar_Data/DirectoryRecords';
import { defaultSeed } from '../src/open';

/** The companies (not private subscribers) under each rubric and product/service, each counted once. */
export function companyCounts(companies: CompanyRecord[]): CompanyCounts {
  const rubrics = new Map<number, Set<number>>();
  const products = new Map<number, Set<number>>();
  const add = (map: Map<number, Set<number>>, category: number | null, company: number): void => {
    if (category === null) return;
    const set = map.get(category) ?? new Set<number>();
    set.add(company);
    map.set(category, set);
  };
  for (const company of companies) {
    for (const { rubricId, productId } of company.activities ?? []) {
      add(rubrics, rubricId, company.id);
      add(products, productId, company.id);
    }
  }
  const written = (map: Map<number, Set<number>>) =>
    Object.fromEntries([...map].sort(([a], [b]) => a - b).map(([id, set]) => [String(id), set.size]));
  return { R: written(rubrics), P: written(products) };
}

if (process.argv[1] === import.meta.filename) {
  const root = resolve(import.meta.dirname, '../..');
  const { companies } = defaultSeed(root);
  writeFileSync(countsFile, `${JSON.stringify(companyCounts(companies), null, 1)}\n`);
  writeFileSync(shippedFile, buildFromSources());
  process.stdout.write(`counts of ${companies.length} companies written to ${join('resources', 'nomenclature')}\n`);
}
