import type { DayEntry, OpeningHours } from '../../../packages/Tolvar_Data/DirectoryRecords';

const timeZone = 'Europe/Luxembourg';
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// Made once: making a format takes longer than the rest of a record's hours.
const clockFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone,
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const dateFormat = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });

/** The weekday (0 Sunday) and the minutes since midnight, on the directory's clock. */
export function localTime(now: Date): { day: number; minutes: number } {
  const parts = clockFormat.formatToParts(now);
  const part = (type: string): string => parts.find((entry) => entry.type === type)?.value ?? '';
  return { day: weekdays.indexOf(part('weekday')), minutes: Number(part('hour')) * 60 + Number(part('minute')) };
}

/** Today's date on the directory's clock, as YYYY-MM-DD. */
export function localDate(now: Date): string {
  return dateFormat.format(now);
}

function minutesOf(time: string | null): number | null {
  const found = time ? /T(\d{2}):(\d{2})/.exec(time) : null;
  return found ? Number(found[1]) * 60 + Number(found[2]) : null;
}

/** A half-day as minutes of its weekday; one that ends before it starts runs past midnight. */
export function periods(entry: DayEntry): { start: number; end: number }[] {
  const pairs: [string | null, string | null][] = [
    [entry.morningStart, entry.morningEnd],
    [entry.afternoonStart, entry.afternoonEnd],
  ];
  return pairs.flatMap(([from, to]) => {
    const start = minutesOf(from);
    const end = minutesOf(to);
    if (start === null || end === null) return [];
    return [{ start, end: end <= start ? end + 24 * 60 : end }];
  });
}

const weekdayOf = (entry: DayEntry): number => (entry.dayOfWeek === 7 ? 0 : entry.dayOfWeek);

export function isOpenAt(hours: OpeningHours, now: Date): boolean {
  if (hours.onTwentyFoursHours && hours.onSevenDays) return true;
  if (hours.onRendezVous || !hours.hasSchedule) return false;
  const { day, minutes } = localTime(now);
  const yesterday = (day + 6) % 7;
  return hours.items.some((entry) => {
    if (!entry.hasShedule) return false;
    const spans = periods(entry);
    if (weekdayOf(entry) === day) return spans.some(({ start, end }) => minutes >= start && minutes < end);
    // the part after midnight of a period that started the day before
    if (weekdayOf(entry) === yesterday) return spans.some(({ end }) => minutes + 24 * 60 < end);
    return false;
  });
}

/** The hours as answered at a given moment: whether the company is open, which entry is today. */
export function liveHours(hours: OpeningHours, now: Date): OpeningHours {
  const { day } = localTime(now);
  return {
    ...hours,
    isOpen: isOpenAt(hours, now),
    items: hours.items.map((entry) => ({ ...entry, isToday: weekdayOf(entry) === day })),
  };
}
