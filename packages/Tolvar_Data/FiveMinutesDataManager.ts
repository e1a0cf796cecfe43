import { Ajax } from '../Tolvar_Core/Ajax';
import { Configuration } from '../Tolvar_Core/Configuration';
import { Urls } from '../Tolvar_Core/Urls';
import type { Unchecked } from './CompanyRecord';
import type { NewsAnswer } from './DirectoryRecords';

export type NewsListAnswer = Unchecked<NewsAnswer>;

const get = async (action: string): Promise<NewsListAnswer> =>
  (await Ajax.send(action, null, 'Get', Configuration.current.webApiVersion)) ?? {};

class FiveMinutesDataManagerService {
  /** The latest articles of the news service; rejects with the failed request. */
  getNews(): Promise<NewsListAnswer> {
    return get(Urls.RtlNews);
  }

  /** The most read articles; rejects with the failed request. */
  getBestNews(): Promise<NewsListAnswer> {
    return get(Urls.RtlBestNews);
  }
}

export const FiveMinutesDataManager = new FiveMinutesDataManagerService();
