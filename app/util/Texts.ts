// Locale texts with slots, and the line that tells what a screen shows was saved offline.
import type { LocaleTable } from '../Base';

/** A locale text with its "{name}" slots filled; an absent text gives the empty text. */
export function filled(template: string | undefined, values: Record<string, string>): string {
  return (template ?? '').replace(/\{(\w+)\}/g, (slot, name: string) => values[name] ?? slot);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "Hors ligne · enregistré le 24/12 à 21:40"; the empty text for a time that does not read. */
export function savedOnText(savedAt: number | null, lang: LocaleTable): string {
  if (savedAt === null || !Number.isFinite(savedAt)) return '';
  const date = new Date(savedAt);
  return filled(lang.Offline_SavedOn, {
    date: `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`,
    time: `${date.getHours()}:${twoDigits(date.getMinutes())}`,
  });
}
