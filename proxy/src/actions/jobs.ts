import type { JobOffer, JobSearchAnswer } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { jobSectors } from '../../../packages/Tolvar_Data/JobSectors';
import type { SeededOffer } from '../../seed/jobs';
import { matchesWord, words } from '../text';
import { BadRequest, record, wholeNumber } from './BadRequest';
import { readQueryText } from './search';

export interface JobSearch {
  queryWords: string[];
  page: number;
  perPage: number;
  includeAgencies: boolean;
  /** Null for every sector. */
  sector: string | null;
}

const sectorValues = new Set<string>(jobSectors.map(({ value }) => value));

/** Reads the job search the application posts; anything the board cannot act on is a bad request. */
export function readJobSearch(data: unknown): JobSearch {
  const request = record(data, 'data');
  if (typeof request.IncludeRecruitmentAgency !== 'boolean') {
    throw new BadRequest('IncludeRecruitmentAgency must be true or false');
  }
  const filter = request.filter;
  const noFilter = filter === undefined || filter === null || filter === '';
  if (!noFilter && (typeof filter !== 'string' || !sectorValues.has(filter))) {
    throw new BadRequest('filter must be a sector of the board');
  }
  return {
    queryWords: words(readQueryText(request.q, 'q') ?? ''),
    page: wholeNumber(request.p ?? 1, 'p', { min: 1, max: 10_000 }),
    perPage: wholeNumber(request.ItemPerPage ?? 10, 'ItemPerPage', { min: 1, max: 100 }),
    // Read as it is named: true takes the agencies' offers in, false leaves them out.
    includeAgencies: request.IncludeRecruitmentAgency,
    sector: typeof filter === 'string' && filter !== '' ? filter : null,
  };
}

/** The words an offer is found by: its title, its employer, its place and its contract. */
function offerWords(offer: SeededOffer): string[] {
  return words(`${offer.title} ${offer.employer} ${offer.city} ${offer.job_Contact}`);
}

/** One page of the offers that hold every word of the query, in the board's order (newest first). */
export function searchJobs(offers: readonly SeededOffer[], search: JobSearch): JobSearchAnswer {
  const found = offers.filter((offer) => {
    if (!search.includeAgencies && offer.isAgency) return false;
    if (search.sector !== null && offer.job_Sector !== search.sector) return false;
    const own = offerWords(offer);
    return search.queryWords.every((queryWord) => own.some((word) => matchesWord(queryWord, word)));
  });
  const start = (search.page - 1) * search.perPage;
  const items = found
    .slice(start, start + search.perPage)
    .map(({ logoUrl, title, date, job_Sector, job_Contact, city, offerUrl }): JobOffer => ({
      logoUrl,
      title,
      date,
      job_Sector,
      job_Contact,
      city,
      offerUrl,
    }));
  return {
    items,
    pagination: {
      nbResults: found.length,
      nbPages: Math.ceil(found.length / search.perPage),
      currentPage: search.page,
    },
  };
}
