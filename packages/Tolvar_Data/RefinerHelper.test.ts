/*
 * Exercises the refiner conversion at two levels: `refinersOf` on bare texts, and `setRefiners` on
 * a record made by `buildSearchRequest`, which it changes in place.
 */
import { describe, expect, it } from 'vitest';
import { refinersOf, RefinerHelper } from './RefinerHelper';
import { buildSearchRequest } from './SearchRequest';

const build = (parameters: Record<string, string>, language = 'fr') =>
  buildSearchRequest(parameters, { language, sessionId: '0.abc123', itemPerPage: 8 });

describe('refiners', () => {
  it('groups the pairs by catalogue type in order of first appearance', () => {
    expect(
      refinersOf('4:12,5:7,4:13').map(({ CatalogType, Items }) => [CatalogType, Items.map(({ Id }) => Id)]),
    ).toEqual([
      [4, [12, 13]],
      [5, [7]],
    ]);
    // A repeated pair is kept twice: ids are not deduplicated within a group.
    expect(refinersOf('5:2486,5:2486')[0]?.Items).toHaveLength(2);
    expect(refinersOf('4:3')[0]).toEqual({
      CatalogType: 4,
      Items: [{ Id: 3, ResultsNumber: 0, IsSelected: false }],
      Type: 0,
      Title: '',
      Url: '',
    });
  });

  it('drops pairs that name no number', () => {
    expect(refinersOf('4:x,abc,5:7').map(({ CatalogType }) => CatalogType)).toEqual([5]);
  });

  it.each([
    ['', null],
    [undefined, undefined],
  ])('converts the text %j to %j', (text, converted) => {
    // For undefined the `Refiners` key is left out altogether, so `setRefiners` finds no string
    // and returns without touching the record; the empty text becomes null.
    const request = build(text === undefined ? {} : { Refiners: text });
    RefinerHelper.setRefiners(request);
    expect(request.BasicSearchRequest.Refiners).toBe(converted);
  });
});
