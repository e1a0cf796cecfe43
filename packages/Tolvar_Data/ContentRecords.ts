// The answers of the content channels (weather, horoscope, practical guide), in the API's own member
// names and casing. The application reads them as they are; the local proxy builds them.
import type { TextObject } from './DirectoryRecords';

/** A measured or forecast value as the weather service wraps it. */
export interface WeatherValue<T> {
  Value: T;
}

export interface WeatherWind {
  Speed: WeatherValue<number>;
  Direction: WeatherValue<string>;
}

export interface WeatherTemperature {
  TempMin: number;
  TempMax: number;
}

/** One day of the forecast; dates and times are "YYYY-MM-DDTHH:mm:ss" texts of local time. */
export interface WeatherPrevision {
  Date: string;
  Sunrise: string;
  Sunset: string;
  Pictogram: { Climate: number };
  Temperature: WeatherTemperature;
  RiskOfPrecipitation: number;
  Wind: WeatherWind;
}

/** The answer of "data/weather/today/city/<id>": today's conditions and the following days. */
export interface WeatherAnswer {
  IdCity: number;
  City: string;
  Sunrise: string;
  Sunset: string;
  CurrentPeriode: { Pictogram: { Climate: number } };
  Temperature: WeatherTemperature;
  RiskOfPrecipitation: number;
  Wind: WeatherWind;
  Humidity: number;
  Barometer: number;
  Previsions: WeatherPrevision[];
}

/** The answer of "data/horoscope/<sign>": a weekly period, four ratings from 1 to 5 and their texts. */
export interface HoroscopeAnswer {
  sign: number;
  dateStart: string;
  dateEnd: string;
  financeValue: number;
  financeDescription: TextObject;
  loveValue: number;
  loveDescription: TextObject;
  liveValue: number;
  liveDescription: TextObject;
  workValue: number;
  workDescription: TextObject;
}

/** An article of the practical guide as the lists carry it. */
export interface WebContentSummary {
  id: number;
  title: TextObject;
  subTitle: TextObject;
  mainImage: { urlSmall: string; urlMedium: string };
  /** The companies the article presents; an article that presents some is a popular one. */
  idsCompany: number[];
  thematicInterestCenter: { id: number; text: TextObject };
}

/** One article of the practical guide, with its paragraphs of markup. */
export interface WebContent extends WebContentSummary {
  details: { text: TextObject }[];
}

export interface WebContentThematic {
  id: number;
  text: TextObject;
  hasContent: boolean;
}

export interface InterestCenter {
  id: number;
  text: TextObject;
  thematics: WebContentThematic[];
}

/** The answer of "webcontent/groupinterestandthematics/". */
export interface InterestCenterGroups {
  interestCenterGroups: { id: number; text: TextObject; interestCenters: InterestCenter[] }[];
}
