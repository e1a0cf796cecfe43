import { Configuration } from './Configuration';

/** A text in four languages, as API answers carry it. */
export interface TextObject {
  valueFR?: string | null;
  valueDE?: string | null;
  valueEN?: string | null;
  valueLU?: string | null;
}

/** A text in four languages, as the category snapshot carries it. */
export interface TextObjectCamelCase {
  ValueFR?: string | null;
  ValueDE?: string | null;
  ValueEN?: string | null;
  ValueLU?: string | null;
}

type LanguageCode = 'FR' | 'DE' | 'EN' | 'LU';

/** The language asked for first, then the fallbacks in the order the directory prefers. */
function languageOrder(language: string): string[] {
  return [language.toUpperCase(), 'FR', 'LU', 'DE', 'EN'];
}

function readText(object: unknown, prefix: 'value' | 'Value', language: string): string {
  if (typeof object !== 'object' || object === null) return '';
  const members = object as Record<string, unknown>;
  for (const code of languageOrder(language)) {
    const text = members[`${prefix}${code as LanguageCode}`];
    if (typeof text === 'string') return text;
    if (text !== undefined && text !== null) return JSON.stringify(text);
  }
  return '';
}

export const CoreHelper = {
  isNullOrAbsent(value: unknown): value is null | undefined {
    return value === undefined || value === null;
  },

  /** True for every value that counts as false. */
  isNullOrEmpty(value: unknown): boolean {
    return !value;
  },

  contains(container: string | readonly unknown[] | null | undefined, part: unknown): boolean {
    if (typeof container === 'string') return container.includes(String(part));
    return Array.isArray(container) && container.includes(part);
  },

  safeAny(list: readonly unknown[] | null | undefined): boolean {
    return Array.isArray(list) && list.length > 0;
  },

  arrayContains(list: readonly unknown[] | null | undefined, value: unknown): boolean {
    return Array.isArray(list) && list.some((element) => element === value);
  },

  /** The text in the given language, by default the user's, or the first fallback that has one. */
  getTextObjectValue(object: TextObject | null | undefined, language = Configuration.current.language()): string {
    return readText(object, 'value', language);
  },

  getTextObjectValueCamelCase(
    object: TextObjectCamelCase | null | undefined,
    language = Configuration.current.language(),
  ): string {
    return readText(object, 'Value', language);
  },

  /** A text of digits for cache busting: the time, then a random fraction without its point. */
  randomInt(): string {
    return `${Date.now()}${String(Math.random()).replace('.', '')}`;
  },

  /** The name at a position when the table's names are ordered by ascending value. */
  getEnum(table: Record<string, number>, position: number): string | undefined {
    return Object.entries(table)
      .sort(([, a], [, b]) => a - b)
      .map(([name]) => name)[position];
  },

  dictonnaryToArray<T>(object: Record<string, T> | null | undefined): T[] {
    return object ? Object.values(object) : [];
  },

  /**
   * The elements found in exactly one of the two lists, as texts. The keys of a plain
   * object give the order: whole numbers ascending first, then the others as entered.
   */
  arrayDifference(first: readonly unknown[], second: readonly unknown[]): string[] {
    const keys: Record<string, true> = {};
    for (const element of first) keys[String(element)] = true;
    for (const element of second) {
      const key = String(element);
      if (key in keys) Reflect.deleteProperty(keys, key);
      else keys[key] = true;
    }
    return Object.keys(keys);
  },
};
