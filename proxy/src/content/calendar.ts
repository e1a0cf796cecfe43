// Days on the directory's clock (Luxembourg), and the seeded randomness that makes the content of a
// day the same at every request of that day.
import { Random } from '../../seed/directory';
import { localDate } from '../directory/hours';

const timeZone = 'Europe/Luxembourg';
const offsetFormat = new Intl.DateTimeFormat('en-GB', { timeZone, timeZoneName: 'shortOffset' });

/** A calendar day, as year, month (1 to 12) and day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export function today(now: Date): CalendarDay {
  const [year = 1970, month = 1, day = 1] = localDate(now).split('-').map(Number);
  return { year, month, day };
}

/** The day a number of days after another (before it when negative). */
export function addDays({ year, month, day }: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The day and a time of it as the API writes them: "YYYY-MM-DDTHH:mm:ss". */
export function dateText({ year, month, day }: CalendarDay, minutes = 0): string {
  const whole = Math.round(minutes);
  return `${year}-${two(month)}-${two(day)}T${two(Math.floor(whole / 60))}:${two(whole % 60)}:00`;
}

/** 1 for the first of January. */
export function dayOfYear({ year, month, day }: CalendarDay): number {
  return Math.round((Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 0)) / 86_400_000);
}

/** 0 for Sunday, as the date functions number weekdays. */
export function weekday({ year, month, day }: CalendarDay): number {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

/** Hours ahead of UTC on the directory's clock at noon of that day: 1 in winter, 2 in summer. */
export function utcOffsetHours({ year, month, day }: CalendarDay): number {
  const name = offsetFormat
    .formatToParts(new Date(Date.UTC(year, month - 1, day, 12)))
    .find((part) => part.type === 'timeZoneName');
  const found = /GMT([+-]\d+)/.exec(name?.value ?? '');
  return found ? Number(found[1]) : 1;
}

function hash(text: string): number {
  let value = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 16777619);
  }
  return value >>> 0;
}

/** The random stream of one subject on one day: the same at every request. */
export function randomOf(subject: string, { year, month, day }: CalendarDay): Random {
  return new Random(hash(`${subject}:${year}-${month}-${day}`));
}
