// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { weekHours } from '../testDirectory';
import { isOpenAt, localDate, localTime } from './hours';

// Wednesday 23 December 2026; Luxembourg is one hour ahead of UTC in winter.
const at = (time: string) => new Date(`2026-12-23T${time}:00+01:00`);

// 23:30 UTC on Wednesday is already 00:30 on Thursday in Luxembourg, hence day 4, minute 30 and
// the next date. Read in UTC it would be day 3 and minute 1410.
describe('the directory clock', () => {
  it('reads the weekday and time in Luxembourg', () => {
    expect(localTime(new Date('2026-12-23T23:30:00Z'))).toEqual({ day: 4, minutes: 30 });
    expect(localDate(new Date('2026-12-23T23:30:00Z'))).toBe('2026-12-24');
  });
});

describe('open now', () => {
  const split = weekHours(['08:00', '12:00', '14:00', '18:00'], [1, 2, 3, 4, 5]);
  // The end comes before the start, so `periods` turns this into minutes 1080 to 1500 of
  // Wednesday.
  const evenings = weekHours(['18:00', '01:00', null, null], [3]);

  // A period includes its first minute but not its last: 08:00 is open, 12:00 is closed.
  it.each([
    [split, '07:59', false],
    [split, '08:00', true],
    [split, '12:00', false],
    [split, '13:00', false],
    [split, '17:59', true],
    [evenings, '17:59', false],
    [evenings, '23:30', true],
  ])('hours %#, at %s: %s', (hours, time, open) => {
    expect(isOpenAt(hours, at(time))).toBe(open);
  });

  // Thursday 00:30 is tested as 30 + 1440 = 1470, below Wednesday's end of 1500; 01:00 gives
  // exactly 1500 and is closed.
  it('keeps a period open past midnight into the next day', () => {
    expect(isOpenAt(evenings, new Date('2026-12-24T00:30:00+01:00'))).toBe(true);
    expect(isOpenAt(evenings, new Date('2026-12-24T01:00:00+01:00'))).toBe(false);
  });

  // The split hours are open at 10:00 on a Wednesday, so the flags alone make the second and third
  // rows false.
  it.each([
    [{ ...split, onTwentyFoursHours: true, onSevenDays: true }, true],
    [{ ...split, onRendezVous: true }, false],
    [{ ...split, hasSchedule: false }, false],
    [weekHours(['08:00', '18:00', null, null], [7]), false],
  ])('special shapes %#: %s', (hours, open) => {
    expect(isOpenAt(hours, at('10:00'))).toBe(open);
  });

  it('reads a Sunday numbered 7 as Sunday', () => {
    expect(isOpenAt(weekHours(['08:00', '18:00', null, null], [7]), new Date('2026-12-27T10:00:00+01:00'))).toBe(true);
  });
});
