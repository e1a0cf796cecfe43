import { Configuration } from '../Tolvar_Core/Configuration';
import { Ajax } from '../Tolvar_Core/Ajax';
import { Urls } from '../Tolvar_Core/Urls';
import type { CompanyRecord } from './CompanyRecord';
import type { Answer } from './OfflineCache';

type Ids = number | number[];

function get(action: string): Promise<unknown> {
  return Ajax.send(action, null, 'Get', Configuration.current.webApiVersion);
}

/** Company records for the whole application, with the subscriber request as fallback. */
class CompagnyDataManagerService {
  /** One record for an id, a list for a list; a null or failed answer falls back to the subscribers. */
  async compagnies(ids: Ids, typeId: number | string, feed: string): Promise<CompanyRecord | CompanyRecord[]> {
    try {
      const answer = await get(Urls.companies(ids, typeId, feed));
      if (answer !== null && answer !== undefined) return answer;
    } catch {
      // the subscriber request below is the fallback
    }
    const subscribers = await get(Urls.subscribers(ids));
    if (subscribers === null || subscribers === undefined) throw new Error('no company or subscriber');
    return subscribers;
  }

  /** The records of a list of companies, with no fallback: asking subscribers by company ids would answer nothing. */
  async companyList(ids: number[], typeId: number | string, feed: string): Promise<unknown> {
    return get(Urls.companies(ids, typeId, feed));
  }

  /** The record a sheet shows, kept for offline; offline, the one kept when it was last opened. */
  async sheet(id: number, typeId: number | string): Promise<Answer<CompanyRecord | CompanyRecord[]>> {
    const { OfflineCache } = await import('./OfflineCache');
    return OfflineCache.answer(
      'sheets',
      `${id}/${typeId}`,
      () => this.compagnies(id, typeId, 'All'),
      (record) => (Array.isArray(record) ? undefined : record),
    );
  }

  async subscribers(ids: Ids): Promise<CompanyRecord | CompanyRecord[]> {
    return (await get(Urls.subscribers(ids))) as CompanyRecord | CompanyRecord[];
  }
}

export const CompagnyDataManager = new CompagnyDataManagerService();
