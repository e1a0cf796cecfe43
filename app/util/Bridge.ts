// The plug-in bridge to the phone. On a phone it is Capacitor; in a plain browser it is
// absent; browser tests may install a stand-in as `window.TolvarTestBridge` before the
// application loads. Every plugin is reached only through the wrappers in app/util.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { capacitorContacts } from './CapacitorContacts';
import type { AccengagePlugin, BridgePlugins, StoragePermissionsPlugin } from './Plugins';

export type Platform = 'android' | 'ios' | 'web';

export const deviceEvents = [
  'backbutton',
  'offline',
  'online',
  'pause',
  'resume',
  'menubutton',
  'searchbutton',
  'startcallbutton',
  'endcallbutton',
  'volumedownbutton',
  'volumeupbutton',
  'activated',
  'appurlopen',
] as const;
export type DeviceEventName = (typeof deviceEvents)[number];

/** What a device event hands its handler: the address the application is opened with for `appurlopen`. */
export type DeviceEventHandler = (address?: string) => void;

export interface PluginBridge {
  /** True inside the phone's web view (or a test stand-in for it). */
  readonly isAvailable: boolean;
  readonly platform: Platform;
  readonly plugins: BridgePlugins;
  /** Resolves when the bridge is ready to deliver device events. */
  ready(): Promise<void>;
  on(event: DeviceEventName, handler: DeviceEventHandler): void;
}

/** What the application hands a test stand-in once it has launched. */
export interface LaunchedApplication {
  /** Sends one envelope to the proxy, as a data manager does. */
  request(action: string, data: unknown, requestType: 'Get' | 'Post'): void;
}

/** What a browser test installs to stand in for the phone. */
export interface TestBridge {
  platform: Platform;
  plugins?: BridgePlugins;
  on(event: string, handler: DeviceEventHandler): void;
  launched?(application: LaunchedApplication): void;
}

declare global {
  interface Window {
    TolvarTestBridge?: TestBridge;
  }
}

function fromTestBridge(test: TestBridge): PluginBridge {
  return {
    isAvailable: true,
    platform: test.platform,
    plugins: test.plugins ?? {},
    ready: () => Promise.resolve(),
    on: (event, handler) => test.on(event, handler),
  };
}

/** The bridge inside the phone's web view: Capacitor's plugins, and its events for the device's. */
export function fromCapacitor(): PluginBridge {
  const available = (name: string): boolean => Capacitor.isPluginAvailable(name);
  return {
    isAvailable: true,
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    plugins: {
      App: available('App') ? App : undefined,
      Browser: available('Browser') ? Browser : undefined,
      Geolocation: available('Geolocation') ? Geolocation : undefined,
      Accengage: available('Accengage') ? registerPlugin<AccengagePlugin>('Accengage') : undefined,
      SpeechRecognition: available('SpeechRecognition') ? SpeechRecognition : undefined,
      Contacts: available('Contacts') ? capacitorContacts : undefined,
      Filesystem: available('Filesystem') ? registerPlugin<StoragePermissionsPlugin>('Filesystem') : undefined,
    },
    ready: () => Promise.resolve(),
    on: (event, handler) => {
      // Only the address event hands its handler a value: the others' own arguments are not passed on.
      const signal = () => handler();
      switch (event) {
        case 'backbutton':
          void App.addListener('backButton', signal);
          break;
        case 'pause':
          void App.addListener('pause', signal);
          break;
        case 'resume':
          void App.addListener('resume', signal);
          break;
        case 'offline':
          void Network.addListener('networkStatusChange', (status) => !status.connected && signal());
          break;
        case 'online':
          void Network.addListener('networkStatusChange', (status) => status.connected && signal());
          break;
        case 'appurlopen':
          // A link that starts the application is its launch address; one followed while it runs, an event.
          void App.getLaunchUrl().then((launch) => {
            if (launch?.url) handler(launch.url);
          });
          void App.addListener('appUrlOpen', (opened) => handler(opened.url));
          break;
        default:
          // The remaining hardware keys reach the web view as document events of their own name.
          document.addEventListener(event, signal);
      }
    },
  };
}

/** Without the bridge, the browser's own connection events stand for the device's. */
function browserOnly(): PluginBridge {
  return {
    isAvailable: false,
    platform: 'web',
    plugins: {},
    ready: () => new Promise<void>(() => undefined),
    on: (event, handler) => {
      if (event === 'offline' || event === 'online') window.addEventListener(event, () => handler());
    },
  };
}

export function detectBridge(): PluginBridge {
  if (window.TolvarTestBridge) return fromTestBridge(window.TolvarTestBridge);
  return Capacitor.isNativePlatform() ? fromCapacitor() : browserOnly();
}

/** The bridge of this run, chosen on first use. */
class BridgeHolder {
  private current: PluginBridge | null = null;

  get bridge(): PluginBridge {
    this.current ??= detectBridge();
    return this.current;
  }

  /** Tests install a bridge of their own, or null to detect again. */
  use(bridge: PluginBridge | null): void {
    this.current = bridge;
  }
}

export const Bridge = new BridgeHolder();
