/*
 * Checks what audience measurement, monitoring and the push SDK hand to the outside, using
 * recording fakes in place of the real script, client and plug-in. Cim, Telemetry and Accengage
 * are shared objects that take their surroundings from Runtime, Manifest, Bridge and window, so
 * the tests set those first and then call the object. The hooks give each test default settings
 * and an empty manifest, and afterwards remove the bridge, the client and the window globals. The
 * assertions compare recorded calls, so both arguments and order count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manifest, readManifest } from '../Manifest';
import { defaultSettings } from '../model/Settings';
import { Telemetry, type MonitoringClient } from '../../packages/Tolvar_Core/Telemetry';
import { Accengage } from './Accengage';
import { Bridge, type PluginBridge } from './Bridge';
import type { AccengagePlugin } from './Plugins';
import { Cim, type CimConfig } from './Cim';
import { Runtime } from './Runtime';

/**
 * Puts in place a bridge that reports itself available, is ready at once and ignores listeners.
 * With the default empty plug-in record, code that looks up a plug-in finds undefined.
 */
const bridgeOn = (platform: PluginBridge['platform'], plugins: PluginBridge['plugins'] = {}): void =>
  Bridge.use({ isAvailable: true, platform, plugins, ready: () => Promise.resolve(), on: () => undefined });

beforeEach(() => {
  // The settings object is new for each test, so a language set by one test does not reach the
  // next.
  Runtime.Settings = { ...defaultSettings() };
  Manifest.data = readManifest({});
});

afterEach(() => {
  // These objects outlive a single test: a bridge, client or script left behind would change tests
  // that expect none, such as the one that sends before the script has run.
  Bridge.use(null);
  Telemetry.useClient(null);
  delete window.CimScript;
  delete window.CimConfig;
});

describe('audience measurement', () => {
  // German is reported as GE, not DE, while the other codes here are only put in upper case. The
  // web platform has no key of its own and is reported as android.
  it.each([
    ['de', 'android', 'lan=GE|key=android|subs=android/tolvar'],
    ['en', 'ios', 'lan=EN|key=ios|subs=ios/tolvar'],
    ['fr', 'web', 'lan=FR|key=android|subs=android/tolvar'],
    ['lu', 'android', 'lan=LU|key=android|subs=android/tolvar'],
  ] as const)('a %s user on %s sends %s', (Language, platform, extra) => {
    Runtime.Settings = { ...defaultSettings(), Language };
    bridgeOn(platform);
    expect(Cim.getCimExtraParam()).toBe(extra);
  });

  it('records a hit with the kept parameters and the new extra, then sends the pending hits', () => {
    const config: CimConfig = {
      allowaddscript: 0,
      vers: '1.0',
      id: 'acct',
      evid: 'view',
      et: 'view',
      hsrc: 'h',
      extra: 'old',
    };
    // The hit and the sending of pending hits are separate functions, so each can be checked for
    // its own argument.
    const hit = vi.fn();
    const sendPending = vi.fn();
    window.CimConfig = config;
    window.CimScript = { hit, sendPending, storage: () => ({ visitor: 'v1' }) };
    Runtime.Settings = { ...defaultSettings(), Language: 'de' };
    Cim.send();
    // Only extra differs from the page's configuration: 'old' gives way to the value computed from
    // the current language and platform.
    expect(hit).toHaveBeenCalledWith({ ...config, extra: 'lan=GE|key=android|subs=android/tolvar' });
    expect(sendPending).toHaveBeenCalledWith({ visitor: 'v1' });
  });

  // window.CimScript is absent here because the hook after each test deletes it, so send() has to
  // cope with a missing script.
  it('sends nothing before the script has run', () => {
    expect(() => Cim.send()).not.toThrow();
  });
});

describe('monitoring', () => {
  // Flattens each call into an array headed by its kind, so one toEqual checks kind, content and
  // order together.
  const client = (): MonitoringClient & { calls: unknown[][] } => {
    const calls: unknown[][] = [];
    return {
      calls,
      trackPageView: (view) => calls.push(['view', view.name]),
      trackEvent: (event, properties) => calls.push(['event', event.name, properties]),
      trackException: ({ exception }) => calls.push(['exception', exception.message]),
    };
  };

  it('does nothing without a client', () => {
    expect(() => {
      Telemetry.trackPageView('weather');
      Telemetry.trackEvent('Back');
      Telemetry.trackEventWithData('ACCENGAGE', { url: 'home' });
      Telemetry.trackException(new Error('x'));
    }).not.toThrow();
  });

  // Only the part of the token before the first slash is reported: 'informationsheet/12/0' gives
  // 'informationsheet'. The empty categories property is passed on, not dropped.
  it('names page views after the route name and passes event properties', () => {
    const monitoring = client();
    Telemetry.useClient(monitoring);
    Telemetry.trackPageView('informationsheet/12/0');
    Telemetry.trackEventWithData('ACCENGAGE', { action: 'CLICKED', categories: '', url: 'home' });
    expect(monitoring.calls).toEqual([
      ['view', 'informationsheet'],
      ['event', 'ACCENGAGE', { action: 'CLICKED', categories: '', url: 'home' }],
    ]);
  });

  // A failure in the monitoring client must not reach the screen code that reports a page view.
  it('swallows a client that throws', () => {
    Telemetry.useClient({
      trackPageView: () => {
        throw new Error('quota');
      },
      trackEvent: () => undefined,
      trackException: () => undefined,
    });
    expect(() => Telemetry.trackPageView('home')).not.toThrow();
  });

  // The event is tracked before a client exists. One turn of the microtask queue after the client
  // is set, it still has not been delivered.
  it('loads no client when no instrumentation key is configured', async () => {
    Telemetry.start();
    const monitoring = client();
    Telemetry.trackEvent('early');
    Telemetry.useClient(monitoring);
    await Promise.resolve();
    expect(monitoring.calls).toEqual([]);
  });
});

describe('push SDK', () => {
  const sdk = (): AccengagePlugin & { calls: unknown[][] } => {
    const calls: unknown[][] = [];
    // Takes the operation's name first and returns the plug-in method, so one helper serves all
    // five operations and their calls land in one ordered list.
    const record = (name: string) => (options: unknown) => {
      calls.push([name, options]);
      return Promise.resolve();
    };
    return {
      calls,
      setDebugMode: record('setDebugMode'),
      setPushNotificationListener: record('setPushNotificationListener'),
      updateDeviceInfo: record('updateDeviceInfo'),
      setOptinGeoloc: record('setOptinGeoloc'),
      setOptinData: record('setOptinData'),
    };
  };

  // The bridge itself is available here; only the Accengage entry is missing, and that alone makes
  // the opt-in call a no-op.
  it('does nothing without its plug-in', () => {
    bridgeOn('android');
    expect(Accengage.isAccengageAvailable()).toBe(false);
    expect(() => Accengage.setOptinGeoloc(true)).not.toThrow();
  });

  // The geolocation choice produces two calls: device information with the number 0 for false,
  // then the opt-in with the boolean itself. The data choice produces a single call.
  it('records the geolocation opt-in as device information first', () => {
    const plugin = sdk();
    bridgeOn('android', { Accengage: plugin });
    Accengage.setOptinGeoloc(false);
    Accengage.setOptinData(true);
    expect(plugin.calls).toEqual([
      ['updateDeviceInfo', { key: 'optin_geoloc', value: 0 }],
      ['setOptinGeoloc', { optin: false }],
      ['setOptinData', { optin: true }],
    ]);
  });
});
