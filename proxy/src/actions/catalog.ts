/*
 * Answers one page of vouchers and articles, for one company or for all of them. A posted request
 * is first turned by readCatalogRequest into checked values with defaults, which catalog relies on
 * without checking again. The directory's records are then merged into a single list, each item
 * tagged with its company's rubric, and that list is filtered by the chosen rubrics before it is
 * cut into pages.
 */
import type { Directory } from '../directory/Directory';
import type { Article, Coupon } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { record, wholeNumber } from './BadRequest';
import { readRefiners, type ChosenRefiners } from './refiners';

/** Catalogue types the catalogue request filters on. */
const rubricType = 4;
const advertKindType = 15;
/** The advert kind of vouchers (CPN). */
const voucherKind = 2;

interface CatalogItem {
  id: number;
  idCompany: number;
  idRubric?: number;
  coupon?: Pick<Coupon, 'id' | 'title' | 'description'>;
  article?: Pick<Article, 'id' | 'title' | 'mainPicture'>;
}

export interface CatalogAnswer {
  items: CatalogItem[];
  refiners: { catalogType: number; items: { id: number; IsSelected: boolean }[] }[];
  pagination: { nbResults: number; nbPages: number; currentPage: number };
  nbCoupons: number;
  nbArticles: number;
}

interface CatalogRequest {
  companyId: number | null;
  onlyCoupons: boolean;
  onlyArticles: boolean;
  perPage: number;
  page: number;
  refiners: ChosenRefiners;
}

export function readCatalogRequest(data: unknown): CatalogRequest {
  const request = record(data, 'data');
  const refiners = readRefiners(request.Refiners);
  return {
    companyId:
      request.IdCompany === null || request.IdCompany === undefined
        ? null
        : wholeNumber(request.IdCompany, 'IdCompany', { min: 0, max: 2 ** 31 }),
    onlyCoupons: request.OnlyCoupons === true,
    onlyArticles: request.OnlyArticles === true,
    perPage: wholeNumber(request.ItemPerPage ?? 50, 'ItemPerPage', { min: 1, max: 200 }),
    page: wholeNumber(request.PageNumber ?? 1, 'PageNumber', { min: 1, max: 10_000 }),
    refiners,
  };
}

/** The rubric a company's catalogue items are listed under: the rubric of its main activity. */
function mainRubric(directory: Directory, companyId: number): number | undefined {
  // Falls back to the first activity when none is marked as main; an unknown company, or an
  // activity without a rubric, gives undefined.
  const rowid = directory.companyRowid(companyId, 1);
  const summary = rowid === undefined ? undefined : directory.summary(rowid);
  const main = summary?.activities.find((activity) => activity.isMain) ?? summary?.activities[0];
  return main?.rubric ?? undefined;
}

/** A company's (or every company's) vouchers and articles, one page, with the rubric refiner. */
export function catalog(directory: Directory, request: CatalogRequest): CatalogAnswer {
  const kinds = request.refiners.get(advertKindType);
  // Choosing the voucher kind in the refiners hides the articles just as OnlyCoupons does.
  const vouchersOnly = request.onlyCoupons || kinds?.has(voucherKind) === true;
  // Both lists are read whatever the filters, because nbCoupons and nbArticles count them
  // unfiltered. Articles are only read for a single company, so nbArticles is 0 when no company is
  // given.
  const allCoupons = directory.coupons(request.companyId);
  const allArticles = request.companyId === null ? [] : directory.articles(request.companyId);
  const coupons = request.onlyArticles ? [] : allCoupons;
  const articles = vouchersOnly ? [] : allArticles;
  // Remembers each company's rubric for this call. The test is on has rather than on the value, so
  // a company without a rubric is not looked up again for each of its items.
  const rubrics = new Map<number, number | undefined>();
  const rubricOf = (companyId: number): number | undefined => {
    if (!rubrics.has(companyId)) rubrics.set(companyId, mainRubric(directory, companyId));
    return rubrics.get(companyId);
  };
  // Vouchers come before articles, and paging follows this order, so articles start only where the
  // vouchers end.
  const items: CatalogItem[] = [
    ...coupons.map(({ id, idCompany, title, description }) => ({
      id,
      idCompany,
      idRubric: rubricOf(idCompany),
      coupon: { id, title, description },
    })),
    ...articles.map(({ id, idCompany, title, mainPicture }) => ({
      id,
      idCompany,
      idRubric: rubricOf(idCompany),
      article: { id, title, mainPicture },
    })),
  ];
  const chosenRubrics = request.refiners.get(rubricType) ?? new Set<number>();
  // No chosen rubric means no filter. An item without a rubric is looked up as -1.
  const selected = chosenRubrics.size === 0 ? items : items.filter((item) => chosenRubrics.has(item.idRubric ?? -1));
  // Pages count from 1: page 3 of 50 starts at index 100. With 120 items it holds the last 20, and
  // page 4 is an empty list, not an error.
  const start = (request.page - 1) * request.perPage;
  // Taken from the items before the rubric filter, so choosing one rubric still leaves the others
  // on offer.
  const rubricIds = [...new Set(items.flatMap((item) => (item.idRubric === undefined ? [] : [item.idRubric])))];
  return {
    items: selected.slice(start, start + request.perPage),
    refiners: [{ catalogType: rubricType, items: rubricIds.map((id) => ({ id, IsSelected: chosenRubrics.has(id) })) }],
    pagination: {
      nbResults: selected.length,
      nbPages: Math.max(1, Math.ceil(selected.length / request.perPage)),
      currentPage: request.page,
    },
    nbCoupons: allCoupons.length,
    nbArticles: allArticles.length,
  };
}
