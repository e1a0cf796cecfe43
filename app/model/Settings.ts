import type { Adresse } from './Adresse';

export interface Settings {
  ProximitySearchOn: boolean;
  AroundMeOn: boolean;
  AroundWorkOn: boolean;
  AroundHouseOn: boolean;
  Language: string;
  CityMeteo: number;
  Address: Adresse[];
}

export function defaultSettings(): Settings {
  return {
    ProximitySearchOn: true,
    AroundMeOn: true,
    AroundWorkOn: false,
    AroundHouseOn: false,
    Language: 'fr',
    CityMeteo: 1,
    Address: [],
  };
}

/** The interface languages, French first as the default. */
export const interfaceLanguages = ['fr', 'de', 'en', 'lu'] as const;
export type LanguageCode = (typeof interfaceLanguages)[number];

export function isLanguageCode(value: string): value is LanguageCode {
  return (interfaceLanguages as readonly string[]).includes(value);
}

function knownLanguage(value: unknown): LanguageCode | null {
  const code = typeof value === 'string' ? value.toLowerCase() : '';
  return isLanguageCode(code) ? code : null;
}

/**
 * Builds a settings record from stored data, taking each field only when it has the
 * right type, so that a damaged value can never break a reader of the live settings.
 */
export function settingsFrom(data: unknown): Settings {
  const fields = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const defaults = defaultSettings();
  const flag = (name: keyof Settings): boolean =>
    typeof fields[name] === 'boolean' ? fields[name] : (defaults[name] as boolean);
  return {
    ProximitySearchOn: flag('ProximitySearchOn'),
    AroundMeOn: flag('AroundMeOn'),
    AroundWorkOn: flag('AroundWorkOn'),
    AroundHouseOn: flag('AroundHouseOn'),
    Language: knownLanguage(fields.Language) ?? defaults.Language,
    CityMeteo:
      typeof fields.CityMeteo === 'number' && Number.isFinite(fields.CityMeteo) ? fields.CityMeteo : defaults.CityMeteo,
    Address: Array.isArray(fields.Address) ? (fields.Address as Adresse[]) : defaults.Address,
  };
}
