// The ad server as both ads ask it: the packaged configuration, read once per run, and the requests.
import { Ajax } from '../../../packages/Tolvar_Core/Ajax';
import { Manifest } from '../../Manifest';
import { readConfiguration, type AdvertisingConfiguration } from './AdvertisementRequest';

export const configurationPath = 'resources/oas.json';

let configuration: Promise<AdvertisingConfiguration> | null = null;

/** The placements by route name; a read that failed is tried again at the next call. */
export function advertisingConfiguration(): Promise<AdvertisingConfiguration> {
  configuration ??= Ajax.load(configurationPath).then(readConfiguration);
  configuration.catch(() => {
    configuration = null;
  });
  return configuration;
}

/** The address of an ad request whose query is given. */
export function adAddress(query: string): string {
  return `${Manifest.data.Deployment.AdServerUrl}/adx/${query}`;
}

/** Counts an ad as seen; whatever comes back, or fails, is of no interest. */
export function sendImpression(address: string): void {
  fetch(address, { method: 'GET', mode: 'no-cors', credentials: 'omit' }).catch(() => undefined);
}

/** Forgets the configuration read (tests). */
export function forgetConfiguration(): void {
  configuration = null;
}
