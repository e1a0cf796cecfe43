import { Ajax, type AjaxFailure } from '../Tolvar_Core/Ajax';
import { Configuration } from '../Tolvar_Core/Configuration';
import { Urls } from '../Tolvar_Core/Urls';
import type { ReruZeRequest } from './ReruZe';

/** Table-booking requests. */
class ReruZeDataManagerService {
  /** Posts one booking request; the success callback receives the decoded answer. */
  book(data: ReruZeRequest, success: (answer: unknown) => void, failure: (failure: AjaxFailure) => void): void {
    Ajax.request(Urls.reruZe, data, 'Post', Configuration.current.webApiVersion, success, failure);
  }
}

export const ReruZeDataManager = new ReruZeDataManagerService();
