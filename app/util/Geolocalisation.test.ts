/*
 * Runs the position service against a faked phone plugin and a stubbed fetch, so no real position
 * or network is used. The manifest supplies the service addresses, which lets the tests compare
 * the exact address requested. Permission states are played through the plugin's two permission
 * methods, and the last case checks a promise that has to stay pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useManifest, usePhone } from '../testing';
import { Geolocalisation } from './Geolocalisation';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // Clears the recorded calls as well as the prepared answers; the tests read mock.calls[0] and
  // count calls from zero.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  useManifest({
    Deployment: {
      GeocoderUrl: 'https://geo.example.test',
      DirectionsUrl: 'https://dir.example.test',
      DirectionsToken: 'pk.a.b',
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a fake plugin. The first argument is the state found by the check, the second the state
 * after asking; with one argument, asking changes nothing, so 'denied' stays denied.
 */
const geolocation = (permission: string, requested = permission) => ({
  getCurrentPosition: vi.fn(() => Promise.resolve({ coords: { latitude: 49.6, longitude: 6.1 } })),
  checkPermissions: vi.fn(() => Promise.resolve({ location: permission, coarseLocation: permission })),
  requestPermissions: vi.fn(() => Promise.resolve({ location: requested, coarseLocation: requested })),
});

describe('position services', () => {
  it('asks for directions longitude first, the two points separated by a semicolon', async () => {
    usePhone('android', { Geolocation: geolocation('granted') });
    fetchMock.mockResolvedValue(new Response('{"routes":[{"distance":950,"duration":120}]}'));
    await expect(
      Geolocalisation.distance({ latitude: 49.6, longitude: 6.1 }, { latitude: 49.5, longitude: 5.9 }),
    ).resolves.toEqual({ routes: [{ distance: 950, duration: 120 }] });
    // Each point is turned round from latitude 49.6, longitude 6.1 to "6.1,49.6". The token shows
    // up unchanged because encodeURIComponent leaves letters and dots alone.
    expect(fetchMock.mock.calls[0]?.[0]).toBe(
      'https://dir.example.test/directions/v5/mapbox/driving/6.1,49.6;5.9,49.5?access_token=pk.a.b',
    );
  });

  it('rejects without any request when the permission is refused', async () => {
    const plugin = geolocation('denied');
    usePhone('android', { Geolocation: plugin });
    await expect(
      Geolocalisation.distance({ latitude: 49.6, longitude: 6.1 }, { latitude: 49.5, longitude: 5.9 }),
    ).rejects.toThrow();
    // A refused state is not final for the service: it still asks once before giving up.
    expect(plugin.requestPermissions).toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks for the permission when it is not granted yet', async () => {
    // The check answers 'prompt' and the request answers 'granted', so only the second step can
    // give true.
    const plugin = geolocation('prompt', 'granted');
    usePhone('android', { Geolocation: plugin });
    await expect(Geolocalisation.hasPermission()).resolves.toBe(true);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('reverse-geocodes the position into its one-line address', async () => {
    usePhone('android', { Geolocation: geolocation('granted') });
    fetchMock.mockResolvedValue(new Response('{"display_name":"12 Rue de Hollerich, Luxembourg"}'));
    await expect(Geolocalisation.getAddress()).resolves.toBe('12 Rue de Hollerich, Luxembourg');
    expect(fetchMock.mock.calls[0]?.[0]).toBe('https://geo.example.test/reverse?lat=49.6&lon=6.1&format=jsonv2');
  });

  it('publishes no address when the geocoder has none', async () => {
    usePhone('android', { Geolocation: geolocation('granted') });
    fetchMock.mockResolvedValue(new Response('{}'));
    const settled = vi.fn();
    // The promise is not awaited, since it never settles and the test would hang. The same mock
    // takes both outcomes, so a rejection would be noticed too.
    Geolocalisation.getAddress().then(settled, settled);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Once fetch has been called, the answer still has to be read and parsed; the short wait gives
    // a wrong settlement time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).not.toHaveBeenCalled();
  });
});
