// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type {
  HoroscopeAnswer,
  InterestCenterGroups,
  WeatherAnswer,
  WebContent,
  WebContentSummary,
} from '../../../packages/Tolvar_Data/ContentRecords';
import { VoucherAlerts } from '../actions/alerts';
import { BadRequest } from '../actions/BadRequest';
import { createDispatch } from '../actions/dispatch';
import { NotFound } from '../actions/NotFound';
import { testDirectory } from '../testDirectory';
import { CompletionIndex } from '../actions/completion';
import { currentWeather, sunTimes, weatherCities } from './weather';

/**
 * One directory and one dispatcher serve the whole run. The tests only read through them, so none
 * depends on what another did before it.
 */
const directory = testDirectory();
const dispatch = createDispatch({
  directory,
  completion: new CompletionIndex(directory),
  orderCategories: [],
  alerts: new VoucherAlerts(':memory:'),
});
// Wednesday 23 December 2026, 11:00 in Luxembourg
const now = new Date('2026-12-23T10:00:00Z');

/**
 * Sends a "Get" with no body through the real dispatcher, so a test covers the route as well as
 * the content behind it. The clock is passed in as `at`, which keeps the expected dates fixed
 * whatever day the tests run.
 */
function answer(action: string, language: 'fr' | 'de' = 'fr', at = now): unknown {
  const outcome = dispatch(action, 'Get', { data: null, language, now: at });
  // A missing route throws a plain Error, neither BadRequest nor NotFound. The refusal tests
  // further down therefore cannot pass merely because an action has no handler.
  if (!outcome.found) throw new Error(`no handler for ${action}`);
  return outcome.answer;
}

describe('the weather', () => {
  it('answers today and six days from tomorrow, with times of the day in local time', () => {
    const weather = answer('data/weather/today/city/835') as WeatherAnswer;
    expect(weather.City).toBe('Wiltz');
    // The forecast starts the day after `now`: the 23rd is covered by the current weather, and the
    // six days run from the 24th to the 29th.
    expect(weather.Previsions.map((day) => day.Date)).toEqual([
      '2026-12-24T00:00:00',
      '2026-12-25T00:00:00',
      '2026-12-26T00:00:00',
      '2026-12-27T00:00:00',
      '2026-12-28T00:00:00',
      '2026-12-29T00:00:00',
    ]);
    // Near the winter solstice the sun rises after eight and sets before five.
    expect(weather.Sunrise).toMatch(/^2026-12-23T08:\d\d:00$/);
    expect(weather.Sunset).toMatch(/^2026-12-23T16:\d\d:00$/);
  });

  // The two requests fall at 9:00 and 13:00 in Luxembourg, one in French and one in German. The
  // temperatures and the forecast pictograms are what is compared.
  it('is the same all day long and in every language but the wind direction', () => {
    const morning = answer('data/weather/today/city/1', 'fr', new Date('2026-12-23T08:00:00Z')) as WeatherAnswer;
    const later = answer('data/weather/today/city/1', 'de', new Date('2026-12-23T12:00:00Z')) as WeatherAnswer;
    expect(later.Temperature).toEqual(morning.Temperature);
    expect(later.Previsions.map((day) => day.Pictogram)).toEqual(morning.Previsions.map((day) => day.Pictogram));
  });

  it('fits the climate of the month and uses every pictogram of the table over a year', () => {
    const pictograms = new Set<number>();
    for (let day = 0; day < 365; day += 1) {
      for (const city of weatherCities) {
        // Once in the morning and once at night, so that the night skies appear too.
        for (const hour of [9, 22]) {
          // `Date.UTC` carries days past the end of a month, so day 31 becomes 1 February. An hour
          // less in UTC gives 9:00 and 22:00 on the Luxembourg clock in winter, 10:00 and 23:00 in
          // summer, so both requests stay within the same local day.
          const weather = currentWeather(city.id, new Date(Date.UTC(2026, 0, 1 + day, hour - 1)), 'fr');
          pictograms.add(weather.CurrentPeriode.Pictogram.Climate);
          weather.Previsions.forEach((prevision) => pictograms.add(prevision.Pictogram.Climate));
          const { TempMin, TempMax } = weather.Temperature;
          expect(TempMin).toBeLessThan(TempMax);
          // The bounds are strict and must hold for every city on every sampled day. A change to
          // the climate figures that reaches -10 or 32 even once fails here.
          expect(TempMin).toBeGreaterThan(-10);
          expect(TempMax).toBeLessThan(32);
        }
      }
    }
    // Equality works both ways: each number from 1 to 22 must turn up within the year, and no
    // other number may. The sort needs its comparison, since the default one orders numbers as
    // text (1, 10, 11, 2).
    expect([...pictograms].sort((a, b) => a - b)).toEqual(Array.from({ length: 22 }, (_, index) => index + 1));
  });

  it('has longer days in June than in December', () => {
    const june = sunTimes({ year: 2026, month: 6, day: 21 });
    const december = sunTimes({ year: 2026, month: 12, day: 21 });
    // Sun times are in minutes, so the limits are 960 minutes in June and 510 in December.
    expect(june.sunset - june.sunrise).toBeGreaterThan(16 * 60);
    expect(december.sunset - december.sunrise).toBeLessThan(8.5 * 60);
  });

  it('answers the forecast of every city and the day’s warnings', () => {
    expect(answer('data/weather/previsions') as unknown[]).toHaveLength(13);
    // Only the shape is checked, so a day without a single warning passes too.
    expect(Array.isArray(answer('data/weather/alerts'))).toBe(true);
  });
});

describe('the horoscope', () => {
  it('gives each sign the week from Monday to Sunday, four ratings from 1 to 5 and four texts', () => {
    for (let sign = 1; sign <= 12; sign += 1) {
      const horoscope = answer(`data/horoscope/${sign}`) as HoroscopeAnswer;
      expect([horoscope.dateStart, horoscope.dateEnd]).toEqual(['2026-12-21T00:00:00', '2026-12-27T23:59:00']);
      for (const rating of [horoscope.financeValue, horoscope.loveValue, horoscope.liveValue, horoscope.workValue]) {
        expect(rating).toBeGreaterThanOrEqual(1);
        expect(rating).toBeLessThanOrEqual(5);
      }
      expect(horoscope.loveDescription.valueDE).not.toBe(horoscope.loveDescription.valueFR);
    }
  });

  it('is the same all week long', () => {
    // This is 21:00 on Sunday in Luxembourg. Sunday is weekday 0, the one case where a simple
    // "weekday minus one" would land in the following week.
    const sunday = answer('data/horoscope/5', 'fr', new Date('2026-12-27T20:00:00Z')) as HoroscopeAnswer;
    expect(sunday).toEqual(answer('data/horoscope/5') as HoroscopeAnswer);
  });
});

describe('the practical guide', () => {
  // Centre -1 asks for the articles of all centres. The guide's texts make 72 articles, so a page
  // of 100 holds them all; past 100, the checks below would see the first page only. This runs
  // while the tests are being collected, before any test of the group starts.
  const all = answer('webcontent/center/-1/?page=1&count=100') as { contents: WebContentSummary[] };

  it('holds at least 60 articles in at least 8 interest centres, some popular, some without a picture', () => {
    expect(all.contents.length).toBeGreaterThanOrEqual(60);
    expect(new Set(all.contents.map((article) => article.thematicInterestCenter.id)).size).toBeGreaterThanOrEqual(8);
    expect(all.contents.some((article) => article.idsCompany.length > 0)).toBe(true);
    expect(all.contents.some((article) => article.mainImage.urlSmall === '')).toBe(true);
    expect(all.contents.every((article) => article.subTitle.valueFR !== '')).toBe(true);
  });

  it('pages a centre by the count asked, so that a first page of 11 and a second of 10 overlap by one', () => {
    const first = (answer('webcontent/center/15/?page=1&count=11') as { contents: WebContentSummary[] }).contents;
    const second = (answer('webcontent/center/15/?page=2&count=10') as { contents: WebContentSummary[] }).contents;
    expect(first).toHaveLength(11);
    // Centre 15 has 16 articles: 2 thematics with 2 subjects each, in 4 kinds. Page 2 by 10 starts
    // at index 10, the last entry of a first page of 11, and holds the remaining 6.
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(10);
    expect(second[0]?.id).toBe(first[10]?.id);
    expect([...first, ...second].every((article) => article.thematicInterestCenter.id === 15)).toBe(true);
    // A page past the end is an empty list, not an error.
    expect((answer('webcontent/center/15/?page=9&count=10') as { contents: unknown[] }).contents).toEqual([]);
  });

  it('lists the interest centres with their thematics, one centre and some thematics without content', () => {
    const centres = (
      answer('webcontent/groupinterestandthematics/') as InterestCenterGroups
    ).interestCenterGroups.flatMap((group) => group.interestCenters);
    const withContent = centres.filter((centre) => centre.thematics.some((thematic) => thematic.hasContent));
    expect(withContent.length).toBeGreaterThanOrEqual(8);
    // Centre 19 has thematics but no subjects, which makes it the centre without content. The
    // other eight just meet the minimum above.
    expect(withContent.length).toBeLessThan(centres.length);
    expect(centres.flatMap((centre) => centre.thematics).some((thematic) => !thematic.hasContent)).toBe(true);
  });

  it('answers an article with its paragraphs of markup holding a link, and a thematic with its articles', () => {
    const id = all.contents[0]!.id;
    const article = answer(`webcontent/${id}`) as WebContent;
    expect(article.details.length).toBeGreaterThan(1);
    // The link comes from the third paragraph pattern of the guide's texts, the only one with an
    // `<a>` element.
    expect(article.details.some((paragraph) => /<a href="https:\/\//.test(paragraph.text.valueEN))).toBe(true);
    expect((answer('webcontent/thematic/151') as { contents: unknown[] }).contents.length).toBeGreaterThan(0);
    // A known thematic without articles answers an empty list, while the unknown 999 is expected
    // to throw NotFound below.
    expect((answer('webcontent/thematic/153') as { contents: unknown[] }).contents).toEqual([]);
  });
});

// Two kinds of refusal are kept apart: BadRequest for a value that cannot be read or lies outside
// what a parameter allows, NotFound for a well-formed number that matches nothing. Sign 0 is
// therefore NotFound, while page 0 is a BadRequest.
describe('what the content channels refuse', () => {
  it.each([
    ['data/weather/today/city/abc'],
    ['data/weather/today/city/-4'],
    ['data/horoscope/leo'],
    ['webcontent/center/-1/?page=0&count=11'],
    ['webcontent/center/-1/?page=1'],
    ['webcontent/center/-1/?page=1&count=2.5'],
    ['webcontent/center/x/?page=1&count=10'],
    ['webcontent/abc'],
    ['webcontent/thematic/abc'],
  ])('%s is a bad request', (action) => {
    // The call is wrapped in a function because the dispatcher throws at once; called directly,
    // the error would escape before `expect` could look at it.
    expect(() => answer(action)).toThrow(BadRequest);
  });

  it.each([
    ['data/weather/today/city/999'],
    ['data/horoscope/0'],
    ['data/horoscope/13'],
    ['webcontent/center/99/?page=1&count=10'],
    ['webcontent/1'],
    ['webcontent/thematic/999'],
  ])('%s names nothing the guide holds', (action) => {
    expect(() => answer(action)).toThrow(NotFound);
  });
});
