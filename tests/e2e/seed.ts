// The seed directory the local proxy serves, to pick companies that show a case.
import { resolve } from 'node:path';
import type { CompanyRecord } from '../../packages/Tolvar_Data/DirectoryRecords';
import { defaultSeed } from '../../proxy/src/open';

const seed = defaultSeed(resolve(import.meta.dirname, '../..'));

export const { companies, subscribers, coupons, articles } = seed;

export function companyWhere(test: (company: CompanyRecord) => boolean, what: string): CompanyRecord {
  const found = companies.find(test);
  if (!found) throw new Error(`the seed has no ${what}`);
  return found;
}
