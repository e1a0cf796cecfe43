// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Reads the enumeration file once, as bytes for the check of its byte-order mark and as parsed
 * tables for the rest. The tests then pin the table sizes, the arithmetic of the combined feed
 * flags and a sample of single values.
 */
const bytes = readFileSync(new URL('./enums.json', import.meta.url));
/**
 * `JSON.parse` rejects a leading byte-order mark, so it is removed first.
 */
const tables = JSON.parse(bytes.toString('utf8').replace(/^\uFEFF/, '')) as Record<
  string,
  Record<string, number | string>
>;
const flags = tables.Feeds as Record<string, number>;

describe('the enumeration file', () => {
  it('is UTF-8 with a byte-order mark', () => {
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('holds exactly the tables the application knows, with their sizes', () => {
    // Reduces each table to its number of members. A table added, dropped or resized makes the
    // comparison fail, while the order of the tables does not matter.
    const sizes = Object.fromEntries(Object.entries(tables).map(([name, table]) => [name, Object.keys(table).length]));
    expect(sizes).toEqual({
      Feeds: 33,
      Pages: 3,
      SearchType: 8,
      SearchSuggestionType: 2,
      AdresseType: 3,
      WeatherPeriode: 4,
      CatalogTypeItem: 2,
      TypeProduct: 4,
      Gender: 2,
      TypeClient: 3,
      TypeId: 3,
      FilterType: 2,
      Sign: 12,
      AppCode: 4,
      TypeAnnonce: 4,
      TypeAdvertiser: 3,
      TypeStatModel: 5,
      SubTypeNewsFeedItem: 3,
      UserInteration_TypeMessage: 3,
      SocialNetworkType: 9,
      TypeDirection: 3,
      AccengageTypeAction: 2,
      TypeStat: 21,
      TypeSort: 11,
      TypeNewsFeedItem: 14,
      Langue: 16,
      PageCode: 24,
      CatalogType: 38,
      TypePublication: 45,
      WeatherPicto: 22,
      DayOfWeek: 7,
      TypeElementCoupon: 20,
    });
  });

  it('combines the feed flags as the API expects', () => {
    // An unknown name adds NaN, which turns the whole sum into NaN, so a renamed flag fails
    // instead of being counted as zero.
    const sum = (names: string[]) => names.reduce((total, name) => total + (flags[name] ?? Number.NaN), 0);
    expect(flags.VoucherAll).toBe(sum(['Address', 'Publications']));
    expect(flags.AllInformation).toBe(
      sum([
        'Facility',
        'MeansOfPayment',
        'Language',
        'OpeningHours',
        'OpeningTime',
        'AnnualVacation',
        'ExceptionalOpening',
        'Transport',
        'Speciality',
        'Budget',
        'Doctena',
      ]),
    );
    // The combined flags are left out because their parts would otherwise be counted twice.
    // `Avatar` is left out as well, so `All` has to equal the sum without it.
    const singles = Object.keys(flags).filter(
      (name) => !['None', 'VoucherAll', 'AllInformation', 'All', 'Avatar'].includes(name),
    );
    expect(flags.All).toBe(sum(singles));
    // The fixed number catches a change that moves the single flags and `All` together.
    expect(flags.All).toBe(402653183);
  });

  it.each([
    ['TypePublication', 'Video', 33],
    ['TypePublication', 'LienSite', 24],
    ['TypePublication', 'LienMyEshop', 23],
    ['TypePublication', 'LienCouponZazaLokal', 28],
    ['TypePublication', 'VirtualTourImmovision', 44],
    ['CatalogType', 'Agenda', 39],
    ['CatalogType', 'LienLivraisonCovid', 44],
    ['CatalogType', 'Annonceur', 35],
    ['SearchType', 'ProximityHouse', 9],
    ['TypeSort', 'Kind', 11],
    ['Sign', 'Pisces', 12],
    ['Langue', 'Luxembourgeois', 7],
    ['PageCode', 'BOK', 'BOK'],
    ['AccengageTypeAction', 'CLICKED', 'CLICKED'],
    ['WeatherPicto', '22', 'snowflake-cold'],
    ['DayOfWeek', '0', 'Sunday'],
    ['TypeElementCoupon', '19', 'Description'],
  ])('%s %s is %s', (table, name, value) => {
    // The comparison is strict: 33 must be a number and 'BOK' a text. A missing table or name
    // gives undefined and fails.
    expect(tables[table]?.[name]).toBe(value);
  });
});
