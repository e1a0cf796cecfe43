// The operations of the phone's plugins that the application uses, whichever bridge provides them.

export interface PermissionState {
  /**
   * Permission states are plain strings in these types, so the compiler does not catch a misspelt
   * state in a comparison.
   */
  location: string;
  coarseLocation: string;
}

export interface Position {
  coords: { latitude: number; longitude: number };
}

export interface AccengagePlugin {
  setDebugMode(options: { enabled: boolean }): Promise<void>;
  /**
   * The event arrives as unknown, so a handler has to narrow it before reading any field.
   */
  setPushNotificationListener(handler: (event: unknown) => void): Promise<void>;
  /**
   * One key and one value per call; the geolocation opt-in, for example, is sent as key
   * optin_geoloc with value 0 for a refusal.
   */
  updateDeviceInfo(options: { key: string; value: unknown }): Promise<void>;
  setOptinGeoloc(options: { optin: boolean }): Promise<void>;
  setOptinData(options: { optin: boolean }): Promise<void>;
}

export interface SpeechRecognitionPlugin {
  requestPermissions(): Promise<unknown>;
  available(): Promise<{ available: boolean }>;
  /**
   * The result may come without matches; the speech service turns that into an empty list before
   * passing it on.
   */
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
  /**
   * An entry may carry a field whose value is null, so readers cannot assume text.
   */
  value: string | null;
}

/** An address-book entry, in the form of the web platform's contacts interface. */
export interface AddressBookEntry {
  displayName: string;
  name: { formatted: string };
  nickname: string;
  phoneNumbers: ContactField[];
  /**
   * From here on the groups may be left out, whereas phoneNumbers must be present even if the list
   * is empty.
   */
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

/**
 * Both permission calls resolve to a state rather than a yes or no, so the caller has to compare
 * the contacts string before it saves.
 */
export interface ContactsPlugin {
  checkPermissions(): Promise<{ contacts: string }>;
  requestPermissions(): Promise<{ contacts: string }>;
  save(entry: AddressBookEntry): Promise<void>;
}

/** The phone's storage permissions, through Capacitor's permission API of its file-system plugin. */
export interface StoragePermissionsPlugin {
  checkPermissions(): Promise<{ publicStorage: string }>;
  requestPermissions(): Promise<{ publicStorage: string }>;
}

export interface BridgePlugins {
  /**
   * Each plug-in is optional because a bridge may lack it: callers look it up at the time of use
   * and need a path for undefined, as the speech service does by calling its error callback.
   */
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
  Filesystem?: StoragePermissionsPlugin;
}
