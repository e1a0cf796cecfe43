import { computed, markRaw, reactive, shallowRef } from 'vue';
import { Base } from '../../Base';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import {
  isProfessional,
  logoAddress,
  offeredActions,
  resultDistance,
  shortAddressLines,
  telLink,
  type AddressLines,
  type CompanyAction,
} from '../common/Company';
import type { RefinerGroup, SearchResultRecord } from '../../../packages/Tolvar_Data/SearchAnswer';

/** A refiner group as the filter card shows it. */
export interface FilterGroup {
  type: number;
  title: string;
  items: { id: number; title: string; frequency: number }[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The groups of an answer that can be shown: those with a type, their items with an id. */
export function filterGroupsOf(groups: (RefinerGroup | null)[] | null | undefined): FilterGroup[] {
  if (!Array.isArray(groups)) return [];
  return groups.flatMap((group) => {
    if (typeof group?.type !== 'number') return [];
    const items = (Array.isArray(group.items) ? group.items : []).flatMap((item) =>
      typeof item?.id === 'number'
        ? [{ id: item.id, title: text(item.title), frequency: typeof item.frequency === 'number' ? item.frequency : 0 }]
        : [],
    );
    return [{ type: group.type, title: text(group.title), items }];
  });
}

/** What a result row shows of its record, worked out once when the row is listed: a record never changes. */
export interface ResultRow {
  name: string;
  lines: AddressLines;
  distance: string;
  logo: string;
  callLink: string | null;
  /** Big customers and companies alike are named as companies; only private subscribers are not. */
  isCompany: boolean;
  isTopFrame: boolean;
  isOpen: boolean;
  actions: CompanyAction[];
}

/** A listed result: the answer's result with its record, its categories line and what its row shows. */
export interface SearchResultEntry {
  /** Stable across appended pages, so that earlier items are not drawn again. */
  key: number;
  result: SearchResultRecord;
  item: CompanyRecord | null;
  contextualNomenclatureLibelle?: string;
  row: ResultRow;
}

function rowOf(result: SearchResultRecord, item: CompanyRecord | null): ResultRow {
  const record = item ?? {};
  return {
    name: text(record.name),
    lines: shortAddressLines(record.address),
    distance: resultDistance(result.localisationDistance),
    logo: logoAddress(record, 'logos'),
    callLink: telLink(record.callNumber),
    isCompany: isProfessional(record),
    isTopFrame: record.isTopFrame === true,
    isOpen: record.openingHours?.isOpen === true,
    actions: offeredActions(record),
  };
}

export function listedEntry(key: number, entry: Omit<SearchResultEntry, 'key' | 'row'>): SearchResultEntry {
  return markRaw({ key, ...entry, row: rowOf(entry.result, entry.item) });
}

export class SearchViewModel {
  readonly base = Base;
  readonly data = reactive({
    Query: '',
    NbResult: 0,
    CurrentPage: 1,
    /** The page of the latest request: a first page replaces the list, a later one is appended to it. */
    RequestedPage: 1,
    IsMaxPage: false,
    IsConvention: false,
    IsQuerySpell: false,
    IsNoResult: false,
    SearchIdRubric: null as number | null,
    SearchIdProduct: null as number | null,
    Refiners: [] as FilterGroup[],
    /** The refiner pairs of the current token, which the filter checkboxes show. */
    selectedRefiners: [] as string[],
    showFilters: false,
    /** When the page shown last was saved, when it comes from the phone's cache because the network is down. */
    savedAt: null as number | null,
  });

  /**
   * The pages loaded since the last page-1 answer, each kept as it came: a new page leaves the others'
   * rows untouched. The records themselves are not made reactive.
   */
  readonly SearchResultPages = shallowRef<SearchResultEntry[][]>([]);
  readonly SearchResult = computed(() => this.SearchResultPages.value.flat());
}

export const searchViewModel = new SearchViewModel();
