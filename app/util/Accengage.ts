/*
 * Forwards push settings to the SDK's plug-in on the current bridge. The forwarding operations
 * share one private gate, which looks the plug-in up again at each call, so a bridge installed
 * later is picked up; callers get no result and no error.
 */
import { Bridge } from './Bridge';
import type { AccengagePlugin } from './Plugins';

/** The push SDK; every operation does nothing when its plug-in is absent. */
class AccengageService {
  isAccengageAvailable(): boolean {
    return Bridge.bridge.plugins.Accengage !== undefined;
  }

  enableDebug(): void {
    this.call((sdk) => sdk.setDebugMode({ enabled: true }));
  }

  disableDebug(): void {
    this.call((sdk) => sdk.setDebugMode({ enabled: false }));
  }

  listenersEvent(handler: (event: unknown) => void): void {
    this.call((sdk) => sdk.setPushNotificationListener(handler));
  }

  setDeviceInfo(key: string, value: unknown): void {
    this.call((sdk) => sdk.updateDeviceInfo({ key, value }));
  }

  setOptinGeoloc(optin: boolean): void {
    this.setDeviceInfo('optin_geoloc', optin ? 1 : 0);
    this.call((sdk) => sdk.setOptinGeoloc({ optin }));
  }

  setOptinData(optin: boolean): void {
    this.call((sdk) => sdk.setOptinData({ optin }));
  }

  private call(operation: (sdk: AccengagePlugin) => Promise<void>): void {
    const sdk = Bridge.bridge.plugins.Accengage;
    if (!sdk) return;
    try {
      // The surrounding try only covers a throw before the promise is returned; a later rejection
      // needs this handler, or it would surface as unhandled.
      operation(sdk).catch(() => undefined);
    } catch {
      // the SDK's failures never reach the application
    }
  }
}

export const Accengage = new AccengageService();
