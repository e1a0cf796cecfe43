/*
 * Checks how Device reacts to phone events, opens outside links and routes the addresses that open
 * the application. A typical event test installs a fake bridge, calls Device.start, lets the ready
 * promise resolve, then emits an event and reads the effect on Router, Telemetry or isOffline.
 * These are shared objects, so the hooks reset the offline flag and the router before each test
 * and remove stubbed globals afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Router } from '../../packages/Tolvar_Core/Router';
import { Screens } from '../../packages/Tolvar_Core/Screens';
import { Telemetry } from '../../packages/Tolvar_Core/Telemetry';
import { useManifest, usePhone } from '../testing';
import { Bridge, deviceEvents, type DeviceEventHandler } from './Bridge';
import { Device, webAddress } from './Device';
import { screens } from '../Screens';
import { Main } from '../view/main/MainStack';

beforeEach(() => {
  Device.isOffline.value = false;
  Router.reset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('device events', () => {
  it('subscribes once the bridge is ready and tracks every event under its name', async () => {
    const track = vi.spyOn(Telemetry, 'trackEvent');
    // A placeholder until the promise's executor, which runs at once, stores the real resolve
    // here.
    let ready: () => void = () => undefined;
    const device = usePhone('android', {}, { ready: new Promise((resolve) => (ready = resolve)) });
    Device.start();
    // Gives a ready callback its chance to run; the empty list below then shows that Device waits
    // for the bridge and not merely for the next tick.
    await Promise.resolve();
    expect(device.subscribed()).toEqual([]);
    expect(track).not.toHaveBeenCalled();
    ready();
    await vi.waitFor(() => expect(track).toHaveBeenCalledWith('deviceready'));
    // Subscribing walks deviceEvents in sequence, so the order is compared as well as the names.
    expect(device.subscribed()).toEqual([...deviceEvents]);
    deviceEvents.forEach((event) => device.emit(event));
    expect(track.mock.calls.map(([name]) => name)).toEqual(['deviceready', ...deviceEvents]);
  });

  it('shows the no-connection notice while offline', async () => {
    const device = usePhone('android');
    Device.start();
    await Promise.resolve();
    device.emit('offline');
    expect(Device.isOffline.value).toBe(true);
    // The state is a flag and not a counter, so a single online event clears two offline ones.
    device.emit('offline');
    device.emit('online');
    expect(Device.isOffline.value).toBe(false);
  });

  it('takes the browser’s own connection events without the bridge', () => {
    Bridge.use(null);
    // Without a bridge the subscription happens inside start itself, so events can be dispatched
    // straight away.
    Device.start();
    window.dispatchEvent(new Event('offline'));
    expect(Device.isOffline.value).toBe(true);
    window.dispatchEvent(new Event('online'));
    expect(Device.isOffline.value).toBe(false);
  });

  it.each([
    ['android', ['back', 'background']],
    ['ios', ['back']],
  ] as const)('hardware back on the home screen of %s does %j, in that order', async (platform, expected) => {
    // Both fakes write to one list, which lets the test check the order of the calls and not just
    // that they happened.
    const steps: string[] = [];
    const minimizeApp = vi.fn(() => {
      steps.push('background');
      return Promise.resolve();
    });
    const device = usePhone(platform, { App: { minimizeApp } });
    // The replaced back leaves the address alone, so the home check that follows it in Device
    // still finds the home screen.
    vi.spyOn(Router, 'back').mockImplementation(() => steps.push('back'));
    Device.start();
    await Promise.resolve();
    // Changes the hash without firing a hashchange event.
    window.history.replaceState(null, '', '#home');
    device.emit('backbutton');
    expect(steps).toEqual(expected);
    // Nothing to go back to: the flag must not wait for the next forward navigation.
    expect(Router.isBackNavigator).toBe(false);
  });

  it.each([
    ['a screen shown again as it was', 'informationsheet/12', true],
    ['a screen whose back rebuilds an earlier level', 'horoscope/7', false],
  ])('hardware back from %s follows the in-screen back', async (_case, token, flagged) => {
    Screens.use(screens, Main);
    // Registered before the first expectation, so the screens are reset even when the test fails.
    onTestFinished(() => Screens.reset());
    const device = usePhone('android', { App: { minimizeApp: () => Promise.resolve() } });
    vi.spyOn(Router, 'back').mockImplementation(() => undefined);
    Device.start();
    await Promise.resolve();
    window.history.replaceState(null, '', '#home');
    Router.navigate(token);
    device.emit('backbutton');
    expect(Router.isBackNavigator).toBe(flagged);
  });
});

describe('outside links', () => {
  // Parsing adds the trailing slash to a bare host and lower-cases the scheme, so capitals do not
  // get past the scheme check. The unclosed bracket makes the URL constructor throw, which also
  // ends in null.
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
    // Still one call: the refused address returned false before reaching window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the in-app browser on the phone, and the phone’s own browser for a link outside the application', () => {
    const browser = { open: vi.fn(() => Promise.resolve()) };
    const open = vi.fn();
    vi.stubGlobal('open', open);
    usePhone('android', { Browser: browser });
    Device.openUrl('https://example.com/a');
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a', windowName: '_blank' });
    // The browser plugin is present here, so the target alone sends this link to window.open.
    Device.openUrl('https://example.com/b', 'outside');
    expect(open).toHaveBeenCalledWith('https://example.com/b', '_blank', 'noopener');
    expect(browser.open).toHaveBeenCalledTimes(1);
    expect(Device.openUrl('javascript:alert(1)', 'outside')).toBe(false);
  });
});

describe('addresses that open the application', () => {
  /** A started phone that hands the application the addresses it is opened with. */
  async function phoneOpening(): Promise<(address?: string) => void> {
    // Replaced by the handler Device registers for appurlopen. Until then a delivered address
    // would go nowhere, which is why the helper waits for the subscription before it returns.
    let deliver: DeviceEventHandler = () => undefined;
    Bridge.use({
      isAvailable: true,
      platform: 'android',
      plugins: {},
      ready: () => Promise.resolve(),
      on: (event, handler) => {
        if (event === 'appurlopen') deliver = handler;
      },
    });
    onTestFinished(() => Bridge.use(null));
    // Device reads both sites from the manifest when an address arrives, so they have to be set
    // before the first delivery.
    useManifest({
      Deployment: { WebSiteUrl: 'https://www.tolvar.example', MobileWebSiteUrl: 'https://m.tolvar.example' },
    });
    Device.start();
    await Promise.resolve();
    // Reads the variable at the time of the call and so reaches the registered handler.
    return (address) => deliver(address);
  }

  it.each([
    ['tolvar://settings', 'settings'],
    ['tolvar://search/?input=pizza', 'search/?input=pizza'],
    ['https://www.tolvar.example/fr/1042?highlightType=1', 'informationsheet/1042'],
    ['https://m.tolvar.example/de/77', 'informationsheet/77'],
  ])('%s opens %s', async (address, token) => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    (await phoneOpening())(address);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(token);
  });

  // The first three rows get null from routeOfAddress; the last is stopped earlier, because Device
  // skips the event when it carries no address.
  it.each([
    ['a page of the site without a company', 'https://www.tolvar.example/fr/confier-mon-bien'],
    ['another site', 'https://elsewhere.example/fr/1042'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('%s is ignored', async (_case, address) => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    (await phoneOpening())(address);
    expect(navigate).not.toHaveBeenCalled();
  });
});
