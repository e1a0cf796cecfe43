// The content channels of outside services that the local proxy stands in for: the job board and
// the news service, seeded from the directory.
import type { NewsAnswer } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { generateJobs, type SeededOffer } from '../../seed/jobs';
import { generateNews, type NewsLists } from '../../seed/news';
import type { Directory } from '../directory/Directory';
import { BadRequest } from './BadRequest';

export interface ContentChannels {
  /** The board's offers, newest first; worked out at the first question. */
  jobs(): readonly SeededOffer[];
  news: NewsLists;
}

export interface ChannelOptions {
  seed: number;
  referenceDate: Date;
  places: string[];
  origin: string;
}

/** The channels over a directory: the employers are its companies, the news speak of its places. */
export function contentChannels(directory: Directory, options: ChannelOptions): ContentChannels {
  let offers: SeededOffer[] | null = null;
  function* companies() {
    for (const summary of directory.summaries) {
      if (summary.isSubscriber) continue;
      const record = directory.record(summary.rowid, options.referenceDate);
      if (record) yield record;
    }
  }
  return {
    jobs: () => (offers ??= generateJobs(companies(), options)),
    news: generateNews(options),
  };
}

/** A news list as the service answers it: the articles, without what only the stand-in reads. */
export function newsAnswer(list: NewsLists['news'], data: unknown, query: URLSearchParams): NewsAnswer {
  if (data !== null && data !== undefined) throw new BadRequest('the news lists take no data');
  if ([...query.keys()].length > 0) throw new BadRequest('the news lists take no parameters');
  return { items: list.map(({ title, thumbnail, description, link }) => ({ title, thumbnail, description, link })) };
}
