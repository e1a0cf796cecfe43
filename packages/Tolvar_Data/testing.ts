// Factories for tests: the smallest record of the directory that shows a case.
import type { CompanyRecord } from './CompanyRecord';
import type { NomenclatureEntry } from './DirectoryRecords';
import type { SearchResultRecord } from './SearchAnswer';

/** An entry of the category tree, its label written in each language after the French one. */
export function categoryEntry(
  Id: number,
  TypeProduct: number,
  Parent: number,
  label: string,
  Children: number[] = [],
  over: Partial<NomenclatureEntry> = {},
): NomenclatureEntry {
  return {
    Id,
    Text: { ValueFR: label, ValueDE: `${label} (de)`, ValueEN: `${label} (en)`, ValueLU: `${label} (lu)` },
    Enable: true,
    IsMain: false,
    NumberOfCompanies: 4,
    Parent,
    TypeProduct,
    Children,
    Count: null,
    Seo: null,
    ...over,
  };
}

type OpeningDay = NonNullable<NonNullable<NonNullable<CompanyRecord['openingHours']>['items']>[number]>;

/** A day of the weekly hours (1 Monday, 0 or 7 Sunday), open 08:30-12:00 and 14:00-18:00. */
export function openingDay(dayOfWeek: number, over: OpeningDay = {}): OpeningDay {
  return {
    dayOfWeek,
    morningStart: '2000-01-01T08:30:00',
    morningEnd: '2000-01-01T12:00:00',
    afternoonStart: '2000-01-01T14:00:00',
    afternoonEnd: '2000-01-01T18:00:00',
    hasShedule: true,
    isToday: false,
    ...over,
  };
}

/** A company with a place and a main activity (rubric 3, bakeries). */
export function companyRecord(over: CompanyRecord = {}): CompanyRecord {
  return {
    id: 10001,
    idUnique: 510001,
    typeItem: 1,
    name: 'Boulangerie Weber',
    address: { geocoordinate: { latitude: 49.5, longitude: 5.98 } },
    activities: [{ rubricId: 3, productId: 2486, isMain: true }],
    mainActivity: { rubricId: 3, productId: 2486 },
    mainRubric: { id: 3, text: { valueFR: 'Boulangeries', valueDE: '', valueEN: '', valueLU: '' } },
    ...over,
  };
}

/** A result of a search: company `id` of rubric 3. */
export function searchResult(id: number, over: Partial<SearchResultRecord> = {}): SearchResultRecord {
  return {
    company: {
      id,
      idUnique: id + 500000,
      name: `Entreprise ${id}`,
      address: { geocoordinate: { latitude: 49.6, longitude: 6.1 } },
    },
    typeItem: 1,
    idCli: id,
    idBestRubric: 3,
    idBestProduct: null,
    contextualNomenclature: [
      {
        id: 3,
        typeProduct: 1,
        parent: 1,
        text: { valueFR: 'Boulangeries', valueDE: 'Bäckereien', valueEN: 'Bakeries', valueLU: 'Bäckereien' },
      },
    ],
    ...over,
  };
}
