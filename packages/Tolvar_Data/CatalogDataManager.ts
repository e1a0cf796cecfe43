/*
 * Posts a catalogue request for vouchers, articles or both and hands the answer to callbacks. The
 * body comes from catalogRequest, which fixes page 1 and 50 items, so callers of getCatalog choose
 * the company, the kind and the refiners but not the page.
 */
import { Configuration } from '../Tolvar_Core/Configuration';
import { catalogRequest, type CatalogRefiner } from './CatalogRequest';
import { Ajax, type AjaxFailure } from '../Tolvar_Core/Ajax';
import { Urls } from '../Tolvar_Core/Urls';
import type { Unchecked } from './CompanyRecord';
import type { Article, Coupon } from './DirectoryRecords';

interface CatalogAnswerShape {
  items: {
    id: number;
    idCompany: number;
    idRubric: number;
    coupon: Pick<Coupon, 'id' | 'title' | 'description'>;
    article: Pick<Article, 'id' | 'title' | 'mainPicture'>;
  }[];
  refiners: { catalogType: number; items: { id: number; IsSelected: boolean }[] }[];
  pagination: { nbResults: number; nbPages: number; currentPage: number };
  nbCoupons: number;
  nbArticles: number;
}

export type CatalogAnswer = Unchecked<CatalogAnswerShape>;

class CatalogDataManagerService {
  /** A company's (or every company's) catalogue: vouchers, articles, or both. */
  getCatalog(
    idCompany: number | null,
    onlyCoupons: boolean,
    onlyArticles: boolean,
    refiners: CatalogRefiner[] | null,
    success?: (answer: CatalogAnswer) => void,
    failure?: (failed: AjaxFailure) => void,
  ): void {
    // A null or undefined answer reaches success as an empty object, so the callback can read its
    // members directly, though each of them may still be absent or null.
    Ajax.request(
      Urls.catalog,
      catalogRequest(idCompany, onlyCoupons, onlyArticles, refiners),
      'Post',
      Configuration.current.webApiVersion,
      (answer) => success?.(answer ?? {}),
      failure,
    );
  }
}

export const CatalogDataManager = new CatalogDataManagerService();
