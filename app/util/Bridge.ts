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
] as const;
export type DeviceEventName = (typeof deviceEvents)[number];

export interface PermissionState {
  location: string;
  coarseLocation: string;
}

export interface Position {
  coords: { latitude: number; longitude: number };
}

export interface AccengagePlugin {
  setDebugMode(options: { enabled: boolean }): Promise<void>;
  setPushNotificationListener(handler: (event: unknown) => void): Promise<void>;
  updateDeviceInfo(options: { key: string; value: unknown }): Promise<void>;
  setOptinGeoloc(options: { optin: boolean }): Promise<void>;
  setOptinData(options: { optin: boolean }): Promise<void>;
}

export interface SpeechRecognitionPlugin {
  requestPermissions(): Promise<unknown>;
  available(): Promise<{ available: boolean }>;
  start(options: {
    language: string;
    maxResults: number;
    prompt: string;
    popup: boolean;
    partialResults: boolean;
  }): Promise<{ matches?: string[] }>;
  stop(): Promise<void>;
}

/** One typed value of an address-book entry. */
export interface ContactField {
  type: string;
  pref: boolean;
  value: string | null;
}

/** An address-book entry, in the form of the web platform's contacts interface. */
export interface AddressBookEntry {
  displayName: string;
  name: { formatted: string };
  nickname: string;
  phoneNumbers: ContactField[];
  emails?: ContactField[];
  addresses?: {
    type: string;
    pref: boolean;
    formatted: string;
    streetAddress: string;
    locality: string;
    postalCode: string;
    country: string;
  }[];
  urls?: ContactField[];
  photos?: ContactField[];
  organizations?: { type: string; pref: boolean; name: string }[];
}

export interface ContactsPlugin {
  checkPermissions(): Promise<{ contacts: string }>;
  requestPermissions(): Promise<{ contacts: string }>;
  save(entry: AddressBookEntry): Promise<void>;
}

export interface BridgePlugins {
  App?: { minimizeApp(): Promise<void> };
  Browser?: { open(options: { url: string; windowName?: string }): Promise<void> };
  Geolocation?: {
    getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number }): Promise<Position>;
    checkPermissions(): Promise<PermissionState>;
    requestPermissions(options?: { permissions: string[] }): Promise<PermissionState>;
  };
  Accengage?: AccengagePlugin;
  SpeechRecognition?: SpeechRecognitionPlugin;
  Contacts?: ContactsPlugin;
}

export interface PluginBridge {
  /** True inside the phone's web view (or a test stand-in for it). */
  readonly isAvailable: boolean;
  readonly platform: Platform;
  readonly plugins: BridgePlugins;
  /** Resolves when the bridge is ready to deliver device events. */
  ready(): Promise<void>;
  on(event: DeviceEventName, handler: () => void): void;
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
  on(event: string, handler: () => void): void;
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

function fromCapacitor(): PluginBridge {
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
    },
    ready: () => Promise.resolve(),
    on: (event, handler) => {
      switch (event) {
        case 'backbutton':
          void App.addListener('backButton', handler);
          break;
        case 'pause':
          void App.addListener('pause', handler);
          break;
        case 'resume':
          void App.addListener('resume', handler);
          break;
        case 'offline':
          void Network.addListener('networkStatusChange', (status) => !status.connected && handler());
          break;
        case 'online':
          void Network.addListener('networkStatusChange', (status) => status.connected && handler());
          break;
        default:
          // The remaining hardware keys reach the web view as document events of their own name.
          document.addEventListener(event, handler);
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
      if (event === 'offline' || event === 'online') window.addEventListener(event, handler);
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
