import type { DataLayerEvent } from '../../util/GtmBase';
import type { NomenclatureEntry } from '../../../packages/Tolvar_Data/DirectoryRecords';
import type { ContextualCategory, SearchResultRecord } from '../../../packages/Tolvar_Data/SearchAnswer';

const rubricLevel = 1;
const productLevel = 2;

const isObject = <T>(value: T | null | undefined): value is T => typeof value === 'object' && value !== null;

/** The categories of the first result, which name the search in the data layer; null when it has no list. */
export function contextualCategories(results: SearchResultRecord[]): ContextualCategory[] | null {
  const listed = results[0]?.contextualNomenclature;
  return Array.isArray(listed) ? listed.filter(isObject) : null;
}

/** The first rubric among them, whose theme the record names. */
export const firstRubric = (categories: ContextualCategory[]): ContextualCategory | undefined =>
  categories.find((category) => category.typeProduct === rubricLevel);

export interface SearchShown {
  Query: string;
  CurrentPage: number;
  NbResult: number;
  IsNoResult: boolean;
}

/** The search's data-layer record: what was searched and shown, and the categories that name it. */
export function searchDataLayerEvent(
  results: SearchResultRecord[],
  categories: ContextualCategory[],
  theme: NomenclatureEntry | null,
  shown: SearchShown,
  parameters: Record<string, string>,
): DataLayerEvent {
  const written = (level: number) =>
    categories
      .filter((category) => category.typeProduct === level)
      .map((category) => `${category.text?.valueFR ?? ''}-${String(category.id)}`);
  return {
    input: shown.Query,
    page: shown.CurrentPage,
    nbResult: shown.NbResult,
    isNoResult: shown.IsNoResult,
    contextualRubric: written(rubricLevel),
    contextualProduct: written(productLevel),
    contextualTheme: theme ? `${theme.Text.ValueFR}-${theme.Id}` : '',
    idTiers: results.map((result) => result.idCli),
    isSearchActivity: 'IsSearchByActivity' in parameters ? parameters.IsSearchByActivity : false,
    ...('Refiners' in parameters ? { filters: parameters.Refiners } : {}),
  };
}
