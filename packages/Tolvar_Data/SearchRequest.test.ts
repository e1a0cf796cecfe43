/*
 * Checks how route parameters become a search record, and how a position is added afterwards.
 * `buildSearchRequest` fills the record without looking at the position; `applyProximity` then
 * changes that record in place, so the proximity cases call the two in this order.
 */
import { describe, expect, it } from 'vitest';
import { applyProximity, buildSearchRequest, searchLimits } from './SearchRequest';

const build = (parameters: Record<string, string>, language = 'fr') =>
  buildSearchRequest(parameters, { language, sessionId: '0.abc123', itemPerPage: 8 });

describe('the search record', () => {
  it('is filled field by field from the parameters', () => {
    // The empty page falls back to 1, and `proximity` alone leaves no trace: `SearchType` stays 0
    // until `applyProximity` runs.
    expect(build({ input: 'pizza', page: '', proximity: 'true' })).toEqual({
      AdvancedSearchRequest: { Convention: false, NbRefinerItem: 12 },
      BasicSearchRequest: {
        Application: 0,
        ItemPerPage: 8,
        Language: 1,
        Limit: 0,
        NbAnnonce: 0,
        NbCoupon: 0,
        PageNumber: 1,
        Query: 'pizza',
        SessionId: '0.abc123',
        SortDirection: 0,
        Test: false,
        TypeSort: 0,
        UseGeolocation: false,
      },
      Convention: false,
      Feed: 511,
      StatistiqueSearchRequest: {
        IsBot: false,
        IsFromAutocomplete: false,
        IsFromSuggest: false,
        IsMobi: false,
        SearchType: 0,
      },
      Source: 1,
      UseGeolocation: false,
    });
  });

  // An unknown or missing language is sent as 1, the same number as French.
  it.each([
    ['fr', 1],
    ['de', 2],
    ['en', 3],
    ['lu', 7],
    ['xx', 1],
    [undefined, 1],
  ])('sends the language %s as %i', (language, number) => {
    expect(buildSearchRequest({}, { language, sessionId: '', itemPerPage: 8 }).BasicSearchRequest.Language).toBe(
      number,
    );
  });

  // `parseInt` stops at the first character that is no digit, so "3abc" gives 3; "0" is a number
  // but below the first page, so it becomes 1.
  it.each([
    ['', 1],
    ['3', 3],
    ['3abc', 3],
    ['abc', 1],
    ['0', 1],
  ])('reads the page %j as %i', (page, number) => {
    expect(build({ page }).BasicSearchRequest.PageNumber).toBe(number);
  });

  it('leaves out the query and the refiners when the parameters have none', () => {
    const basic = build({ page: '2' }).BasicSearchRequest;
    // Tested with `in`, because `toEqual` would treat a key set to undefined as absent.
    expect('Query' in basic).toBe(false);
    expect('Refiners' in basic).toBe(false);
  });

  const position = { isGeolocalisationGranted: true, currentCoordinates: { latitude: 49.61, longitude: 6.13 } };

  // Permission, coordinates and the parameter "true" are all needed; each failing case takes away
  // one of them.
  it.each([
    ['a known position', { input: 'pizza', proximity: 'true' }, position, true],
    ['no position yet', { input: 'pizza', proximity: 'true' }, { ...position, currentCoordinates: null }, false],
    [
      'the position refused',
      { input: 'pizza', proximity: 'true' },
      { ...position, isGeolocalisationGranted: false },
      false,
    ],
    ['proximity off', { input: 'pizza', proximity: 'false' }, position, false],
  ])('with %s searches around the position: %s', (_case, parameters, root, around) => {
    const request = build(parameters);
    applyProximity(request, parameters, root);
    expect(request.BasicSearchRequest.GeoLocalisation).toEqual(
      around ? { Latitude: 49.61, Longitude: 6.13, Radius: 100 } : undefined,
    );
    expect(request.StatistiqueSearchRequest.SearchType).toBe(around ? 2 : 0);
    // Both flags stay false even around a position: only `GeoLocalisation` and `SearchType`
    // change.
    expect(request.UseGeolocation).toBe(false);
    expect(request.BasicSearchRequest.UseGeolocation).toBe(false);
  });
});

it('cuts a text longer than a search field holds, which the API would refuse', () => {
  // The text has 1,000 characters, of which the first 200 are kept.
  expect(build({ input: 'pain '.repeat(200) }).BasicSearchRequest.Query).toHaveLength(searchLimits.queryLength);
});
