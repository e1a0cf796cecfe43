/*
 * Describes the decoded search answer: results with their companies and categories, and the
 * refiner groups found with them. The plain shapes stay private and only their `Unchecked` forms
 * are exported, so readers have to test a member before using it.
 */
import type { TextObject } from '../Tolvar_Core/CoreHelper';
import type { CompanyRecord as DirectoryRecord } from './DirectoryRecords';
import type { Unchecked } from './CompanyRecord';

interface ContextualCategoryShape {
  id: number;
  typeProduct: number;
  parent: number;
  text: Required<TextObject>;
}

/**
 * `SearchDataManager.searchPage` clears `localisationDistance` before keeping a page, so a result
 * read offline has no distance.
 */
interface SearchResultShape {
  company: DirectoryRecord;
  subscriber: DirectoryRecord;
  typeItem: number;
  idCli: number;
  idBestRubric: number;
  idBestProduct: number;
  contextualNomenclature: ContextualCategoryShape[];
  localisationDistance: number;
}

/**
 * Not the form a request uses: there a group is a `Refiner`, with `CatalogType` and `Items`.
 */
interface RefinerGroupShape {
  type: number;
  title: string;
  items: { id: number; title: string; frequency: number }[];
}

interface SearchAnswerShape {
  results: SearchResultShape[];
  nbResults: number;
  isConventionned: boolean;
  isQuerySpell: boolean;
  catalogResults: RefinerGroupShape[];
}

/** A search answer as read: any member may be missing, null or of another shape. */
export type SearchAnswer = Unchecked<SearchAnswerShape>;
export type SearchResultRecord = Unchecked<SearchResultShape>;
export type ContextualCategory = Unchecked<ContextualCategoryShape>;
export type RefinerGroup = Unchecked<RefinerGroupShape>;
