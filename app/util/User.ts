import { defaultSettings, settingsFrom, type Settings } from '../model/Settings';
import { Runtime } from './Runtime';

export const settingsStorageKey = 'Settings';

/** A session ends this long after it was made. */
export const sessionLifetimeMs = 20 * 60_000;

/** New settings; without addresses, the stored ones are kept. */
export type SettingsUpdate = Omit<Settings, 'Address'> & { Address?: Settings['Address'] | null };

interface Session {
  CreatedAt: Date;
  id: string;
}

function newSession(): Session {
  return { CreatedAt: new Date(), id: Math.random().toString(36).slice(-24) };
}

function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return (JSON.parse(text) as { data?: unknown } | null)?.data;
  } catch {
    return undefined;
  }
}

function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export const languageCookie = 'tolvar-language';

/**
 * The language also goes into a cookie, which the page reads before its first frame to draw the home screen
 * in it: reading local storage there would load the whole storage area, the category copy included.
 */
function rememberLanguage(language: string): void {
  try {
    document.cookie = `${languageCookie}=${encodeURIComponent(language)}; Max-Age=31536000; Path=/; SameSite=Strict`;
  } catch {
    // without cookies the page reads the stored settings instead
  }
}

class UserService {
  private session: Session = newSession();

  /** Makes the session and loads the stored settings, storing the defaults when none can be read. */
  start(): void {
    this.session = newSession();
    const stored = parseStored(readStorage(settingsStorageKey));
    const isRecord = typeof stored === 'object' && stored !== null;
    this.setMainModelData(isRecord ? settingsFrom(stored) : defaultSettings());
  }

  getSessionId(): string {
    if (Date.now() - this.session.CreatedAt.getTime() > sessionLifetimeMs) {
      this.session = newSession();
    }
    return this.session.id;
  }

  /** Stores new settings; the stored addresses are kept unless new ones are given. */
  update(values: SettingsUpdate): void {
    this.setMainModelData({
      ProximitySearchOn: values.ProximitySearchOn,
      AroundMeOn: values.AroundMeOn,
      AroundWorkOn: values.AroundWorkOn,
      AroundHouseOn: values.AroundHouseOn,
      Language: values.Language,
      CityMeteo: values.CityMeteo,
      Address: values.Address ?? Runtime.Settings?.Address ?? [],
    });
  }

  /** Writes the record and makes what was stored the live settings. */
  setMainModelData(record: Settings): void {
    const text = JSON.stringify({ data: record });
    try {
      localStorage.setItem(settingsStorageKey, text);
    } catch {
      // storage full or refused: the live copy still holds the new settings
    }
    // The live copy is a fresh copy of what was stored, never the caller's object.
    Runtime.Settings = settingsFrom(parseStored(text));
    rememberLanguage(Runtime.Settings.Language);
  }
}

export const User = new UserService();
