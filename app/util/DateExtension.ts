const frenchLocale = 'fr-FR';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Server dates read as local time, and dates written for display. */
export const DateExtension = {
  toJsDate(text: string): string {
    return text.replace('T', ' ');
  },

  singleDateToText(text: string): Date {
    return new Date(DateExtension.toJsDate(text).replace(/-/g, '/'));
  },

  /** A server date-time text read as local time; null for anything that is not such a text. */
  readServerDate(value: unknown): Date | null {
    if (typeof value !== 'string' || value === '') return null;
    const date = DateExtension.singleDateToText(value);
    return Number.isNaN(date.getTime()) ? null : date;
  },

  toddMMyyyyFormat(date: Date, separator = '/'): string {
    return [twoDigits(date.getDate()), twoDigits(date.getMonth() + 1), String(date.getFullYear())].join(separator);
  },

  toHHmm(date: Date): string {
    return `${date.getHours()}:${twoDigits(date.getMinutes())}`;
  },

  dateToText(start?: string | null, end?: string | null): string {
    const from = start ? DateExtension.toHHmm(DateExtension.singleDateToText(start)) : '';
    return end ? `${from} - ${DateExtension.toHHmm(DateExtension.singleDateToText(end))}` : from;
  },

  toLocalString(date: Date, options?: Intl.DateTimeFormatOptions): string {
    return date.toLocaleDateString(
      frenchLocale,
      options ?? { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
    );
  },

  toMMString(date: Date): string {
    return date.toLocaleDateString(frenchLocale, { day: 'numeric', month: 'long' });
  },

  /** Every calendar day from the start to the end, both included. */
  allDatesBetween(start: Date, end: Date): Date[] {
    const dates: Date[] = [];
    const day = new Date(start.getTime());
    while (day.getTime() <= end.getTime()) {
      dates.push(new Date(day.getTime()));
      day.setDate(day.getDate() + 1);
    }
    return dates;
  },
};
