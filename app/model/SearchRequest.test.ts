/*
 * Checks the path from text parameters to the search record, from one complete record to the rules
 * for language, page and absent members. buildSearchRequest runs first; applyProximity and
 * RefinerHelper.setRefiners then change that record in place, so the tests call them afterwards
 * and look at the record itself. The last group sends parameters through writeQuery and readQuery,
 * which give back texts, the form the builder is fed here. Each case builds its own record, so no
 * state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { refinersOf, RefinerHelper } from '../../packages/Tolvar_Data/RefinerHelper';
import { applyProximity, buildSearchRequest } from './SearchRequest';
import { newSearchParameters, readQuery, writeQuery } from './SearchRequestQueryParameters';

const build = (parameters: Record<string, string>, language = 'fr') =>
  buildSearchRequest(parameters, { language, sessionId: '0.abc123', itemPerPage: 8 });

describe('the search record', () => {
  it('is filled field by field from the parameters', () => {
    // The empty page becomes 1. Proximity is asked for, yet no GeoLocalisation appears: the
    // builder leaves that to applyProximity.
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

  // An unknown or missing code falls back to 1, the number of French.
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

  // Leading digits are enough, so "3abc" gives 3; a text without a number, and 0, give the first
  // page.
  it.each([
    ['', 1],
    ['3', 3],
    ['3abc', 3],
    ['abc', 1],
    ['0', 1],
  ])('reads the page %j as %i', (page, number) => {
    expect(build({ page }).BasicSearchRequest.PageNumber).toBe(number);
  });

  // Tested with "in" because toEqual treats an absent member and an undefined one alike.
  it('leaves out the query and the refiners when the parameters have none', () => {
    const basic = build({ page: '2' }).BasicSearchRequest;
    expect('Query' in basic).toBe(false);
    expect('Refiners' in basic).toBe(false);
  });

  const position = { isGeolocalisationGranted: true, currentCoordinates: { latitude: 49.61, longitude: 6.13 } };

  // Starts from a case that meets the three conditions (proximity "true", permission granted,
  // coordinates known), then breaks one at a time.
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
    // Both flags stay false even when the search is around the position; GeoLocalisation and
    // SearchType 2 carry that.
    expect(request.UseGeolocation).toBe(false);
    expect(request.BasicSearchRequest.UseGeolocation).toBe(false);
  });
});

describe('refiners', () => {
  // Type 4 comes first, so the later pair 4:13 joins its group ahead of type 5. A repeated pair is
  // kept twice, not merged.
  it('groups the pairs by catalogue type in order of first appearance', () => {
    expect(
      refinersOf('4:12,5:7,4:13').map(({ CatalogType, Items }) => [CatalogType, Items.map(({ Id }) => Id)]),
    ).toEqual([
      [4, [12, 13]],
      [5, [7]],
    ]);
    expect(refinersOf('5:2486,5:2486')[0]?.Items).toHaveLength(2);
    expect(refinersOf('4:3')[0]).toEqual({
      CatalogType: 4,
      Items: [{ Id: 3, ResultsNumber: 0, IsSelected: false }],
      Type: 0,
      Title: '',
      Url: '',
    });
  });

  // Type 4 gets no group at all here, not an empty one, since its sole pair has no numeric id.
  it('drops pairs that name no number', () => {
    expect(refinersOf('4:x,abc,5:7').map(({ CatalogType }) => CatalogType)).toEqual([5]);
  });

  // An empty text becomes null while a missing one stays undefined, so the two remain distinct
  // after conversion.
  it.each([
    ['', null],
    [undefined, undefined],
  ])('converts the text %j to %j', (text, converted) => {
    const request = build(text === undefined ? {} : { Refiners: text });
    RefinerHelper.setRefiners(request);
    expect(request.BasicSearchRequest.Refiners).toBe(converted);
  });
});

describe('parameters in the route token', () => {
  // Samples that strain the encoding: "a_b!c~d" must become "a%5Fb%21c%7Ed", as encodeURIComponent
  // alone leaves those three marks, and "a&b=c" must not split into two pairs.
  it.each([
    'pizza',
    'café crème',
    '"quoted" 100% l\'atelier',
    'a_b!c~d',
    '🍕 à emporter',
    ' ',
    'x'.repeat(500),
    'a&b=c',
  ])('write %j within the route’s characters and read back the same', (input) => {
    const query = writeQuery(newSearchParameters({ input, proximity: true, isVoiceSearch: false }));
    expect(query).toMatch(/^[0-9A-Za-z?&=.%()'*-]+$/);
    expect(readQuery(query)).toEqual({ input, IsSearchByActivity: 'false', proximity: 'true', isVoiceSearch: 'false' });
  });

  it('writes null as an empty value and leaves absent keys out', () => {
    expect(
      writeQuery({ input: '*', page: null, Refiners: '4:3', IsSearchByActivity: true, isVoiceSearch: undefined }),
    ).toBe('input=*&page=&Refiners=4%3A3&IsSearchByActivity=true');
  });

  // "%E0%A4%A" ends in a cut-off escape, on which decodeURIComponent throws; the raw text is kept
  // so the other pairs can still be read.
  it('reads a text with a leading question mark, unknown keys and percent signs that do not decode', () => {
    expect(readQuery('?input=%E0%A4%A&page=2&extra')).toEqual({ input: '%E0%A4%A', page: '2', extra: '' });
  });
});
