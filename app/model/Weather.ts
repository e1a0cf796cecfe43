import type { Unchecked } from '../../packages/Tolvar_Data/CompanyRecord';
import type { WeatherAnswer, WeatherPrevision } from '../../packages/Tolvar_Data/ContentRecords';
import { DateExtension } from '../util/DateExtension';

/** One day row of the weather screen. */
export interface Weather {
  title: string;
  /** The pictogram's name ("day-sunny"); empty for a number the table does not know. */
  icon: string;
  /** Whole degrees; null when the answer has no temperature, so that nothing false is shown. */
  tempmin: number | null;
  tempmax: number | null;
  evolution: null;
  /** Today the humidity, a forecast day its risk of rain, in percent. */
  humidity: number | null;
  /** Today the air pressure in millibars; forecast days have none. */
  pressure: number | null;
  rain: number | null;
  sun: 0;
  /** "HH:mm", or empty when the answer has no readable time. */
  sunrise: string;
  sunset: string;
  moonrise: 0;
  moonset: 0;
  /** As the service writes them; empty when absent. */
  windspeed: number | string;
  winddirection: number | string;
  isCurrentDay: boolean;
}

/** What turns numbers into names: the pictogram table and the short weekday names of the language. */
export interface WeatherTexts {
  today: string;
  shortDayNames: readonly string[];
  pictograms: Readonly<Record<string, string>>;
}

/** The integer part of a number (or of a text holding one), cut toward zero; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return null;
  // -0.5 is shown as 0, never as -0.
  return Math.trunc(number) || 0;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** A server date-and-time text as hours and minutes, both with two digits; empty when it does not parse. */
export function hoursMinutes(text: unknown): string {
  if (typeof text !== 'string') return '';
  const date = DateExtension.singleDateToText(text);
  return Number.isNaN(date.getTime()) ? '' : `${two(date.getHours())}:${two(date.getMinutes())}`;
}

function windValue(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return typeof value === 'string' ? value.trim() : '';
}

function pictogramName(climate: unknown, pictograms: WeatherTexts['pictograms']): string {
  const number = wholeNumber(climate);
  return number === null ? '' : (pictograms[String(number)] ?? '');
}

function weekdayTitle(date: unknown, shortDayNames: readonly string[]): string {
  if (typeof date !== 'string') return '';
  const day = DateExtension.singleDateToText(date);
  return Number.isNaN(day.getTime()) ? '' : (shortDayNames[day.getDay()] ?? '');
}

const object = <T>(value: T | null | undefined): Partial<T> =>
  typeof value === 'object' && value !== null ? value : {};

/** The members a today row and a forecast row read alike. */
function shared(
  day: Unchecked<WeatherAnswer> | Unchecked<WeatherPrevision>,
): Pick<Weather, 'tempmin' | 'tempmax' | 'rain' | 'sunrise' | 'sunset' | 'windspeed' | 'winddirection'> {
  const temperature = object(day.Temperature);
  const wind = object(day.Wind);
  return {
    tempmin: wholeNumber(temperature.TempMin),
    tempmax: wholeNumber(temperature.TempMax),
    rain: wholeNumber(day.RiskOfPrecipitation),
    sunrise: hoursMinutes(day.Sunrise),
    sunset: hoursMinutes(day.Sunset),
    windspeed: windValue(object(wind.Speed).Value),
    winddirection: windValue(object(wind.Direction).Value),
  };
}

export function todayWeather(answer: Unchecked<WeatherAnswer>, texts: WeatherTexts): Weather {
  return {
    ...shared(answer),
    title: texts.today,
    icon: pictogramName(object(object(answer.CurrentPeriode).Pictogram).Climate, texts.pictograms),
    evolution: null,
    humidity: wholeNumber(answer.Humidity),
    pressure: wholeNumber(answer.Barometer),
    sun: 0,
    moonrise: 0,
    moonset: 0,
    isCurrentDay: true,
  };
}

export function forecastWeather(prevision: Unchecked<WeatherPrevision>, texts: WeatherTexts): Weather {
  const common = shared(prevision);
  return {
    ...common,
    title: weekdayTitle(prevision.Date, texts.shortDayNames),
    icon: pictogramName(object(prevision.Pictogram).Climate, texts.pictograms),
    evolution: null,
    humidity: common.rain,
    pressure: null,
    sun: 0,
    moonrise: 0,
    moonset: 0,
    isCurrentDay: false,
  };
}

/** How many forecast days follow today on the screen. */
export const forecastRows = 5;

/** Today, then the first five forecasts; a day the answer does not hold has no row. */
export function weatherRows(answer: Unchecked<WeatherAnswer> | null, texts: WeatherTexts): Weather[] {
  if (answer === null || typeof answer !== 'object') return [];
  const previsions = Array.isArray(answer.Previsions) ? answer.Previsions : [];
  return [
    todayWeather(answer, texts),
    ...previsions
      .slice(0, forecastRows)
      .flatMap((prevision) =>
        typeof prevision === 'object' && prevision !== null ? [forecastWeather(prevision, texts)] : [],
      ),
  ];
}

/** A wind value counts as given when it is neither empty nor 0. */
const given = (value: number | string): boolean => value !== '' && value !== 0 && value !== '0';

/** Today's wind shows with both its speed and its direction; a forecast's with either. */
export function showsWind(day: Weather): boolean {
  return day.isCurrentDay
    ? given(day.windspeed) && given(day.winddirection)
    : given(day.windspeed) || given(day.winddirection);
}

/** The background picture of a pictogram name; none for an unknown pictogram. */
export function weatherBackground(icon: string): string | null {
  return icon === '' ? null : `resources/images/weather-backgrounds/${icon}.jpg`;
}

/** The locale key of the words for a pictogram's sky ("Weather_Sky_day_sunny"), read out in place of its icon. */
export function skyKey(icon: string): string {
  return `Weather_Sky_${icon.replace(/-/g, '_')}`;
}
