import { Ajax, type AjaxFailure } from '../Tolvar_Core/Ajax';
import { Configuration } from '../Tolvar_Core/Configuration';
import { Urls } from '../Tolvar_Core/Urls';
import type { Unchecked } from './CompanyRecord';
import type { WeatherAnswer } from './ContentRecords';

class WeatherDataManagerService {
  /** Today's weather of a city with the following days; rejects when the request fails. */
  async getCurrentWeather(city: number): Promise<Unchecked<WeatherAnswer> | null> {
    return (await Ajax.send(
      Urls.currentWeather(city),
      null,
      'Get',
      Configuration.current.webApiVersion,
    )) as Unchecked<WeatherAnswer> | null;
  }

  /** The forecast of every city. */
  getWeather(success?: (answer: unknown) => void, failure?: (failed: AjaxFailure) => void): void {
    Ajax.request(Urls.weather, null, 'Get', Configuration.current.webApiVersion, success, failure);
  }
}

export const WeatherDataManager = new WeatherDataManagerService();
