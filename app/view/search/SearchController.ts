import { Base } from '../../Base';
import {
  applyProximity,
  buildSearchRequest,
  isOutOfRange,
  type SearchRequest,
} from '../../../packages/Tolvar_Data/SearchRequest';
import { categorySearchText, readQuery, writeQuery } from '../../model/SearchRequestQueryParameters';
import { SuggestionType } from '../../model/SearchSuggest';
import { GtmBase } from '../../util/GtmBase';
import { Runtime } from '../../util/Runtime';
import { SearchHistory } from '../../util/SearchHistory';
import { User } from '../../util/User';
import { View } from '../../util/View';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { CoreHelper } from '../../../packages/Tolvar_Core/CoreHelper';
import { AdvertisementCreate } from '../../../packages/Tolvar_Core/Events';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad, type LoadTicket } from '../../../packages/Tolvar_Core/ScreenLoad';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import type { SearchAnswer, SearchResultRecord } from '../../../packages/Tolvar_Data/SearchAnswer';
import { SearchDataManager } from '../../../packages/Tolvar_Data/SearchDataManager';
import { SearchInputController, searchToken } from '../common/SearchInputController';
import { preloadMapCode } from '../map/MapCode';
import { contextualCategories, firstRubric, searchDataLayerEvent } from './searchDataLayer';
import { SearchInputViewModel } from '../common/SearchInputViewModel';
import {
  filterGroupsOf,
  listedEntry,
  searchViewModel,
  type FilterGroup,
  type SearchResultEntry,
  type SearchViewModel,
} from './SearchViewModel';

/** The search waits this long after its route, so that the position found at start can join it. */
export const searchDelayMs = 500;

/** An object of the answer, as opposed to a missing member or a value of another kind. */
const isObject = <T>(value: T | null | undefined): value is T => typeof value === 'object' && value !== null;

/** A search's parameters but its page: the pages of one list share it. */
export function listKey(parameters: Record<string, string>): string {
  return writeQuery(Object.fromEntries(Object.entries(parameters).filter(([name]) => name !== 'page')));
}

/** The results of an answer that can be listed: objects only, whatever else the answer holds. */
export function resultsOf(answer: SearchAnswer | null | undefined): SearchResultRecord[] {
  return Array.isArray(answer?.results) ? answer.results.filter(isObject) : [];
}

/** The pairs of a refiner text, as the filter checkboxes name them. */
export function refinerPairs(text: string | undefined): string[] {
  return text ? text.split(',').filter((pair) => pair !== '') : [];
}

/** The token that hands the loaded results to the map: six values per result that has a position. */
export function mapToken(entries: SearchResultEntry[]): string {
  const located = entries.filter((entry) => {
    const coordinate = entry.item?.address?.geocoordinate;
    return typeof coordinate?.latitude === 'number' && typeof coordinate.longitude === 'number';
  });
  const pairs = located.flatMap((entry, position) => {
    const item = entry.item ?? {};
    const coordinate = item.address?.geocoordinate;
    const values = [
      item.id,
      item.idUnique,
      entry.result.typeItem,
      coordinate?.latitude,
      coordinate?.longitude,
      entry.result.localisationDistance,
    ];
    return values.map(
      (value) => `${position}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`,
    );
  });
  return `map/${pairs.join('&')}`;
}

export class SearchController extends BaseController {
  readonly ItemPerPage = 8;
  readonly searchInput: SearchInputController;
  readonly load = new ScreenLoad('search');
  private nextKey = 0;

  constructor(readonly vm: SearchViewModel = searchViewModel) {
    super('search');
    this.searchInput = new SearchInputController('results', new SearchInputViewModel());
  }

  /** Builds the record from the token, waits, takes the position as it is then, and searches. */
  /** The parameters of the latest search, for a retry. */
  private asked = '';
  /** The search the list shows (its parameters but the page) and the pages it holds. */
  private listed = { key: '', first: 0, last: 0 };

  search(parameterText: string): Promise<void> {
    this.asked = parameterText;
    const parameters = readQuery(parameterText);
    // The overlay waits with the request: the wait is not the screen's to cover.
    return this.load.run(
      async (load) => {
        this.vm.data.selectedRefiners = refinerPairs(parameters.Refiners);
        const request = buildSearchRequest(parameters, {
          language: Runtime.Settings?.Language,
          sessionId: User.getSessionId(),
          itemPerPage: this.ItemPerPage,
        });
        const page = request.BasicSearchRequest.PageNumber;
        this.vm.data.RequestedPage = page;
        if (isOutOfRange(request)) throw new Error(`search token out of the API's ranges: ${parameterText}`);
        // A later page the list shows already (the browser's back to it) stays as it is: no row twice. A first
        // page is always a new search.
        const { key, first, last } = this.listed;
        if (page > 1 && key === listKey(parameters) && first <= page && page <= last) return;
        await new Promise((resolve) => setTimeout(resolve, searchDelayMs));
        applyProximity(request, parameters, Base);
        await this.launchSearch(request, parameters, load);
      },
      { overlay: false },
    );
  }

  async launchSearch(request: SearchRequest, parameters: Record<string, string>, load: LoadTicket): Promise<void> {
    load.showOverlay();
    const page = await SearchDataManager.searchPage(
      request,
      `${listKey(parameters)}&page=${request.BasicSearchRequest.PageNumber}`,
    );
    // An answer to an older request would show results the user no longer asked for.
    if (!load.isLatest()) return;
    const answer: SearchAnswer = page.value ?? {};
    this.vm.data.savedAt = page.savedAt;
    const results = resultsOf(answer);
    const data = this.vm.data;
    if (results.length > 0) {
      const query = request.BasicSearchRequest.Query ?? '';
      data.Query = query;
      data.NbResult = typeof answer.nbResults === 'number' ? answer.nbResults : results.length;
      data.IsConvention = answer.isConventionned === true;
      data.IsQuerySpell = answer.isQuerySpell === true;
      data.CurrentPage = request.BasicSearchRequest.PageNumber;
      data.IsNoResult = false;
      data.Refiners = filterGroupsOf(answer.catalogResults);
      data.IsMaxPage = data.CurrentPage * this.ItemPerPage >= data.NbResult;
      data.SearchIdRubric = results[0]?.idBestRubric ?? null;
      data.SearchIdProduct = results[0]?.idBestProduct ?? null;
      const entries = results.map((result) => listedEntry(this.nextKey++, this.setRubricsAndProduct(result)));
      // Only the page after the last one listed, of the same search, joins the list; any other starts it anew.
      const key = listKey(parameters);
      const appended = key === this.listed.key && data.CurrentPage === this.listed.last + 1;
      this.vm.SearchResultPages.value = appended ? [...this.vm.SearchResultPages.value, entries] : [entries];
      this.listed = { key, first: appended ? this.listed.first : data.CurrentPage, last: data.CurrentPage };
      // The results' map button is on the screen now.
      preloadMapCode();
    } else {
      data.IsNoResult = true;
    }
    // What the results' first frame does not need waits until they are on the screen: the banner's request,
    // the history's write and measurement.
    void View.afterPaint().then(() => {
      if (results.length > 0) this.afterResults(request, load);
      return this.addToDatalayer(results, parameters);
    });
  }

  /** A first page's banner, while its search is the latest, and the query in the history. */
  private afterResults(request: SearchRequest, load: LoadTicket): void {
    if (request.BasicSearchRequest.PageNumber === 1 && load.isLatest()) this.setAdvertisement();
    const query = request.BasicSearchRequest.Query ?? '';
    // A search by category has no text of the user's to remember.
    if (query !== categorySearchText) {
      SearchHistory.addToHistory({ libelle: query, type: SuggestionType.ProvidedBySearchHistory });
    }
  }

  /** A result's record, and the labels of its categories joined by ",". */
  setRubricsAndProduct(result: SearchResultRecord): Omit<SearchResultEntry, 'key' | 'row'> {
    const item = isObject(result.company) ? result.company : isObject(result.subscriber) ? result.subscriber : null;
    const categories = Array.isArray(result.contextualNomenclature) ? result.contextualNomenclature : null;
    if (!categories) return { result, item };
    const libelle = categories
      .filter(isObject)
      .map((category) => CoreHelper.getTextObjectValue(category.text))
      .join(',');
    return { result, item, contextualNomenclatureLibelle: libelle };
  }

  retry(): Promise<void> {
    return this.search(this.asked);
  }

  /**
   * The next page replaces the current history entry: Back leaves the results whatever page was reached. A
   * page still loading is asked for once.
   */
  seeMore(): void {
    if (this.load.state.value !== 'ready') return;
    const parameters = this.tokenParameters();
    Router.navigate(searchToken({ ...parameters, page: this.vm.data.CurrentPage + 1 }), { replace: true });
  }

  showFilters(): void {
    this.vm.data.showFilters = true;
  }

  hideFilters(): void {
    this.vm.data.showFilters = false;
  }

  /** Ticks or unticks one value, keeping the token's other pairs that the groups still offer; searches page 1. */
  onFilterChange(group: FilterGroup, itemId: number): void {
    const parameters = this.tokenParameters();
    const key = `${group.type}:${itemId}`;
    const inToken = refinerPairs(parameters.Refiners);
    const selection: string[] = [];
    for (const offered of this.vm.data.Refiners) {
      for (const item of offered.items) {
        const pair = `${offered.type}:${item.id}`;
        selection.push(...inToken.filter((candidate) => candidate === pair));
      }
    }
    const existing = selection.indexOf(key);
    if (existing >= 0) selection.splice(existing, 1);
    else selection.push(key);
    this.vm.data.selectedRefiners = selection;
    Router.navigate(searchToken({ ...parameters, Refiners: selection.join(','), page: 1 }), {
      force: true,
      replace: true,
    });
  }

  onSearchItemTap(entry: SearchResultEntry): void {
    const company = entry.result.company;
    if (isObject(company) && company.idUnique !== undefined && company.idUnique !== null) {
      Router.navigate(`informationsheet/${company.idUnique}`, { force: true });
    }
  }

  onMapTap(): void {
    Router.navigate(mapToken(this.vm.SearchResult.value));
  }

  /** The search's data-layer record; nothing when the first result names no categories or its theme is unknown. */
  async addToDatalayer(results: SearchResultRecord[], parameters: Record<string, string>): Promise<void> {
    try {
      const categories = contextualCategories(results);
      if (!categories) return;
      const rubric = firstRubric(categories);
      const theme = rubric ? await Nomenclature.getThemeById(rubric.parent) : null;
      if (theme === undefined) return;
      GtmBase.addRecordToDatalayer(searchDataLayerEvent(results, categories, theme, this.vm.data, parameters));
    } catch {
      // measurement never disturbs the screen
    }
  }

  setAdvertisement(): void {
    Base.isAdvertisementVisible = true;
    AdvertisementCreate.fire({
      IdRubric: this.vm.data.SearchIdRubric,
      IdProduct: this.vm.data.SearchIdProduct,
      Canton: null,
    });
  }

  private tokenParameters(): Record<string, string> {
    return readQuery(Router.currentToken.replace(/^search\//, ''));
  }
}

export const searchController = new SearchController();
