// The answers the catalogue screens wait for, as promises: a failed request rejects, so that the
// screen's load can say so and offer a retry.
import { ArticleDataManager, type ArticleAnswer } from '../../../packages/Tolvar_Data/ArticleDataManager';
import { CatalogDataManager, type CatalogAnswer } from '../../../packages/Tolvar_Data/CatalogDataManager';
import type { CatalogRefiner } from '../../../packages/Tolvar_Data/CatalogRequest';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { VoucherDataManager, type CouponAnswer } from '../../../packages/Tolvar_Data/VoucherDataManager';
import { companyOf, rubricIdOf, type CatalogItem } from './catalogFormulas';

/** The type id that names a company by its own id. */
const typeIdCompany = 1;

export function catalogAnswer(
  idCompany: number | null,
  onlyCoupons: boolean,
  onlyArticles: boolean,
  refiners: CatalogRefiner[] | null,
): Promise<CatalogAnswer> {
  return new Promise((resolve, reject) =>
    CatalogDataManager.getCatalog(idCompany, onlyCoupons, onlyArticles, refiners, resolve, reject),
  );
}

export function voucherAnswer(id: number): Promise<CouponAnswer | null> {
  return new Promise((resolve, reject) => VoucherDataManager.getDetail(id, resolve, reject));
}

export function articleAnswer(id: number): Promise<ArticleAnswer | null> {
  return new Promise((resolve, reject) => ArticleDataManager.getDetail(id, resolve, reject));
}

/** The company that publishes a voucher or an article; rejects when it cannot be loaded. */
export async function publisherOf(idCompany: unknown): Promise<CompanyRecord> {
  if (typeof idCompany !== 'number') throw new Error('no company named');
  const company = companyOf(await CompagnyDataManager.compagnies(idCompany, typeIdCompany, 'All'));
  if (!company) throw new Error(`no company ${idCompany}`);
  return company;
}

/** The French labels of the items' rubrics; a rubric the category tree does not know has none. */
export async function rubricLabels(items: readonly CatalogItem[]): Promise<Map<number, string>> {
  const ids = [...new Set(items.flatMap((item) => rubricIdOf(item) ?? []))];
  const labels = await Promise.all(
    ids.map((id) =>
      Nomenclature.getRubricById(id).then(
        // An entry answered by the server is read as untrusted as any other answer.
        (rubric: { Text?: { ValueFR?: unknown } | null } | undefined) =>
          typeof rubric?.Text?.ValueFR === 'string' ? rubric.Text.ValueFR : '',
        () => '',
      ),
    ),
  );
  return new Map(ids.map((id, index) => [id, labels[index] ?? '']));
}
