/*
 * Fetches one sign's horoscope and returns the answer as it came. The cast checks nothing at run
 * time and null is passed on, so callers test the answer and its members before use.
 */
import { Ajax } from '../Tolvar_Core/Ajax';
import { Configuration } from '../Tolvar_Core/Configuration';
import { Urls } from '../Tolvar_Core/Urls';
import type { Unchecked } from './CompanyRecord';
import type { HoroscopeAnswer } from './ContentRecords';

class HoroscopeDataManagerService {
  /** One sign's horoscope of the current period; rejects with the failed request. */
  async getHoroscope(signId: number): Promise<Unchecked<HoroscopeAnswer> | null> {
    return (await Ajax.send(
      Urls.horoscope(signId),
      null,
      'Get',
      Configuration.current.webApiVersion,
    )) as Unchecked<HoroscopeAnswer> | null;
  }
}

export const HoroscopeDataManager = new HoroscopeDataManagerService();
