import type { GeoCoordinate } from './DirectoryRecords';
import { refinersOf } from './RefinerHelper';

export interface RefinerItem {
  Id: number;
  ResultsNumber: number;
  IsSelected: boolean;
}

export interface Refiner {
  CatalogType: number;
  Items: RefinerItem[];
  Type: number;
  Title: string;
  Url: string;
}

export interface BasicSearchRequest {
  Application: number;
  ItemPerPage: number;
  Language: number;
  Limit: number;
  NbAnnonce: number;
  NbCoupon: number;
  PageNumber: number;
  Query?: string;
  /** The refiner text until it is converted just before sending; then the refiner records or null. */
  Refiners?: string | Refiner[] | null;
  SessionId: string;
  SortDirection: number;
  Test: boolean;
  TypeSort: number;
  UseGeolocation: boolean;
  GeoLocalisation?: { Latitude: number; Longitude: number; Radius: number };
}

/** The search record posted to the proxy. */
export interface SearchRequest {
  AdvancedSearchRequest: { Convention: boolean; NbRefinerItem: number };
  BasicSearchRequest: BasicSearchRequest;
  Convention: boolean;
  Feed: number;
  StatistiqueSearchRequest: {
    IsBot: boolean;
    IsFromAutocomplete: boolean;
    IsFromSuggest: boolean;
    IsMobi: boolean;
    SearchType: number;
  };
  Source: number;
  UseGeolocation: boolean;
}

/** The language codes of the directory's own table (Langue). */
const languageNumbers: Record<string, number> = { fr: 1, de: 2, en: 3, lu: 7 };

/** LinesOfCom, Capital, Turnover, Brand, Workforce, Facility, MeansOfPayment, Language and OpeningHours. */
export const searchFeed = 511;
const searchTypeInput = 0;
const searchTypeProximity = 2;
export const proximityRadiusKm = 100;

/** The ranges the directory's API takes: a record outside them is refused, so it is not sent at all. */
export const searchLimits = { lastPage: 10_000, lastCatalogType: 1000, lastId: 2 ** 31, queryLength: 200 } as const;

/** Builds the record from the parameters of a route token; the position is decided later. */
export function buildSearchRequest(
  parameters: Record<string, string>,
  { language, sessionId, itemPerPage }: { language: string | undefined; sessionId: string; itemPerPage: number },
): SearchRequest {
  const page = Number.parseInt(parameters.page ?? '', 10);
  const basic: BasicSearchRequest = {
    Application: 0,
    ItemPerPage: itemPerPage,
    Language: languageNumbers[language ?? ''] ?? 1,
    Limit: 0,
    NbAnnonce: 0,
    NbCoupon: 0,
    PageNumber: Number.isFinite(page) && page > 0 ? page : 1,
    SessionId: sessionId,
    SortDirection: 0,
    Test: false,
    TypeSort: 0,
    UseGeolocation: false,
  };
  // A text longer than a field holds (a link made by hand) is cut, as the API would refuse it.
  if ('input' in parameters) basic.Query = parameters.input.slice(0, searchLimits.queryLength);
  if ('Refiners' in parameters) basic.Refiners = parameters.Refiners;
  return {
    AdvancedSearchRequest: { Convention: false, NbRefinerItem: 12 },
    BasicSearchRequest: basic,
    Convention: false,
    Feed: searchFeed,
    StatistiqueSearchRequest: {
      IsBot: false,
      IsFromAutocomplete: false,
      IsFromSuggest: false,
      IsMobi: false,
      SearchType: searchTypeInput,
    },
    Source: 1,
    UseGeolocation: false,
  };
}

/** A proximity search needs a known position; without one it goes out as a plain text search. */
export function applyProximity(
  request: SearchRequest,
  parameters: Record<string, string>,
  {
    isGeolocalisationGranted,
    currentCoordinates,
  }: { isGeolocalisationGranted: boolean; currentCoordinates: GeoCoordinate | null },
): void {
  if (parameters.proximity !== 'true' || !isGeolocalisationGranted || !currentCoordinates) return;
  request.BasicSearchRequest.GeoLocalisation = {
    Latitude: currentCoordinates.latitude,
    Longitude: currentCoordinates.longitude,
    Radius: proximityRadiusKm,
  };
  request.StatistiqueSearchRequest.SearchType = searchTypeProximity;
}

/** Whether the record asks for a page, or names a refiner, that the API would refuse. */
export function isOutOfRange(request: SearchRequest): boolean {
  const { PageNumber, Refiners } = request.BasicSearchRequest;
  if (!Number.isInteger(PageNumber) || PageNumber < 1 || PageNumber > searchLimits.lastPage) return true;
  const groups = typeof Refiners === 'string' ? refinersOf(Refiners) : (Refiners ?? []);
  return groups.some(
    ({ CatalogType, Items }) =>
      CatalogType < 0 ||
      CatalogType > searchLimits.lastCatalogType ||
      Items.some(({ Id }) => Id < 0 || Id > searchLimits.lastId),
  );
}
