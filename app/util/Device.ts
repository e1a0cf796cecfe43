import { ref } from 'vue';
import { Router } from '../../packages/Tolvar_Core/Router';
import { Screens } from '../../packages/Tolvar_Core/Screens';
import { Telemetry } from '../../packages/Tolvar_Core/Telemetry';
import { Manifest } from '../Manifest';
import { Bridge, deviceEvents, type DeviceEventName } from './Bridge';
import { routeOfAddress } from './DeepLink';

const webSchemes = new Set(['http:', 'https:']);

/** Turns an address into an absolute web address; null for any other scheme or a malformed text. */
export function webAddress(address: string): string | null {
  try {
    const url = new URL(address, window.location.href);
    return webSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Where a link opens: the in-app browser, or the phone's own browser (a new window on the web). */
export type LinkTarget = 'in-app' | 'outside';

class DeviceService {
  /** Shown as the no-connection notice while true. */
  readonly isOffline = ref(false);

  get isBridgeAvailable(): boolean {
    return Bridge.bridge.isAvailable;
  }

  /** Subscribes to the device events once the bridge is ready; without it, to the browser's connection events. */
  start(): void {
    const bridge = Bridge.bridge;
    if (!bridge.isAvailable) {
      this.subscribe(['offline', 'online']);
      return;
    }
    void bridge.ready().then(() => {
      Telemetry.trackEvent('deviceready');
      this.subscribe(deviceEvents);
    });
  }

  /**
   * Opens a web address in the in-app browser (or a new window without the bridge), or outside the
   * application, in the phone's own browser; refuses other schemes.
   */
  openUrl(address: string, where: LinkTarget = 'in-app'): boolean {
    const url = webAddress(address);
    if (url === null) return false;
    const browser = Bridge.bridge.plugins.Browser;
    // Outside the application, the web view hands a new window to the phone's own browser.
    if (where === 'in-app' && this.isBridgeAvailable && browser) {
      browser.open({ url, windowName: '_blank' }).catch(() => undefined);
    } else {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }

  private subscribe(events: readonly DeviceEventName[]): void {
    for (const event of events) {
      Bridge.bridge.on(event, (address) => this.onDeviceEvent(event, address));
    }
  }

  private onDeviceEvent(event: DeviceEventName, address?: string): void {
    Telemetry.trackEvent(event);
    if (event === 'backbutton') this.onBackButton();
    else if (event === 'offline') this.isOffline.value = true;
    else if (event === 'online') this.isOffline.value = false;
    else if (event === 'appurlopen' && address !== undefined) this.onAppUrl(address);
  }

  /** A notification's link or a shared company address opens its screen; any other address is ignored. */
  private onAppUrl(address: string): void {
    const { WebSiteUrl, MobileWebSiteUrl } = Manifest.data.Deployment;
    const token = routeOfAddress(address, [WebSiteUrl, MobileWebSiteUrl]);
    if (token !== null) Router.navigate(token);
  }

  private onBackButton(): void {
    Screens.prepareBack();
    Router.back();
    if (Router.currentToken === 'home' && Bridge.bridge.platform !== 'ios') {
      Bridge.bridge.plugins.App?.minimizeApp().catch(() => undefined);
    }
  }
}

export const Device = new DeviceService();
