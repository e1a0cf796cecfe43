// Whether a company is open at a moment, and until when or from when, worked out from the weekly
// hours of its record, its vacations and its exceptional openings, on the phone's clock.
import type { LocaleTable } from '../../Base';
import { filled } from '../../util/Texts';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';

/** The members of a record the status reads: what a saved favourite keeps too. */
export type HoursOfRecord = Pick<
  CompanyRecord,
  'openingHours' | 'openingDays' | 'exceptionalOpenings' | 'annualVacations'
>;

export type OpeningStatus =
  | { kind: 'always' }
  | { kind: 'open'; allDay: boolean; closes: Moment }
  | { kind: 'closed'; opens: Moment }
  | { kind: 'exceptional' };

/** A moment ahead: how many days after today, and the minute of that day. */
export interface Moment {
  dayOffset: number;
  minute: number;
  date: Date;
}

interface Span {
  start: number;
  end: number;
}

const minutesPerDay = 24 * 60;
/** How far ahead the next opening is looked for: beyond, the sheet says nothing rather than guess. */
const daysAhead = 62;
/**
 * How far ahead the first look goes: a week and a day decide nearly every status, a long vacation the rest. At
 * least a week, so that an opening that runs past the days read is a week long already ("always").
 */
const firstLookDays = 8;
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function minuteOf(time: unknown): number | null {
  const found = typeof time === 'string' ? /T(\d{2}):(\d{2})/.exec(time) : null;
  return found ? Number(found[1]) * 60 + Number(found[2]) : null;
}

/** A server date ("YYYY-MM-DDT…") as a day number that compares across months; null when it does not read. */
function dayNumberOfText(text: unknown): number | null {
  const found = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return found ? Date.UTC(Number(found[1]), Number(found[2]) - 1, Number(found[3])) / 86_400_000 : null;
}

const dayNumberOf = (date: Date): number => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;

/** A half-day as minutes of its day; one that ends at or before its start runs past midnight. */
function spansOfEntry(entry: Record<string, unknown>): Span[] {
  const pairs = [
    [entry.morningStart, entry.morningEnd],
    [entry.afternoonStart, entry.afternoonEnd],
  ];
  return pairs.flatMap(([from, to]) => {
    const start = minuteOf(from);
    const end = minuteOf(to);
    if (start === null || end === null) return [];
    return [{ start, end: end <= start ? end + minutesPerDay : end }];
  });
}

/** The spans of each weekday (0 Sunday), or null when the record publishes no usable week. */
function weekOf(record: HoursOfRecord): Span[][] | null {
  const hours = record.openingHours;
  if (!isObject(hours)) return null;
  const allDay = [{ start: 0, end: minutesPerDay }];
  if (hours.onTwentyFoursHours === true && hours.onSevenDays === true) return dayNames.map(() => allDay);
  if (hours.hasSchedule !== true || hours.onRendezVous === true || !Array.isArray(hours.items)) return null;
  const week: Span[][] = dayNames.map(() => []);
  for (const entry of hours.items as unknown[]) {
    if (!isObject(entry) || entry.hasShedule !== true || typeof entry.dayOfWeek !== 'number') continue;
    // The server numbers Sunday 7 in some weeks and 0 in others.
    const day = entry.dayOfWeek === 7 ? 0 : entry.dayOfWeek;
    if (!Number.isInteger(day) || day < 0 || day > 6) continue;
    week[day] = hours.onTwentyFoursHours === true ? allDay : [...(week[day] ?? []), ...spansOfEntry(entry)];
  }
  return week.some((spans) => spans.length > 0) ? week : null;
}

function vacationDays(record: HoursOfRecord): Span[] {
  if (!Array.isArray(record.annualVacations)) return [];
  return (record.annualVacations as unknown[]).flatMap((vacation) => {
    if (!isObject(vacation)) return [];
    const start = dayNumberOfText(vacation.dateStart);
    const end = dayNumberOfText(vacation.dateEnd);
    return start === null || end === null ? [] : [{ start, end }];
  });
}

/** The opening status at a moment; null when the record gives no weekly hours to work from. */
export function openingStatus(record: HoursOfRecord | null | undefined, now: Date): OpeningStatus | null {
  if (!isObject(record)) return null;
  const week = weekOf(record);
  if (!week) return null;
  const vacations = vacationDays(record);
  const today = dayNumberOf(now);
  const onVacation = (day: number): boolean => vacations.some(({ start, end }) => start <= day && day <= end);
  const hours = record.openingHours;
  if (hours?.onTwentyFoursHours === true && hours.onSevenDays === true && !onVacation(today)) return { kind: 'always' };

  const minute = now.getHours() * 60 + now.getMinutes();
  const moment = (at: number): Moment => {
    const dayOffset = Math.floor(at / minutesPerDay);
    return {
      dayOffset,
      minute: at - dayOffset * minutesPerDay,
      date: new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset),
    };
  };
  const exceptional =
    Array.isArray(record.exceptionalOpenings) && record.openingDays !== undefined
      ? (record.exceptionalOpenings as unknown[]).some(
          (opening) => isObject(opening) && dayNumberOfText(opening.day) === today,
        )
      : false;
  const weekday = now.getDay();

  /**
   * The status read from the days up to `lastDay` days ahead, or undefined when a later day could change it:
   * every span of a later day starts after the end of these days.
   */
  const statusWithin = (lastDay: number): OpeningStatus | null | undefined => {
    // Every span from yesterday (whose last one may run past midnight) on, in minutes from today's midnight.
    const spans: Span[] = [];
    for (let offset = -1; offset <= lastDay; offset += 1) {
      if (onVacation(today + offset)) continue;
      for (const { start, end } of week[(weekday + offset + 7) % 7] ?? []) {
        spans.push({ start: offset * minutesPerDay + start, end: offset * minutesPerDay + end });
      }
    }
    spans.sort((first, second) => first.start - second.start);

    const current = spans.find(({ start, end }) => start <= minute && minute < end);
    if (current) {
      // Spans that meet (midnight, a day open round the clock) close only at the end of the last one; a run
      // of them reaching past the days read is a week long already.
      let closes = current.end;
      for (const span of spans) if (span.start <= closes && span.end > closes) closes = span.end;
      if (closes - minute >= 7 * minutesPerDay) return { kind: 'always' };
      return { kind: 'open', allDay: hours?.onTwentyFoursHours === true, closes: moment(closes) };
    }
    // An exceptional opening gives a date, not hours: the day is open, at times the record does not say.
    if (exceptional && !spans.some(({ start }) => start >= 0 && start < minutesPerDay)) return { kind: 'exceptional' };
    const next = spans.find(({ start }) => start > minute);
    const readAll = lastDay === daysAhead;
    if (next && (readAll || next.start < (lastDay + 1) * minutesPerDay))
      return { kind: 'closed', opens: moment(next.start) };
    return readAll ? null : undefined;
  };
  return statusWithin(firstLookDays) ?? statusWithin(daysAhead) ?? null;
}

/** The texts of the current language, and its code. */
export interface StatusContext {
  lang: LocaleTable;
  language: string;
}

const clock = (minute: number): string => `${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`;
const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** When a moment comes, in words: "à 9:00", "demain à 9:00", "lundi à 9:00" or "le 05/01 à 9:00". */
function when(moment: Moment, { lang, language }: StatusContext, keys: [string, string, string, string]): string {
  const time = clock(moment.minute);
  const [today, tomorrow, weekday, date] = keys;
  if (moment.dayOffset === 0) return filled(lang[today], { time });
  if (moment.dayOffset === 1) return filled(lang[tomorrow], { time });
  if (moment.dayOffset < 7) {
    const name = lang[dayNames[moment.date.getDay()] ?? ''] ?? '';
    // French writes a weekday in lower case within a sentence; the other languages keep its capital.
    const day = language === 'fr' ? name.toLocaleLowerCase('fr') : name;
    return filled(lang[weekday], { time, day });
  }
  return filled(lang[date], {
    time,
    date: `${twoDigits(moment.date.getDate())}/${twoDigits(moment.date.getMonth() + 1)}`,
  });
}

/** The summary's line: "Ouvert · ferme à 18:00", "Fermé · ouvre lundi à 9:00", "Ouvert 24/24 · 7/7". */
export function openingStatusText(status: OpeningStatus | null, context: StatusContext): string {
  if (!status) return '';
  const { lang } = context;
  switch (status.kind) {
    case 'always':
      return `${lang.Global_Open ?? ''} 24/24 · 7/7`;
    case 'exceptional':
      return lang.OpenStatus_Exceptional ?? '';
    case 'open': {
      const open = `${lang.Global_Open ?? ''}${status.allDay ? ' 24/24' : ''}`;
      const closes = when(status.closes, context, [
        'OpenStatus_ClosesAt',
        'OpenStatus_ClosesTomorrowAt',
        'OpenStatus_ClosesOn',
        'OpenStatus_ClosesOnDate',
      ]);
      return `${open} · ${closes}`;
    }
    case 'closed': {
      const opens = when(status.opens, context, [
        'OpenStatus_OpensAt',
        'OpenStatus_OpensTomorrowAt',
        'OpenStatus_OpensOn',
        'OpenStatus_OpensOnDate',
      ]);
      return `${lang.Global_Closed ?? ''} · ${opens}`;
    }
  }
}

/** Whether the company is open or closed at the moment, for the badge of a row; null when the record does not say. */
export function openState(record: HoursOfRecord | null | undefined, now: Date): 'open' | 'closed' | null {
  const status = openingStatus(record, now);
  if (!status) return null;
  return status.kind === 'closed' ? 'closed' : 'open';
}
