/*
 * Checks device events, outside links and position services against a bridge built here by the
 * phone helper. The helper records handlers by event name and returns an emit that runs them, so a
 * test starts Device, waits for the subscription and then plays the phone's part. The position
 * tests also replace fetch and the manifest, and read the requested addresses from the mock.
 * Bridge and globals are shared, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manifest, readManifest } from '../Manifest';
import { Router } from '../../packages/Tolvar_Core/Router';
import { Telemetry } from '../../packages/Tolvar_Core/Telemetry';
import { Bridge, type Platform, type PluginBridge } from './Bridge';
import type { BridgePlugins } from './Plugins';
import { Device, webAddress } from './Device';
import { Geolocalisation } from './Geolocalisation';

/**
 * Handlers by event name, in the order they subscribed.
 */
type Listeners = Record<string, (() => void)[]>;

function phone(
  platform: Platform,
  plugins: BridgePlugins = {},
): { listeners: Listeners; emit: (event: string) => void } {
  const listeners: Listeners = {};
  const bridge: PluginBridge = {
    isAvailable: true,
    platform,
    plugins,
    ready: () => Promise.resolve(),
    // The first subscription to an event creates its list and later ones append to it, so a second
    // handler does not replace the first.
    on: (event, handler) => (listeners[event] ??= []).push(handler),
  };
  Bridge.use(bridge);
  // An event without subscribers is skipped silently. Handlers run without an argument, so this
  // emit suits events that carry no address.
  return { listeners, emit: (event) => listeners[event]?.forEach((handler) => handler()) };
}

beforeEach(() => {
  Device.isOffline.value = false;
  Router.reset();
});

afterEach(() => {
  Bridge.use(null);
  vi.unstubAllGlobals();
});

describe('device events', () => {
  it('subscribes once the bridge is ready and tracks every event under its name', async () => {
    const track = vi.spyOn(Telemetry, 'trackEvent');
    const device = phone('android');
    Device.start();
    // The ready promise is already resolved, so one turn is enough for Device to subscribe; an
    // event emitted before it would reach no handler.
    await Promise.resolve();
    expect(track).toHaveBeenCalledWith('deviceready');
    // Counts distinct event names, so this number has to change together with deviceEvents.
    expect(Object.keys(device.listeners)).toHaveLength(12);
    // This event triggers no action of its own in Device, yet it is still tracked.
    device.emit('volumeupbutton');
    expect(track).toHaveBeenLastCalledWith('volumeupbutton');
  });

  it('shows the no-connection notice while offline', async () => {
    const device = phone('android');
    Device.start();
    await Promise.resolve();
    device.emit('offline');
    expect(Device.isOffline.value).toBe(true);
    device.emit('offline');
    device.emit('online');
    expect(Device.isOffline.value).toBe(false);
  });

  it('takes the browser’s own connection events without the bridge', () => {
    Bridge.use(null);
    Device.start();
    window.dispatchEvent(new Event('offline'));
    expect(Device.isOffline.value).toBe(true);
    window.dispatchEvent(new Event('online'));
    expect(Device.isOffline.value).toBe(false);
  });

  // The number is how often minimizeApp is expected: once on Android, and not at all on iOS, which
  // Device excludes.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'hardware back on the home screen of %s goes back, then to the background %i time(s)',
    async (platform, times) => {
      const minimizeApp = vi.fn(() => Promise.resolve());
      const device = phone(platform, { App: { minimizeApp } });
      // A spy without a replacement still runs the real Router.back, so the flag check at the end
      // covers the router's own behaviour too.
      const back = vi.spyOn(Router, 'back');
      Device.start();
      await Promise.resolve();
      window.history.replaceState(null, '', '#home');
      device.emit('backbutton');
      expect(back).toHaveBeenCalled();
      expect(minimizeApp).toHaveBeenCalledTimes(times);
      // Nothing to go back to: the flag must not wait for the next forward navigation.
      expect(Router.isBackNavigator).toBe(false);
    },
  );

  it('hardware back sets the flag whatever the route when there is an earlier entry', async () => {
    const device = phone('android', { App: { minimizeApp: () => Promise.resolve() } });
    // With back replaced, no real history navigation starts while the flag is being read.
    vi.spyOn(Router, 'back').mockImplementation(() => undefined);
    Device.start();
    await Promise.resolve();
    window.history.replaceState(null, '', '#home');
    Router.navigate('horoscope/7');
    device.emit('backbutton');
    expect(Router.isBackNavigator).toBe(true);
  });
});

describe('outside links', () => {
  it.each([
    ['https://www.example.com/page?a=1', 'https://www.example.com/page?a=1'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['tel:+35212345', null],
    ['http://[bad', null],
  ])('%s opens as %s', (address, opened) => {
    expect(webAddress(address)).toBe(opened);
  });

  it('opens a new window without the bridge', () => {
    Bridge.use(null);
    const open = vi.fn();
    vi.stubGlobal('open', open);
    expect(Device.openUrl('https://example.com')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
    expect(Device.openUrl('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the in-app browser on the phone', () => {
    // The fake has to return a promise, because openUrl attaches a catch to the result.
    const browser = { open: vi.fn(() => Promise.resolve()) };
    phone('android', { Browser: browser });
    Device.openUrl('https://example.com/a');
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a', windowName: '_blank' });
  });
});

describe('position services', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    // Drops the recorded calls and the answer of the previous test, so calls[0] is the current
    // test's first request.
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    // The expected request addresses below start with these values, so both have to change
    // together.
    Manifest.data = readManifest({
      Deployment: {
        GeocoderUrl: 'https://geo.example.test',
        DirectionsUrl: 'https://dir.example.test',
        DirectionsToken: 'pk.a.b',
      },
    });
  });

  // The first argument is the state reported by the check, the second the answer to the request.
  // Left out, the second repeats the first, so 'denied' stays denied after asking.
  const geolocation = (permission: string, requested = permission) => ({
    getCurrentPosition: vi.fn(() => Promise.resolve({ coords: { latitude: 49.6, longitude: 6.1 } })),
    checkPermissions: vi.fn(() => Promise.resolve({ location: permission, coarseLocation: permission })),
    requestPermissions: vi.fn(() => Promise.resolve({ location: requested, coarseLocation: requested })),
  });

  it('asks for directions longitude first, the two points separated by a semicolon', async () => {
    phone('android', { Geolocation: geolocation('granted') });
    // The mock hands out this same Response on every call, and a body can be read only once, so it
    // suits a test with a single request.
    fetchMock.mockResolvedValue(new Response('{"routes":[{"distance":950,"duration":120}]}'));
    await expect(
      Geolocalisation.distance({ latitude: 49.6, longitude: 6.1 }, { latitude: 49.5, longitude: 5.9 }),
    ).resolves.toEqual({ routes: [{ distance: 950, duration: 120 }] });
    // The points come in with latitude first but go out with longitude first: 49.6 and 6.1 become
    // 6.1,49.6.
    expect(fetchMock.mock.calls[0]?.[0]).toBe(
      'https://dir.example.test/directions/v5/mapbox/driving/6.1,49.6;5.9,49.5?access_token=pk.a.b',
    );
  });

  it('rejects without any request when the permission is refused', async () => {
    const plugin = geolocation('denied');
    phone('android', { Geolocation: plugin });
    await expect(
      Geolocalisation.distance({ latitude: 49.6, longitude: 6.1 }, { latitude: 49.5, longitude: 5.9 }),
    ).rejects.toThrow();
    // A denied state is not taken as final: the permission is requested once more before the call
    // rejects.
    expect(plugin.requestPermissions).toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks for the permission when it is not granted yet', async () => {
    phone('android', { Geolocation: geolocation('prompt', 'granted') });
    await expect(Geolocalisation.hasPermission()).resolves.toBe(true);
  });

  it('reverse-geocodes the position into its one-line address', async () => {
    phone('android', { Geolocation: geolocation('granted') });
    fetchMock.mockResolvedValue(new Response('{"display_name":"12 Rue de Hollerich, Luxembourg"}'));
    await expect(Geolocalisation.getAddress()).resolves.toBe('12 Rue de Hollerich, Luxembourg');
    // Latitude and longitude are named parameters here, taken from the position the fake plugin
    // returns.
    expect(fetchMock.mock.calls[0]?.[0]).toBe('https://geo.example.test/reverse?lat=49.6&lon=6.1&format=jsonv2');
  });

  it('publishes no address when the geocoder has none', async () => {
    phone('android', { Geolocation: geolocation('granted') });
    fetchMock.mockResolvedValue(new Response('{}'));
    const settled = vi.fn();
    // The promise is expected to stay pending, so it is watched with one spy for both outcomes
    // instead of being awaited.
    Geolocalisation.getAddress().then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).not.toHaveBeenCalled();
  });
});
