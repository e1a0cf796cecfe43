/*
 * Checks how a weather answer becomes the rows of the screen, and what the screen derives from a
 * row: the wind block, the background and the key of the sky's words. Two builders supply a
 * complete answer and its forecasts, and each case replaces just the members it is about. Much of
 * the weight lies on incomplete or damaged answers, which must end as null or empty text. One test
 * reads the real resource files instead of the small table declared here.
 */
import { describe, expect, it } from 'vitest';
import type { Unchecked } from '../../packages/Tolvar_Data/CompanyRecord';
import type { WeatherAnswer } from '../../packages/Tolvar_Data/ContentRecords';
import { hoursMinutes, showsWind, skyKey, weatherBackground, weatherRows, wholeNumber, type Weather } from './Weather';

/**
 * The day names start with Sunday because getDay() counts from 0 there. Number 99 is missing from
 * the pictograms, which a later case relies on.
 */
const texts = {
  today: 'Today',
  shortDayNames: ['Son', 'Mon', 'Die', 'Mit', 'Don', 'Fre', 'Sam'],
  pictograms: { '4': 'day-cloudy', '12': 'rain', '13': 'day-sunny' },
};

/**
 * The changes are spread last and replace whole members: a new Temperature holding just TempMin
 * has no TempMax.
 */
const prevision = (date: string, over: Record<string, unknown> = {}) => ({
  Date: date,
  Sunrise: `${date.slice(0, 10)}T05:30:00`,
  Sunset: `${date.slice(0, 10)}T21:40:00`,
  Pictogram: { Climate: 12 },
  Temperature: { TempMin: 9.8, TempMax: 17.2 },
  RiskOfPrecipitation: 70,
  Wind: { Speed: { Value: 15 }, Direction: { Value: 'SW' } },
  ...over,
});

/**
 * Holds six forecasts, one more than the screen shows, so the cut after five is exercised: Monday
 * 10 June must not appear among the titles.
 */
const answer = (over: Record<string, unknown> = {}): Unchecked<WeatherAnswer> => ({
  Sunrise: '2024-06-01T05:07:00',
  Sunset: '2024-06-01T21:48:00',
  CurrentPeriode: { Pictogram: { Climate: 13 } },
  Temperature: { TempMin: 12.7, TempMax: 21.3 },
  RiskOfPrecipitation: 10,
  Wind: { Speed: { Value: 12 }, Direction: { Value: 'NE' } },
  Humidity: 64,
  Barometer: 1018.6,
  // Wednesday 5 June 2024 onwards
  Previsions: ['2024-06-05', '2024-06-06', '2024-06-07', '2024-06-08', '2024-06-09', '2024-06-10'].map((date) =>
    prevision(`${date}T00:00:00`),
  ),
  ...over,
});

describe('the weather rows', () => {
  it('fill today from the answer and the next five days from the first five forecasts', () => {
    const rows = weatherRows(answer(), texts);
    expect(rows.map((row) => row.title)).toEqual(['Today', 'Mit', 'Don', 'Fre', 'Sam', 'Son']);
    // Values are cut, not rounded: 12.7 gives 12 and 1018.6 gives 1018.
    expect(rows[0]).toEqual<Weather>({
      title: 'Today',
      icon: 'day-sunny',
      tempmin: 12,
      tempmax: 21,
      evolution: null,
      humidity: 64,
      pressure: 1018,
      rain: 10,
      sun: 0,
      sunrise: '05:07',
      sunset: '21:48',
      moonrise: 0,
      moonset: 0,
      windspeed: 12,
      winddirection: 'NE',
      isCurrentDay: true,
    });
    // A forecast day shows its risk of rain as its humidity, and has no pressure.
    expect(rows[1]).toMatchObject({ icon: 'rain', tempmin: 9, tempmax: 17, humidity: 70, rain: 70, pressure: null });
  });

  // The negative fraction matters because toBe tells 0 from -0, and Math.trunc(-0.5) is -0. The
  // empty text must be caught before Number(), which would turn it into a believable 0 degrees.
  it.each<[string, unknown, number | null]>([
    ['a fractional value', 12.7, 12],
    ['a negative fraction, without a minus sign', -0.5, 0],
    ['a negative value, cut toward zero', -3.9, -3],
    ['a number written as text', '7.4', 7],
    ['a text that is no number', 'mild', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['infinity', Infinity, null],
  ])('a temperature given as %s reads %s', (_, value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
    expect(weatherRows(answer({ Temperature: { TempMin: value } }), texts)[0]?.tempmin).toBe(expected);
  });

  it.each([
    ['2024-06-01T05:07:00', '05:07'],
    ['2024-06-01T21:48:00', '21:48'],
    ['2024-06-01T00:00:00', '00:00'],
    ['tomorrow morning', ''],
    [null, ''],
    [42, ''],
  ])('the time %s is written %s', (text, expected) => {
    expect(hoursMinutes(text)).toBe(expected);
  });

  // The null forecast leaves a gap instead of shifting the days, as each title comes from its own
  // date: Wednesday, then Friday. Previsions that are no array leave today alone; a null answer
  // gives no rows.
  it('shows no more than five forecasts and no row for a day the answer lacks', () => {
    const short = answer({ Previsions: [prevision('2024-06-05T00:00:00'), null, prevision('2024-06-07T00:00:00')] });
    expect(weatherRows(short, texts).map((row) => row.title)).toEqual(['Today', 'Mit', 'Fre']);
    expect(weatherRows(answer({ Previsions: 'none' }), texts)).toHaveLength(1);
    expect(weatherRows(null, texts)).toEqual([]);
  });

  // Today's row exists even though the answer holds nothing for it. The forecast has an unreadable
  // date and an unknown pictogram, so its title and icon are empty.
  it('reads an answer without its members as empty values, never as undefined or NaN', () => {
    const [today, day] = weatherRows({ Previsions: [{ Date: 'soon', Pictogram: { Climate: 99 } }] }, texts);
    expect(today).toMatchObject({ icon: '', tempmin: null, tempmax: null, humidity: null, pressure: null, rain: null });
    expect(today).toMatchObject({ sunrise: '', sunset: '', windspeed: '', winddirection: '' });
    expect(day).toMatchObject({ title: '', icon: '', tempmin: null });
    // Searches the finished texts for traces of a failed conversion, such as "NaN:NaN" from a date
    // that does not parse.
    expect(JSON.stringify([today, day])).not.toMatch(/NaN|undefined|Invalid/);
    expect(weatherBackground(today!.icon)).toBeNull();
  });
});

describe('the words of a sky', () => {
  // Ties two resource files together: a pictogram added to the table needs its French label too,
  // with hyphens as underscores ("day-sunny" needs "Weather_Sky_day_sunny"). Comparing the
  // filtered names with an empty list makes a failure show which ones lack a label.
  it('come from a locale key of every pictogram of the table', async () => {
    const { default: enums } = (await import('../../resources/enums.json')) as {
      default: { WeatherPicto: Record<string, string> };
    };
    const { default: french } = (await import('../../resources/locale/fr/fr.json')) as { default: { KEY: string }[] };
    const keys = new Set(french.map((entry) => entry.KEY));
    expect(Object.values(enums.WeatherPicto).filter((name) => !keys.has(skyKey(name)))).toEqual([]);
  });
});

describe('the wind block', () => {
  const row = (isCurrentDay: boolean, windspeed: number | string, winddirection: number | string): Weather => ({
    ...weatherRows(answer(), texts)[0]!,
    isCurrentDay,
    windspeed,
    winddirection,
  });

  // Both 0 and an empty text count as not given. Speed 15 with direction 0 is therefore hidden
  // today, which needs both values, but shown for a forecast, which needs one.
  it.each<[boolean, number | string, number | string, boolean]>([
    [true, 15, 'SW', true],
    [true, 15, 0, false],
    [true, 0, 'SW', false],
    [true, '', 'SW', false],
    [false, 15, 0, true],
    [false, 0, 'SW', true],
    [false, 0, '', false],
    [false, '', 0, false],
  ])('today %s, speed %s and direction %s: shown %s', (isCurrentDay, speed, direction, shown) => {
    expect(showsWind(row(isCurrentDay, speed, direction))).toBe(shown);
  });
});
