/*
 * Checks how server date texts are read as local time and how dates are written for display,
 * mostly through tables of inputs and expected results. Dates are built and compared by their
 * local parts, not as UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { DateExtension } from './DateExtension';

describe('server dates', () => {
  it('reads a date text as local time', () => {
    const date = DateExtension.singleDateToText('2021-03-05T09:05:00');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2021, 2, 5, 9, 5,
    ]);
    // JavaScript reads a lone date with dashes as UTC midnight; the slashes put in by
    // singleDateToText make it local midnight, hence hour 0.
    expect(DateExtension.singleDateToText('2021-03-05').getHours()).toBe(0);
    expect(DateExtension.toJsDate('2021-03-05T09:05:00')).toBe('2021-03-05 09:05:00');
  });

  it.each([
    ['2021-03-05T09:05:00', '2021-03-05T18:00:00', '9:05 - 18:00'],
    ['2021-03-05T12:00:00', undefined, '12:00'],
    [undefined, '2021-03-05T18:00:00', ' - 18:00'],
    [null, null, ''],
  ])('dateToText(%s, %s) is "%s"', (start, end, text) => {
    expect(DateExtension.dateToText(start, end)).toBe(text);
  });

  it('marks the numbers of a text of another form as invalid instead of throwing', () => {
    // An invalid Date gives NaN for its hours and minutes, and padding to two characters leaves
    // that text unchanged.
    expect(DateExtension.toHHmm(DateExtension.singleDateToText('tomorrow'))).toBe('NaN:NaN');
  });
});

describe('display texts', () => {
  it.each([
    [undefined, '05/03/2021'],
    ['.', '05.03.2021'],
  ])('toddMMyyyyFormat with separator %s', (separator, text) => {
    expect(DateExtension.toddMMyyyyFormat(new Date(2021, 2, 5), separator)).toBe(text);
  });

  it('writes dates in French', () => {
    expect(DateExtension.toLocalString(new Date(2021, 2, 5))).toBe('vendredi 5 mars 2021');
    expect(DateExtension.toMMString(new Date(2021, 2, 5))).toBe('5 mars');
  });

  // Both ends count: 30 March to 2 April gives 30, 31, 1 and 2, so 4. The second row crosses 28
  // March 2021, a 23-hour day where European summer time began.
  it.each([
    [new Date(2021, 2, 30), new Date(2021, 3, 2), 4],
    [new Date(2021, 2, 27), new Date(2021, 2, 29), 3],
    [new Date(2021, 3, 2), new Date(2021, 3, 2), 1],
    [new Date(2021, 3, 3), new Date(2021, 3, 2), 0],
  ])('allDatesBetween(%s, %s) gives %i dates one calendar day apart', (start, end, count) => {
    const dates = DateExtension.allDatesBetween(start, end);
    expect(dates).toHaveLength(count);
    dates.forEach((date, index) => {
      const expected = new Date(start);
      expected.setDate(start.getDate() + index);
      expect(date.toDateString()).toBe(expected.toDateString());
    });
  });
});
