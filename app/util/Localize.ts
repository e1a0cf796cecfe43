/*
 * Loads the texts of one language and makes them current together with its date and number
 * conventions. The chosen code gives the file path, the file's entries become a lookup table, and
 * that table is published both here and on Base. Nothing is replaced until a usable table exists,
 * so a failed load leaves the previous language complete. French conventions apply until a first
 * load succeeds.
 */
import { Base, type LocaleTable } from '../Base';
import { Ajax } from '../../packages/Tolvar_Core/Ajax';
import { isLanguageCode, type LanguageCode } from '../model/Settings';
import { Runtime } from './Runtime';

/**
 * The code names both the folder and the file: 'de' gives resources/locale/de/de.json.
 */
export function localePath(code: string): string {
  return `resources/locale/${code}/${code}.json`;
}

/** The date and number conventions of a language. */
export interface Conventions {
  /**
   * Month lists start with January and day lists with Sunday, so the results of Date's getMonth()
   * and getDay() can index them directly.
   */
  monthNames: string[];
  shortMonthNames: string[];
  dayNames: string[];
  shortDayNames: string[];
  dateFormat: string;
  thousandSeparator: string;
  decimalSeparator: string;
  currencySign: string;
}

/**
 * Suits names that stay distinct after three letters: 'Mittwoch' gives 'Mit' and 'März' gives
 * 'Mär'.
 */
const firstThree = (names: string[]): string[] => names.map((name) => name.slice(0, 3));

const germanMonths = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];
const germanDays = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const frenchDays = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The short months are written out because three letters would not do: 'Juin' and 'Juillet' would
 * both become 'Jui'.
 */
const french: Conventions = {
  monthNames: [
    'Janvier',
    'Février',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juillet',
    'Août',
    'Septembre',
    'Octobre',
    'Novembre',
    'Décembre',
  ],
  shortMonthNames: ['Janv', 'Févr', 'Mars', 'Avr', 'Mai', 'Juin', 'Juil', 'Août', 'Sept', 'Oct', 'Nov', 'Déc'],
  dayNames: frenchDays,
  shortDayNames: firstThree(frenchDays),
  dateFormat: 'd/m/Y',
  thousandSeparator: '.',
  decimalSeparator: ',',
  currencySign: '€',
};

const german: Conventions = {
  monthNames: germanMonths,
  shortMonthNames: firstThree(germanMonths),
  dayNames: germanDays,
  shortDayNames: firstThree(germanDays),
  dateFormat: 'd.m.Y',
  thousandSeparator: '.',
  decimalSeparator: ',',
  currencySign: '€',
};

const english: Conventions = {
  monthNames: englishMonths,
  shortMonthNames: firstThree(englishMonths),
  dayNames: englishDays,
  shortDayNames: firstThree(englishDays),
  dateFormat: 'm/d/Y',
  thousandSeparator: ',',
  decimalSeparator: '.',
  currencySign: '$',
};

/** Turns the entries of a locale file into a table; a key given twice keeps its last text. */
export function localeTable(entries: unknown): LocaleTable | null {
  // Null means the content is not a list at all, whereas an empty list gives an empty table; the
  // loader treats only null as a failure.
  if (!Array.isArray(entries)) return null;
  const table: LocaleTable = {};
  for (const entry of entries as unknown[]) {
    // Replacing null by an empty object keeps the destructuring from throwing; such an entry then
    // fails the type test below and is skipped.
    const { KEY, VALUE } = (entry ?? {}) as { KEY?: unknown; VALUE?: unknown };
    if (typeof KEY === 'string' && typeof VALUE === 'string') table[KEY] = VALUE;
  }
  return table;
}

class LocalizeService {
  lang: LocaleTable | null = null;
  conventions: Conventions = french;

  /** Loads and publishes the texts of a language (by default the stored one), with its conventions. */
  async initializeLocalization(code?: string): Promise<LocaleTable | null> {
    // A code passed in comes first, then the stored language, then French when no settings are
    // loaded. Lower-casing makes 'EN' match the path and the comparisons below.
    const chosen = (code ?? Runtime.Settings?.Language ?? 'fr').toLowerCase();
    let table: LocaleTable | null;
    try {
      table = localeTable(await Ajax.load(localePath(chosen)));
    } catch {
      // A failed request ends up like a file of the wrong shape, so callers see null and no
      // rejection.
      table = null;
    }
    // Has to come before the assignments: returning here keeps texts, page language and
    // conventions all from the last language that loaded.
    if (!table) return null;
    this.lang = table;
    // Base gets the same object, not a copy, so a change made to one table shows in the other.
    Base.lang = table;
    // The application's code for Luxembourgish is 'lu', but the standard language tag that the
    // HTML attribute expects is 'lb'.
    document.documentElement.lang = chosen === 'lu' ? 'lb' : chosen;
    this.installConventions(chosen);
    return table;
  }

  setFr(): void {
    this.conventions = french;
  }

  setDe(): void {
    this.conventions = german;
  }

  /**
   * Luxembourgish has no conventions of its own here and shares the German object, so an edit to
   * that object affects both languages.
   */
  setLu(): void {
    this.conventions = german;
  }

  setEn(): void {
    this.conventions = english;
  }

  private installConventions(code: string): void {
    // Typed by LanguageCode, so the compiler demands an entry here when a language is added to
    // that type.
    const install: Record<LanguageCode, () => void> = {
      fr: () => this.setFr(),
      de: () => this.setDe(),
      en: () => this.setEn(),
      lu: () => this.setLu(),
    };
    // The check narrows the text to a known code before the lookup; with any other code the
    // conventions stay as they were.
    if (isLanguageCode(code)) install[code]();
  }
}

export const Localize = new LocalizeService();
