/*
 * Checks the status worked out from a record's week, vacations and exceptional openings, both as
 * the summary's line of text and as the state of a row's badge. Small builders make records in the
 * server's shape, and the tables pair a record and a moment with the expected result. The line is
 * built with the application's own locale files, so a changed translation fails here as well as a
 * changed calculation.
 */
import { describe, expect, it } from 'vitest';
import frEntries from '../../../resources/locale/fr/fr.json';
import enEntries from '../../../resources/locale/en/en.json';
import type { DayEntry, OpeningHours } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { localeTable } from '../../util/Localize';
import { openState, openingStatus, openingStatusText, type HoursOfRecord } from './openingStatus';

const table = (entries: unknown): Record<string, string> => localeTable(entries) ?? {};
const fr = { lang: table(frEntries), language: 'fr' };
const en = { lang: table(enEntries), language: 'en' };

/**
 * Only the hour and minute after the T are read, so the fixed date has no effect; a null end
 * leaves the half-day without a span.
 */
const time = (value: string | null): string | null => (value === null ? null : `2000-01-01T${value}:00`);
const day = (dayOfWeek: number, morning: [string, string] | null, afternoon: [string, string] | null = null) =>
  ({
    dayOfWeek,
    morningStart: time(morning?.[0] ?? null),
    morningEnd: time(morning?.[1] ?? null),
    afternoonStart: time(afternoon?.[0] ?? null),
    afternoonEnd: time(afternoon?.[1] ?? null),
    hasShedule: morning !== null || afternoon !== null,
    isToday: false,
  }) satisfies DayEntry;
/**
 * Overrides are spread last and win over the defaults. A week is read only while hasSchedule is
 * true, unless the round-the-clock and seven-day flags are both set.
 */
const hours = (items: DayEntry[], over: Partial<OpeningHours> = {}): OpeningHours => ({
  hasSchedule: true,
  onTwentyFoursHours: false,
  onSevenDays: false,
  onRendezVous: false,
  isOpen: false,
  items,
  ...over,
});

/**
 * Numbered as Date.getDay counts, 1 for Monday. In minutes of the day, the two spans are 540 to
 * 720 and 810 to 1080.
 */
const weekdays = [1, 2, 3, 4, 5].map((weekday) => day(weekday, ['09:00', '12:00'], ['13:30', '18:00']));
// A shop: Monday to Friday with a lunch break, Saturday without one, Sunday closed and listed as 7.
const shop: HoursOfRecord = { openingHours: hours([...weekdays, day(6, ['10:00', '16:00']), day(7, null)]) };
// A bar open in the evening until 2 at night, Thursday to Saturday.
const bar: HoursOfRecord = {
  openingHours: hours([
    day(4, null, ['20:00', '02:00']),
    day(5, null, ['20:00', '02:00']),
    day(6, null, ['20:00', '02:00']),
  ]),
};
/**
 * Both dates count as days off: with a vacation from the 21st to the 24th, the shop opens again on
 * Friday the 25th.
 */
const onVacation = (dateStart: string, dateEnd: string): HoursOfRecord => ({
  ...shop,
  openingDays: {},
  annualVacations: [{ description: { valueFR: '', valueDE: '', valueEN: '', valueLU: '' }, dateStart, dateEnd }],
});
/**
 * With both flags set the items are not read, so none are given. With the first flag alone, the
 * listed weekdays run from 0:00 to 24:00 and their own hours are ignored.
 */
const roundTheClock = (sevenDays: boolean): HoursOfRecord => ({
  openingHours: hours(sevenDays ? [] : weekdays, { onTwentyFoursHours: true, onSevenDays: sevenDays }),
});

// 21 December 2026 is a Monday; the clock is the phone's.
const at = (date: string, clock: string): Date => new Date(`2026-12-${date}T${clock}:00`);

// A span holds its start but not its end: at 12:00 (minute 720) the shop is already closed, until
// 810. The bar's evening is 1200 to 1560, so on Sunday at 01:59 Saturday's span, moved back a day
// to -240 to 120, still holds minute 119. The vacation into January finds no opening in the first
// look of eight days and is settled by the one of 62.
describe('the open-until line', () => {
  it.each([
    ['a weekday morning', shop, at('21', '10:00'), 'Ouvert · ferme à 12:00'],
    ['the last minute before the break', shop, at('21', '11:59'), 'Ouvert · ferme à 12:00'],
    ['the break', shop, at('21', '12:00'), 'Fermé · ouvre à 13:30'],
    ['the last minute of the day', shop, at('21', '17:59'), 'Ouvert · ferme à 18:00'],
    ['closing time', shop, at('21', '18:00'), 'Fermé · ouvre demain à 9:00'],
    ['before the first opening', shop, at('21', '08:00'), 'Fermé · ouvre à 9:00'],
    ['Saturday after closing', shop, at('26', '16:30'), 'Fermé · ouvre lundi à 9:00'],
    ['Sunday night, a day closed', shop, at('27', '23:30'), 'Fermé · ouvre demain à 9:00'],
    ['a period past midnight, before it', bar, at('24', '23:30'), 'Ouvert · ferme demain à 2:00'],
    ['a period past midnight, after midnight', bar, at('25', '01:00'), 'Ouvert · ferme à 2:00'],
    ['a period past midnight, once ended', bar, at('25', '02:00'), 'Fermé · ouvre à 20:00'],
    ['the night after the last evening', bar, at('27', '01:59'), 'Ouvert · ferme à 2:00'],
    [
      'a vacation covering today',
      onVacation('2026-12-21T00:00:00', '2026-12-24T00:00:00'),
      at('22', '10:00'),
      'Fermé · ouvre vendredi à 9:00',
    ],
    [
      'a vacation ending next year',
      onVacation('2026-12-21T00:00:00', '2027-01-03T00:00:00'),
      at('22', '10:00'),
      'Fermé · ouvre le 04/01 à 9:00',
    ],
    [
      'a vacation beyond the two months looked ahead',
      onVacation('2026-12-21T00:00:00', '2027-04-30T00:00:00'),
      at('22', '10:00'),
      '',
    ],
    [
      'a vacation over, the day after',
      onVacation('2026-12-14T00:00:00', '2026-12-20T00:00:00'),
      at('21', '10:00'),
      'Ouvert · ferme à 12:00',
    ],
    ['24/24 and 7/7', roundTheClock(true), at('27', '03:00'), 'Ouvert 24/24 · 7/7'],
    ['24/24 on weekdays, a weekday', roundTheClock(false), at('23', '03:00'), 'Ouvert 24/24 · ferme samedi à 0:00'],
    ['24/24 on weekdays, Saturday', roundTheClock(false), at('26', '12:00'), 'Fermé · ouvre lundi à 0:00'],
    [
      'an exceptional opening on a Sunday',
      { ...shop, openingDays: {}, exceptionalOpenings: [{ day: '2026-12-27T00:00:00' }] },
      at('27', '11:00'),
      "Ouverture exceptionnelle aujourd'hui",
    ],
    ['by appointment only', { openingHours: hours(weekdays, { onRendezVous: true }) }, at('21', '10:00'), ''],
    ['no published week', { openingHours: hours(weekdays, { hasSchedule: false }) }, at('21', '10:00'), ''],
    ['no hours at all', {}, at('21', '10:00'), ''],
    [
      'entries of the wrong kinds',
      { openingHours: { hasSchedule: true, items: [null, 'x', { dayOfWeek: 'monday' }] } } as unknown as HoursOfRecord,
      at('21', '10:00'),
      '',
    ],
  ])('%s', (_case, record, now, expected) => {
    expect(openingStatusText(openingStatus(record, now), fr)).toBe(expected);
  });

  // Saturday to Monday is two days, the nearest distance worded with a weekday's name; one day
  // ahead takes the word for tomorrow instead.
  it('keeps the capital of a weekday in the languages that write one', () => {
    expect(openingStatusText(openingStatus(shop, at('26', '16:30')), en)).toBe('Closed · opens Monday at 9:00');
  });

  // The break is read at minute 750, between 720 and 810. A record without hours gives null, kept
  // apart from closed.
  it.each([
    ['open', shop, at('21', '10:00'), 'open'],
    ['in the break', shop, at('21', '12:30'), 'closed'],
    ['on Sunday', shop, at('27', '10:00'), 'closed'],
    ['without hours', {}, at('21', '10:00'), null],
  ])('the row badge %s reads %s', (_case, record, now, state) => {
    expect(openState(record, now)).toBe(state);
  });
});
