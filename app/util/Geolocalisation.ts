/*
 * Gives the device's position, its address and driving directions, using the native plugin where
 * there is one and the browser otherwise. Address and directions are fetched from the services
 * named in the manifest's deployment settings. The failures differ: directions reject, while an
 * address that the geocoder cannot give leaves its promise pending for good.
 */
import type { Coordinates } from '../Base';
import { Manifest } from '../Manifest';
import { Ajax } from '../../packages/Tolvar_Core/Ajax';
import { Bridge } from './Bridge';

const positionTimeoutMs = 15_000;

/**
 * Code after an await on this promise does not run, nor do its then, catch or finally handlers, so
 * a caller must not hang a clean-up on it.
 */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function browserPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no position service'));
      return;
    }
    // A position up to one minute old is accepted; otherwise the browser has 15 seconds before the
    // error callback rejects.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      { timeout: positionTimeoutMs, maximumAge: 60_000 },
    );
  });
}

class GeolocalisationService {
  isGeolocalisationGrantedByUser(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The device's current position, in degrees. */
  async currentPosition(): Promise<Coordinates> {
    const plugin = Bridge.bridge.plugins.Geolocation;
    if (!plugin) return browserPosition();
    const { coords } = await plugin.getCurrentPosition({ timeout: positionTimeoutMs });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  /** The address of the current position; never settles when the geocoder gives none. */
  async getAddress(): Promise<string> {
    // Stands outside the try below, so a failure to get the position rejects instead of staying
    // pending.
    const { latitude, longitude } = await this.currentPosition();
    const address = `${Manifest.data.Deployment.GeocoderUrl}/reverse?lat=${latitude}&lon=${longitude}&format=jsonv2`;
    let answer: unknown;
    try {
      answer = await Ajax.load(address);
    } catch {
      return never();
    }
    const name = (answer as { display_name?: unknown } | null)?.display_name;
    return typeof name === 'string' ? name : never();
  }

  /** The driving directions between two points; rejects without permission or on failure. */
  async distance(start: Coordinates, end: Coordinates): Promise<unknown> {
    if (!(await this.hasPermission())) throw new Error('location permission refused');
    const { DirectionsUrl, DirectionsToken } = Manifest.data.Deployment;
    // Longitude comes before latitude here, the reverse of the reading order of Coordinates:
    // 49.6/6.1 to 49.5/5.9 gives "6.1,49.6;5.9,49.5".
    const points = `${start.longitude},${start.latitude};${end.longitude},${end.latitude}`;
    return Ajax.load(
      `${DirectionsUrl}/directions/v5/mapbox/driving/${points}?access_token=${encodeURIComponent(DirectionsToken)}`,
    );
  }

  async hasPermission(): Promise<boolean> {
    const plugin = Bridge.bridge.plugins.Geolocation;
    if (!plugin) return true;
    // Either state is enough, so a user who allows only the approximate position still counts as
    // having agreed.
    const granted = (state: { location: string; coarseLocation: string }): boolean =>
      state.location === 'granted' || state.coarseLocation === 'granted';
    try {
      if (granted(await plugin.checkPermissions())) return true;
      return granted(await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
    } catch {
      // An error from the plugin counts as a refusal, so distance then rejects with its own
      // message.
      return false;
    }
  }
}

export const Geolocalisation = new GeolocalisationService();
