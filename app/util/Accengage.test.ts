import { describe, expect, it } from 'vitest';
import { usePhone } from '../testing';
import { Accengage } from './Accengage';
import type { AccengagePlugin } from './Plugins';

/** The push SDK's plug-in, noting each operation with its options. */
const sdk = (): AccengagePlugin & { calls: unknown[][] } => {
  const calls: unknown[][] = [];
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

describe('push SDK', () => {
  it('does nothing without its plug-in', () => {
    usePhone('android');
    expect(Accengage.isAccengageAvailable()).toBe(false);
    expect(() => Accengage.setOptinGeoloc(true)).not.toThrow();
  });

  it('records the geolocation opt-in as device information first', () => {
    const plugin = sdk();
    usePhone('android', { Accengage: plugin });
    Accengage.setOptinGeoloc(false);
    Accengage.setOptinData(true);
    // The opt-in false travels as the number 0 in the device information but stays a boolean in
    // the opt-in call. Comparing the whole list fixes the order too.
    expect(plugin.calls).toEqual([
      ['updateDeviceInfo', { key: 'optin_geoloc', value: 0 }],
      ['setOptinGeoloc', { optin: false }],
      ['setOptinData', { optin: true }],
    ]);
  });
});
