// The weather service's stand-in: today's conditions and the forecast of the thirteen weather cities,
// drawn from Luxembourg's monthly climate, the same for the same day.
import type { WeatherAnswer, WeatherPrevision } from '../../../packages/Tolvar_Data/ContentRecords';
import type { TextObject } from '../../../packages/Tolvar_Data/DirectoryRecords';
import type { Random } from '../../seed/directory';
import type { Language } from '../text';
import { addDays, dateText, dayOfYear, randomOf, today, utcOffsetHours, type CalendarDay } from './calendar';
import { NotFound } from '../actions/NotFound';

/** The weather cities, with how much warmer (or colder) than the capital each usually is. */
export const weatherCities: { id: number; name: string; warmer: number }[] = [
  { id: 785, name: 'Troisvierges', warmer: -2 },
  { id: 835, name: 'Wiltz', warmer: -1.5 },
  { id: 635, name: 'Rambrouch', warmer: -1.5 },
  { id: 233, name: 'Ettelbrück', warmer: 0 },
  { id: 195, name: 'Echternach', warmer: 0.5 },
  { id: 520, name: 'Mersch', warmer: 0 },
  { id: 760, name: 'Steinfort', warmer: -0.5 },
  { id: 314, name: 'Grevenmacher', warmer: 1 },
  { id: 1, name: 'Luxembourg', warmer: 0 },
  { id: 650, name: 'Remich', warmer: 1 },
  { id: 2, name: 'Esch/Alzette', warmer: 0.5 },
  { id: 535, name: 'Mondorf', warmer: 0.5 },
  { id: 190, name: 'Dudelange', warmer: 0.5 },
];

/** The capital's mean daily minimum and maximum of each month, in °C. */
const climate: [number, number][] = [
  [-1, 3],
  [-1, 5],
  [2, 9],
  [4, 14],
  [8, 18],
  [11, 21],
  [13, 23],
  [12, 23],
  [9, 19],
  [6, 13],
  [2, 7],
  [0, 4],
];

/** Pictogram numbers by kind of sky. */
const sky = {
  fog: 1,
  dayFog: 2,
  sunnyOvercast: 3,
  dayCloudy: 4,
  snow: 5,
  sleet: 6,
  cloudy: 7,
  cloud: 8,
  dayLightning: 9,
  lightning: 10,
  stormShowers: 11,
  rain: 12,
  sunny: 13,
  dayWindy: 14,
  snowflakeCold: 15,
  dayCloudyHigh: 16,
  strongWind: 17,
  nightClear: 18,
  nightCloudy: 19,
  nightRain: 20,
  nightSnow: 21,
  frost: 22,
} as const;

/** The day skies of each season, the likelier ones repeated. */
const seasonSkies: Record<'winter' | 'spring' | 'summer' | 'autumn', number[]> = {
  winter: [
    sky.cloudy,
    sky.cloudy,
    sky.cloud,
    sky.fog,
    sky.dayFog,
    sky.snow,
    sky.sleet,
    sky.rain,
    sky.snowflakeCold,
    sky.frost,
    sky.dayCloudy,
  ],
  spring: [
    sky.sunnyOvercast,
    sky.dayCloudy,
    sky.dayCloudy,
    sky.cloudy,
    sky.rain,
    sky.sunny,
    sky.dayWindy,
    sky.dayCloudyHigh,
    sky.stormShowers,
    sky.sleet,
  ],
  summer: [
    sky.sunny,
    sky.sunny,
    sky.sunnyOvercast,
    sky.dayCloudyHigh,
    sky.dayCloudy,
    sky.dayLightning,
    sky.lightning,
    sky.stormShowers,
    sky.rain,
    sky.dayWindy,
  ],
  autumn: [
    sky.fog,
    sky.dayFog,
    sky.cloudy,
    sky.cloud,
    sky.rain,
    sky.rain,
    sky.dayWindy,
    sky.strongWind,
    sky.dayCloudy,
    sky.sunnyOvercast,
  ],
};

/**
 * Takes months as 1 to 12. Winter wraps around the year's end, so December is tested together with
 * January and February; 9 to 11 fall through to autumn.
 */
function season(month: number): keyof typeof seasonSkies {
  if (month === 12 || month <= 2) return 'winter';
  if (month <= 5) return 'spring';
  if (month <= 8) return 'summer';
  return 'autumn';
}

/**
 * Decides the rain risk in drawDay as well as the night pictogram. Snow and sleet stand in both
 * this list and the next.
 */
const rainy: number[] = [sky.sleet, sky.dayLightning, sky.lightning, sky.stormShowers, sky.rain, sky.snow];
const snowy: number[] = [sky.snow, sky.sleet, sky.snowflakeCold, sky.frost];

/** The sky of the evening and night for a day sky. */
function nightSky(day: number): number {
  // The snowy test has to come first: snow and sleet are in both lists and would otherwise turn
  // into night rain.
  if (snowy.includes(day)) return sky.nightSnow;
  if (rainy.includes(day)) return sky.nightRain;
  if (day === sky.sunny || day === sky.sunnyOvercast || day === sky.dayCloudyHigh) return sky.nightClear;
  return sky.nightCloudy;
}

/**
 * The same index means the same direction in each language, which dayOf relies on to translate.
 * The texts alone are ambiguous: NO is north-west in French (index 7) but north-east in German
 * (index 1).
 */
const compass: Record<Language, string[]> = {
  fr: ['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO'],
  de: ['N', 'NO', 'O', 'SO', 'S', 'SW', 'W', 'NW'],
  en: ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'],
  lu: ['N', 'NO', 'O', 'SO', 'S', 'SW', 'W', 'NW'],
};

/** Sunrise and sunset in minutes after local midnight, at the country's latitude and longitude. */
export function sunTimes(day: CalendarDay): { sunrise: number; sunset: number } {
  // Half the day's length follows from the hour angle at which the sun meets the horizon, 15
  // degrees to the hour. For day 355 the declination is -23.44°, the angle about 59.4° and the
  // half day about 3.96 hours. At this latitude the acos argument stays within about ±0.51, so a
  // result exists for each day of the year.
  const latitude = (49.61 * Math.PI) / 180;
  const declination = ((-23.44 * Math.PI) / 180) * Math.cos((2 * Math.PI * (dayOfYear(day) + 10)) / 365);
  const halfDayHours = (Math.acos(-Math.tan(latitude) * Math.tan(declination)) * 180) / Math.PI / 15;
  // The sun stands highest about 36 minutes after noon of Central European Time at 6.13° east.
  const noon = 12 * 60 + 36 + (utcOffsetHours(day) - 1) * 60;
  // With an offset of one hour noon is minute 756, so day 355 runs from about minute 519 (8:39) to
  // 993 (16:33). The values are fractions of minutes, not rounded here.
  return { sunrise: noon - halfDayHours * 60, sunset: noon + halfDayHours * 60 };
}

/**
 * Rounds to one decimal: 7.26 becomes 72.6, then 73, then 7.3.
 */
const tenths = (value: number): number => Math.round(value * 10) / 10;

/**
 * One drawn day before it is shaped into an answer. Temperatures are in °C, rain is a risk rather
 * than an amount, and windDirection is in the language the day was drawn in.
 */
interface DayWeather {
  pictogram: number;
  min: number;
  max: number;
  rain: number;
  windSpeed: number;
  windDirection: string;
}

/**
 * All values come from one random sequence, so the order of the draws is part of the result:
 * adding, removing or moving a draw changes the values after it for the same city and day.
 */
function drawDay(random: Random, day: CalendarDay, warmer: number, language: Language): DayWeather {
  const pictogram = random.pick(seasonSkies[season(day.month)]);
  // Months count from 1, the table from 0. The fallback pair covers a month outside the table.
  const [normalMin, normalMax] = climate[day.month - 1] ?? [5, 12];
  // One shift of up to 3 degrees either way, plus the city's offset, moves minimum and maximum
  // together; each then gets its own jitter of up to 1 degree. With draws of 0.5 in July, Remich
  // (warmer 1) gets 13 + 1 = 14 and 23 + 1 = 24.
  const shift = random.next() * 6 - 3 + warmer;
  const min = tenths(normalMin + shift + random.next() * 2 - 1);
  // Keeps the maximum at least 1.5 degrees above the minimum before rounding. The table's closest
  // pairs are 4 apart and the jitters take at most 2 of that, so the floor matters if a narrower
  // month is entered.
  const max = tenths(Math.max(min + 1.5, normalMax + shift + random.next() * 2 - 1));
  // The two ranges leave a gap between 35 and 55; currentWeather's test for more than 50 uses it
  // to tell wet days from dry ones.
  const rain = rainy.includes(pictogram) ? random.int(55, 95) : random.int(0, 35);
  const windy = pictogram === sky.dayWindy || pictogram === sky.strongWind;
  // Outside the windy skies, a 0.12 chance gives a calm day with speed 0, for which dayOf blanks
  // the direction.
  const windSpeed = windy ? random.int(35, 70) : random.chance(0.12) ? 0 : random.int(4, 30);
  return { pictogram, min, max, rain, windSpeed, windDirection: random.pick(compass[language]) };
}

function prevision(day: CalendarDay, weather: DayWeather): WeatherPrevision {
  const { sunrise, sunset } = sunTimes(day);
  return {
    Date: dateText(day),
    Sunrise: dateText(day, sunrise),
    Sunset: dateText(day, sunset),
    Pictogram: { Climate: weather.pictogram },
    Temperature: { TempMin: weather.min, TempMax: weather.max },
    RiskOfPrecipitation: weather.rain,
    Wind: { Speed: { Value: weather.windSpeed }, Direction: { Value: weather.windDirection } },
  };
}

/** How many days after today the forecast covers. */
export const forecastDays = 6;

/**
 * An unknown id ends in NotFound, so callers always get a city.
 */
function cityOf(id: number): (typeof weatherCities)[number] {
  const city = weatherCities.find((candidate) => candidate.id === id);
  if (!city) throw new NotFound(`no weather city ${id}`);
  return city;
}

/**
 * Nothing is cached: the day is drawn afresh from the city's id and the date on each call. That is
 * why today's weather, the forecast and the alerts agree on the same day.
 */
function dayOf(cityId: number, day: CalendarDay, language: Language): DayWeather {
  const city = cityOf(cityId);
  // Drawn in French and given the direction of the asked language, so that every language sees the same day.
  const random = randomOf(`weather:${city.id}`, day);
  const weather = drawDay(random, day, city.warmer, 'fr');
  // French SO is index 5, which gives SW in English and German.
  const direction = compass.fr.indexOf(weather.windDirection);
  return {
    ...weather,
    windDirection: weather.windSpeed === 0 ? '' : (compass[language][direction] ?? weather.windDirection),
  };
}

/** Today's weather of a city, as the hour of the request sees it, with the following days. */
export function currentWeather(cityId: number, now: Date, language: Language): WeatherAnswer {
  const city = cityOf(cityId);
  const day = today(now);
  const weather = dayOf(city.id, day, language);
  const { sunrise, sunset } = sunTimes(day);
  // Minutes since local midnight, on the same scale as sunTimes. At 22:30 UTC with an offset of 2
  // hours, 1350 + 120 = 1470 wraps to 30, which is 00:30.
  const minutes = (now.getTime() / 60_000 + utcOffsetHours(day) * 60) % (24 * 60);
  const isNight = minutes < sunrise || minutes > sunset;
  // A sequence under its own key, so the humidity and pressure draws leave those of dayOf
  // untouched.
  const random = randomOf(`weather-today:${city.id}`, day);
  return {
    IdCity: city.id,
    City: city.name,
    Sunrise: dateText(day, sunrise),
    Sunset: dateText(day, sunset),
    CurrentPeriode: { Pictogram: { Climate: isNight ? nightSky(weather.pictogram) : weather.pictogram } },
    Temperature: { TempMin: weather.min, TempMax: weather.max },
    RiskOfPrecipitation: weather.rain,
    Wind: { Speed: { Value: weather.windSpeed }, Direction: { Value: weather.windDirection } },
    Humidity: weather.rain > 50 ? random.int(75, 97) : random.int(50, 82),
    Barometer: weather.rain > 50 ? random.int(990, 1010) : random.int(1008, 1032),
    Previsions: Array.from({ length: forecastDays }, (_, index) => {
      // Index 0 is tomorrow, since today is already in the fields above.
      const next = addDays(day, index + 1);
      return prevision(next, dayOf(city.id, next, language));
    }),
  };
}

/** The forecast of every city. */
export function allPrevisions(now: Date, language: Language): Pick<WeatherAnswer, 'IdCity' | 'City' | 'Previsions'>[] {
  // Builds each city's full answer and keeps three fields of it, so one call draws 13 cities times
  // 7 days, 91 days in all.
  return weatherCities.map((city) => {
    const { IdCity, City, Previsions } = currentWeather(city.id, now, language);
    return { IdCity, City, Previsions };
  });
}

/**
 * The wind text names 70 km/h, the upper end of the windy range in drawDay; change the two
 * together.
 */
const alertTexts: Record<'wind' | 'storm' | 'frost', TextObject> = {
  wind: {
    valueFR: 'Vents forts attendus, rafales jusqu’à 70 km/h.',
    valueDE: 'Starker Wind erwartet, Böen bis 70 km/h.',
    valueEN: 'Strong winds expected, gusts up to 70 km/h.',
    valueLU: 'Staarke Wand erwaart, Rafalen bis 70 km/h.',
  },
  storm: {
    valueFR: 'Orages possibles en fin de journée.',
    valueDE: 'Gewitter gegen Abend möglich.',
    valueEN: 'Thunderstorms possible later in the day.',
    valueLU: 'Donnerwieder géint Owend méiglech.',
  },
  frost: {
    valueFR: 'Risque de verglas sur les routes.',
    valueDE: 'Glättegefahr auf den Straßen.',
    valueEN: 'Risk of ice on the roads.',
    valueLU: 'Glätterisiko op de Stroossen.',
  },
};

/** The warnings of the day: one per city whose sky calls for it. */
export function weatherAlerts(
  now: Date,
): { IdCity: number; City: string; Level: number; Text: TextObject; DateStart: string; DateEnd: string }[] {
  const day = today(now);
  // An empty array drops a city from the result, so a quiet day gives an empty list.
  return weatherCities.flatMap((city) => {
    // The language affects only the wind direction, which is not read here, so any would give the
    // same alerts.
    const { pictogram } = dayOf(city.id, day, 'fr');
    // The three groups of pictograms do not overlap, so the order of the tests does not affect the
    // outcome. Plain rain, fog and clouds lead to null.
    const kind =
      pictogram === sky.strongWind || pictogram === sky.dayWindy
        ? 'wind'
        : pictogram === sky.lightning || pictogram === sky.dayLightning || pictogram === sky.stormShowers
          ? 'storm'
          : snowy.includes(pictogram)
            ? 'frost'
            : null;
    if (kind === null) return [];
    return [
      {
        IdCity: city.id,
        City: city.name,
        Level: kind === 'wind' ? 2 : 1,
        Text: alertTexts[kind],
        DateStart: dateText(day, 6 * 60),
        DateEnd: dateText(day, 23 * 60 + 59),
      },
    ];
  });
}
