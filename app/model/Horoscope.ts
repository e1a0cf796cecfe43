import type { LocaleTable } from '../Base';
import { CoreHelper } from '../../packages/Tolvar_Core/CoreHelper';
import type { Unchecked } from '../../packages/Tolvar_Data/CompanyRecord';
import type { HoroscopeAnswer } from '../../packages/Tolvar_Data/ContentRecords';
import { DateExtension } from '../util/DateExtension';

/** A zodiac sign: its id, its icon name and its label in the current language. */
export interface Sign {
  id: number;
  text: string;
  libelle: string;
}

/** The twelve signs in their order, with the locale key of each label. */
export const signTable = [
  { id: 1, text: 'aries', key: 'Ho_Aries' },
  { id: 2, text: 'taurus', key: 'Ho_Taurus' },
  { id: 3, text: 'gemini', key: 'Ho_Gemini' },
  { id: 4, text: 'cancer', key: 'Ho_Cancer' },
  { id: 5, text: 'leo', key: 'Ho_Leo' },
  { id: 6, text: 'virgo', key: 'Ho_Virgo' },
  { id: 7, text: 'libra', key: 'Ho_Libra' },
  { id: 8, text: 'scorpio', key: 'Ho_Scorpio' },
  { id: 9, text: 'sagittarius', key: 'Ho_Sagittarius' },
  { id: 10, text: 'capricorn', key: 'Ho_Capricorn' },
  { id: 11, text: 'aquarius', key: 'Ho_Aquarius' },
  { id: 12, text: 'pisces', key: 'Ho_Pisces' },
] as const;

export function signsOf(lang: LocaleTable): Sign[] {
  return signTable.map(({ id, text, key }) => ({ id, text, libelle: lang[key] ?? '' }));
}

export function isSignId(id: number): boolean {
  return signTable.some((sign) => sign.id === id);
}

/** One area of life on the sheet: its label, its stars and its text. */
export interface HoroscopeArea {
  category: string;
  /** Filled stars, from 0 to 5. */
  rating: number;
  text: string;
}

export interface Horoscope {
  sign: Sign;
  signId: number;
  /** The period, written in French whatever the language: "21 mars - 20 avril". */
  dates: string;
  horodata: HoroscopeArea[];
}

/** How many of the five stars a rating fills: its whole part, kept from 0 to 5; none for a rating that is no number. */
export function stars(rating: unknown): number {
  const number = typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : rating;
  if (typeof number !== 'number' || !Number.isFinite(number)) return 0;
  return Math.min(5, Math.max(0, Math.trunc(number)));
}

function frenchDay(text: unknown): string {
  if (typeof text !== 'string') return '';
  const date = DateExtension.singleDateToText(text);
  return Number.isNaN(date.getTime()) ? '' : DateExtension.toMMString(date);
}

/** The period's dates that can be read, joined by " - ". */
export function periodText(start: unknown, end: unknown): string {
  return [frenchDay(start), frenchDay(end)].filter((date) => date !== '').join(' - ');
}

/** The areas in the sheet's order, each with its label key and its answer members. */
export const horoscopeAreas = [
  { key: 'Ho_Argent', value: 'financeValue', description: 'financeDescription' },
  { key: 'Ho_Love', value: 'loveValue', description: 'loveDescription' },
  { key: 'Ho_Live', value: 'liveValue', description: 'liveDescription' },
  { key: 'Ho_Work', value: 'workValue', description: 'workDescription' },
] as const;

export function horoscopeRecord(answer: Unchecked<HoroscopeAnswer>, sign: Sign, lang: LocaleTable): Horoscope {
  return {
    sign,
    signId: sign.id,
    dates: periodText(answer.dateStart, answer.dateEnd),
    horodata: horoscopeAreas.map(({ key, value, description }) => ({
      category: lang[key] ?? '',
      rating: stars(answer[value]),
      text: CoreHelper.getTextObjectValue(answer[description]),
    })),
  };
}
