import type { LocaleTable } from '../../Base';
import type { JobSearchRequest } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { jobSectors } from '../../../packages/Tolvar_Data/JobSectors';

/** The offers of one page. */
export const jobsPerPage = 10;
/** The keywords segment of a search without keywords. */
export const noKeywords = 'all';
const lastPage = 10_000;

/** What the form asks for. */
export interface JobSearchForm {
  keywords: string;
  includeAgencies: boolean;
  /** A sector value; the empty text for every sector. */
  sector: string;
}

/** The parameters of a search route, as the router hands them over. */
export interface JobRouteParameters {
  page?: string | number;
  query?: string | number;
  excludeRecruitmentAgency?: string | number;
  sector?: string | number;
}

/** A sector as the sector field offers it. */
export interface SectorEntry {
  value: string;
  text: string;
}

const byCharacterCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The sector field's entries: every sector first, then the sectors by their lower-case texts, code by code. */
export function sectorEntries(lang: LocaleTable): SectorEntry[] {
  const sectors = jobSectors
    .map(({ value, key }) => ({ value, text: lang[key] ?? '' }))
    .sort((a, b) => byCharacterCodes(a.text.toLowerCase(), b.text.toLowerCase()));
  return [{ value: '', text: lang.Moovijob_AllCat ?? '' }, ...sectors];
}

/** A sector's text; the empty text for a value the table does not hold. */
export function sectorText(value: unknown, lang: LocaleTable): string {
  const sector = jobSectors.find((entry) => entry.value === value);
  return sector ? (lang[sector.key] ?? '') : '';
}

// encodeURIComponent leaves these as they are, but a route segment takes none of them.
const outsideTheSegment = /[.!~*'()]/g;

/** Keywords as a route segment: every character but letters, digits, "-" and "_" percent-encoded. */
function keywordsSegment(keywords: string): string {
  return encodeURIComponent(keywords).replace(
    outsideTheSegment,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // a percent sign that does not decode stays as it stands
    return segment;
  }
}

/** The route of a search's page: "job/<page>/<keywords or all>/<agencies>" and the sector when one is chosen. */
export function jobToken(form: JobSearchForm, page = 1): string {
  const keywords = form.keywords.trim() === '' ? noKeywords : keywordsSegment(form.keywords);
  const token = `job/${page}/${keywords}/${String(form.includeAgencies)}`;
  return form.sector === '' ? token : `${token}/${form.sector}`;
}

/** The form a search route stands for. */
export function formOf(parameters: JobRouteParameters): JobSearchForm {
  const keywords = decoded(String(parameters.query ?? noKeywords));
  return {
    keywords: keywords === noKeywords ? '' : keywords,
    includeAgencies: String(parameters.excludeRecruitmentAgency) !== 'false',
    sector: parameters.sector === undefined ? '' : String(parameters.sector),
  };
}

/** The page a search route asks for; null for one the board would refuse. */
export function pageOf(parameters: JobRouteParameters): number | null {
  const page = Number(parameters.page);
  return Number.isInteger(page) && page >= 1 && page <= lastPage ? page : null;
}

/** The board's request for a page of a search; the ticked box is sent as it stands. */
export function jobRequest(form: JobSearchForm, page: number): JobSearchRequest {
  return {
    q: form.keywords,
    p: page,
    ItemPerPage: jobsPerPage,
    IncludeRecruitmentAgency: form.includeAgencies,
    ...(form.sector === '' ? {} : { filter: form.sector }),
  };
}
