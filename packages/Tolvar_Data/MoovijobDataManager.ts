/*
 * Posts a job search and resolves with one page of offers. The request is passed on unchanged, so
 * the caller sets page and page size; a null answer becomes an empty object.
 */
import { Ajax } from '../Tolvar_Core/Ajax';
import { Configuration } from '../Tolvar_Core/Configuration';
import { Urls } from '../Tolvar_Core/Urls';
import type { Unchecked } from './CompanyRecord';
import type { JobSearchAnswer, JobSearchRequest } from './DirectoryRecords';

export type JobAnswer = Unchecked<JobSearchAnswer>;

class MoovijobDataManagerService {
  /** One page of the job board's offers; rejects with the failed request. */
  async getJobs(request: JobSearchRequest): Promise<JobAnswer> {
    return (await Ajax.send(Urls.jobSearch, request, 'Post', Configuration.current.webApiVersion)) ?? {};
  }
}

export const MoovijobDataManager = new MoovijobDataManagerService();
