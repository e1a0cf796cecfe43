/*
 * Exercises the two steps from search results to map cards: readHandOver turns the token into
 * numbered markers and two id lists, then pairCards joins the fetched records to those markers.
 * The tokens are built by repeating one key six times per result, so the order of the values
 * carries their meaning.
 */
import { describe, expect, it } from 'vitest';
import { pairCards, readHandOver } from './MapHandOver';
import { companyRecord } from './testing';

/** A token entry: the six values of one result, at a position. */
const entry = (position: number | string, values: (string | number)[]): string =>
  values.map((value) => `${position}=${encodeURIComponent(String(value))}`).join('&');

/**
 * The unique id is derived from the id, 10001 giving 510001, so a test can tell which of the two
 * was used.
 */
const company = (position: number, id: number, distance: string | number = '') =>
  entry(position, [id, id + 500000, 1, 49.6, 6.1, distance]);

describe('the hand-over token', () => {
  it('reads six values per entry into numbered markers, and splits companies from subscribers', () => {
    // Distances cover three cases: 1250 metres becomes "1.25", an empty text becomes null, and 0
    // is a real distance shown as "0.00".
    const token = [company(0, 10001, 1250), entry(1, [70001, 570001, 2, 49.5, 5.98, '']), company(2, 10003, 0)].join(
      '&',
    );
    const { markers, companyIds, subscriberIds } = readHandOver(token);
    expect(markers).toEqual([
      { number: 1, id: 10001, idUnique: 510001, typeItem: 1, lat: 49.6, lng: 6.1, localisationDistance: '1.25' },
      { number: 2, id: 70001, idUnique: 570001, typeItem: 2, lat: 49.5, lng: 5.98, localisationDistance: null },
      { number: 3, id: 10003, idUnique: 510003, typeItem: 1, lat: 49.6, lng: 6.1, localisationDistance: '0.00' },
    ]);
    // Companies are listed by id, subscribers by unique id, hence 570001 and not 70001.
    expect(companyIds).toEqual([10001, 10003]);
    expect(subscriberIds).toEqual([570001]);
  });

  it('keeps the first 50 of 60 entries, numbered 1 to 50', () => {
    // Positions 50 to 59 are not read, so the last marker is 10001 + 49 = 10050.
    const token = Array.from({ length: 60 }, (_, position) => company(position, 10001 + position)).join('&');
    const { markers } = readHandOver(token);
    expect(markers.map((marker) => marker.number)).toEqual(Array.from({ length: 50 }, (_, index) => index + 1));
    expect(markers.at(-1)?.id).toBe(10050);
  });

  it.each([
    ['a missing latitude', entry(0, [10001, 510001, 1, '', 6.1, ''])],
    ['a partly numeric longitude', entry(0, [10001, 510001, 1, 49.6, '6.1abc', ''])],
    ['a latitude beyond the pole', entry(0, [10001, 510001, 1, 90.5, 6.1, ''])],
    ['a longitude beyond the antimeridian', entry(0, [10001, 510001, 1, 49.6, -180.01, ''])],
    ['an identifier that is no number', entry(0, ['x', 510001, 1, 49.6, 6.1, ''])],
    ['an entry of fewer than six values', entry(0, [10001, 510001, 1, 49.6])],
    ['an entry named outside 0 to 49', entry(50, [10001, 510001, 1, 49.6, 6.1, ''])],
  ])('skips %s', (_case, bad) => {
    // The bad entry comes first and the good one sits at position 1, yet its marker is number 1:
    // numbers count accepted results, not token positions. The short entry in the table stops
    // after its latitude and so fails on the longitude.
    const { markers, companyIds } = readHandOver(`${bad}&${company(1, 10002)}`);
    expect(markers.map((marker) => [marker.number, marker.id])).toEqual([[1, 10002]]);
    expect(companyIds).toEqual([10002]);
  });

  it('shows a result given twice once, and an empty or foreign token as no result', () => {
    expect(readHandOver(`${company(0, 10001)}&${company(1, 10001)}`).markers).toHaveLength(1);
    expect(readHandOver('')).toEqual({ markers: [], companyIds: [], subscriberIds: [] });
    expect(readHandOver('?a=1&b=2').markers).toEqual([]);
  });
});

describe('pairing cards with markers', () => {
  const token = [
    company(0, 10001),
    entry(1, [70001, 570001, 2, 49.5, 5.98, 800]),
    company(2, 10002, 300),
    company(3, 10003),
  ].join('&');
  const { markers } = readHandOver(token);

  it('gives each record the marker of its own result, whatever order the answers come in', () => {
    // The answer order 10003, 10001, 10002 differs from the token's, so pairing by index would
    // fail here.
    const answer = [companyRecord({ id: 10003 }), companyRecord({ id: 10001 }), companyRecord({ id: 10002 })];
    const subscriber = companyRecord({ id: 70001, idUnique: 570001, typeItem: 2 });
    const cards = pairCards(markers, answer, [subscriber]);
    expect(cards.map((card) => [card.marker.number, card.record.id])).toEqual([
      [1, 10001],
      [2, 70001],
      [3, 10002],
      [4, 10003],
    ]);
    expect(cards[2]?.marker.localisationDistance).toBe('0.30');
  });

  it('leaves out the records no marker asked for and the markers the answers lack', () => {
    // Only 10002 matches. The subscriber's unique id 510001 equals that of the first marker, but
    // that marker is a company and is looked up by id among the companies only.
    const cards = pairCards(
      markers,
      [companyRecord({ id: 10002 }), companyRecord({ id: 99 }), null, 'junk', companyRecord({ id: undefined })],
      [companyRecord({ id: 1, idUnique: 510001, typeItem: 2 })],
    );
    expect(cards.map((card) => [card.marker.number, card.record.id])).toEqual([[3, 10002]]);
  });
});
