// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { company, testDirectory } from '../testDirectory';
import { readSearchRequest, search, type ParsedSearch } from './search';

const directory = testDirectory();
/**
 * A fixed instant, passed to every search, keeps the results independent of the day the tests run.
 */
const now = new Date('2026-12-23T10:00:00Z');

/**
 * Parses through readSearchRequest, so these searches also pass its checks. Members given in basic
 * replace the default page size and page number.
 */
const request = (basic: Record<string, unknown>, advanced: Record<string, unknown> = {}): ParsedSearch =>
  readSearchRequest({
    BasicSearchRequest: { ItemPerPage: 8, PageNumber: 1, ...basic },
    AdvancedSearchRequest: advanced,
  });

/**
 * A result carries either a company or a subscriber; the names come back in the order of the
 * results, which the tests compare exactly.
 */
const names = (query: string, basic: Record<string, unknown> = {}) =>
  search(directory, request({ Query: query, ...basic }), 'fr', now).results.map(
    (result) => (result.company ?? result.subscriber)?.name,
  );

describe('text search', () => {
  // The searches run in French, yet the German "bäckerei" finds the same three companies as
  // "boulang". "boulangerie esch" needs both words and leaves one of them, while "weber" finds a
  // company and a subscriber.
  it.each([
    ['cafe', ['Café du Marché']],
    ['CAFÉ', ['Café du Marché']],
    ['boulang', ['Boulangerie Weber', 'Café du Marché', 'Pâtisserie Schmit']],
    ['bäckerei', ['Boulangerie Weber', 'Café du Marché', 'Pâtisserie Schmit']],
    ['weber', ['Boulangerie Weber', 'Weber Anne']],
    ['boulangerie esch', ['Boulangerie Weber']],
    ['detartrage', ['Cabinet dentaire Dr Hoffmann']],
    ['sandwich', []],
  ])('"%s" finds %j', (query, found) => {
    expect(names(query)).toEqual(found);
  });

  // These hold quotes, stars, operators and unclosed parentheses that a full-text query could read
  // as syntax. Only the absence of an error is checked, not what is found.
  it.each(['"', 'pain"*', 'NEAR(a b)', 'a OR b -c', '^col:x', "l'atelier", '((', '*boul', 'a AND', '\\'])(
    'treats %s as words, never as query syntax',
    (query) => {
      expect(() => search(directory, request({ Query: query }), 'fr', now)).not.toThrow();
    },
  );

  it('answers no result for a query of spaces or punctuation only', () => {
    expect(search(directory, request({ Query: '  -- !! ' }), 'fr', now)).toMatchObject({ results: [], nbResults: 0 });
  });

  it('corrects a misspelt word and says so', () => {
    // The misspelt word lacks an "e". The flag must be false for the correct spelling, or every
    // answer would claim a correction.
    const answer = search(directory, request({ Query: 'boulangrie' }), 'fr', now);
    expect(answer.isQuerySpell).toBe(true);
    expect(answer.results.length).toBeGreaterThan(0);
    expect(search(directory, request({ Query: 'boulangerie' }), 'fr', now).isQuerySpell).toBe(false);
  });

  it('gives the categories the query named, the best rubric and product, and the conventioned flag', () => {
    // "pain" names product 2486 and no rubric, so the best rubric is null; "dentiste" names rubric
    // 201 instead.
    const [first] = search(directory, request({ Query: 'pain' }), 'fr', now).results;
    expect(first?.contextualNomenclature?.map(({ id, typeProduct }) => [id, typeProduct])).toEqual([[2486, 2]]);
    expect([first?.idBestRubric, first?.idBestProduct]).toEqual([null, 2486]);
    const dentist = search(directory, request({ Query: 'dentiste' }), 'fr', now);
    expect(dentist.isConventionned).toBe(true);
    expect(dentist.results[0]?.idBestRubric).toBe(201);
    expect(search(directory, request({ Query: 'weber' }), 'fr', now).isConventionned).toBe(false);
  });
});

describe('refiners, paging and position', () => {
  it('a search by category with a rubric lists every company of that rubric', () => {
    expect(names('*', { Refiners: [{ CatalogType: 4, Items: [{ Id: 3 }] }] })).toEqual([
      'Boulangerie Weber',
      'Café du Marché',
      'Pâtisserie Schmit',
    ]);
  });

  it('a search by refiners alone, with no text, lists the companies they select', () => {
    // Blank text counts as no text, so the refiners alone select. With neither text nor refiners
    // the answer is empty, not the whole directory.
    const delivering = { Refiners: [{ CatalogType: 44, Items: [{ Id: 1 }] }] };
    expect(names('', delivering)).toEqual(['Boulangerie Weber']);
    expect(names('  ', delivering)).toEqual(['Boulangerie Weber']);
    expect(names('')).toEqual([]);
  });

  it('takes any value within a type and every type', () => {
    // Values of one type widen the choice and a further type narrows it: rubric 20 or 201 gives
    // two companies, and adding type 9 leaves the one that fits both.
    const rubrics = { CatalogType: 4, Items: [{ Id: 20 }, { Id: 201 }] };
    expect(names('*', { Refiners: [rubrics] })).toEqual(['Cabinet dentaire Dr Hoffmann', 'Café du Marché']);
    expect(names('*', { Refiners: [rubrics, { CatalogType: 9, Items: [{ Id: 1 }] }] })).toEqual(['Café du Marché']);
    expect(names('*', { Refiners: [{ CatalogType: 44, Items: [{ Id: 1 }] }] })).toEqual(['Boulangerie Weber']);
  });

  it('offers refiner groups in the request language, each counted without its own selection', () => {
    // Rubric 20 is selected, yet the rubric group still counts 3 bakeries and 1 dentist, because a
    // group ignores its own selection; otherwise a user could not see what else to pick.
    const answer = search(
      directory,
      request({ Query: '*', Refiners: [{ CatalogType: 4, Items: [{ Id: 20 }] }] }),
      'en',
      now,
    );
    const rubrics = answer.catalogResults.find((group) => group.type === 4);
    expect(rubrics?.title).toBe('Activities');
    expect(rubrics?.items).toEqual([
      { id: 3, title: 'Bakeries', frequency: 3 },
      { id: 20, title: 'Chocolate makers', frequency: 1 },
      { id: 201, title: 'Dentists', frequency: 1 },
    ]);
    // Other groups do apply the rubric selection, so this one counts only the chocolate maker.
    expect(answer.catalogResults.find((group) => group.type === 9)?.items).toEqual([
      { id: 1, title: 'Online booking', frequency: 1 },
    ]);
  });

  // Localities 1, 2 and 3 are Esch-sur-Alzette, Ettelbruck and Luxembourg. An unknown locality
  // must select nothing; ignoring it would list every company.
  it.each([
    ['a product', [{ CatalogType: 5, Items: [{ Id: 2487 }] }], ['Café du Marché', 'Pâtisserie Schmit']],
    ['a locality', [{ CatalogType: 3, Items: [{ Id: 3 }] }], ['Café du Marché']],
    [
      'two localities',
      [{ CatalogType: 3, Items: [{ Id: 1 }, { Id: 2 }] }],
      ['Boulangerie Weber', 'Cabinet dentaire Dr Hoffmann', 'Pâtisserie Schmit'],
    ],
    ['an unknown locality', [{ CatalogType: 3, Items: [{ Id: 0 }] }], []],
    [
      'a product and a locality',
      [
        { CatalogType: 5, Items: [{ Id: 2487 }] },
        { CatalogType: 3, Items: [{ Id: 2 }] },
      ],
      ['Pâtisserie Schmit'],
    ],
  ])('refines by %s', (_case, refiners, found) => {
    expect(names('*', { Refiners: refiners })).toEqual(found);
  });

  it('counts the localities and the products of the matches, localities by their name order', () => {
    const groups = search(
      directory,
      request({ Query: '*', Refiners: [{ CatalogType: 3, Items: [{ Id: 3 }] }] }),
      'fr',
      now,
    ).catalogResults;
    // Locality 3 is selected, but its own group still counts all four companies: 2, 1 and 1.
    expect(groups.find((group) => group.type === 3)?.items).toEqual([
      { id: 1, title: 'Esch-sur-Alzette', frequency: 2 },
      { id: 2, title: 'Ettelbruck', frequency: 1 },
      { id: 3, title: 'Luxembourg', frequency: 1 },
    ]);
    // The product group is narrowed to the selected locality, so 2487 counts 1 here although two
    // companies hold it.
    expect(groups.find((group) => group.type === 5)?.items).toEqual([
      { id: 2487, title: 'Viennoiseries', frequency: 1 },
    ]);
  });

  it('pages by the requested size and counts the whole query', () => {
    // Three companies match, so pages of 2 hold 2 and then 1, while nbResults gives the full 3
    // whatever the page.
    const first = search(directory, request({ Query: 'boulang', ItemPerPage: 2 }), 'fr', now);
    const second = search(directory, request({ Query: 'boulang', ItemPerPage: 2, PageNumber: 2 }), 'fr', now);
    expect([first.nbResults, first.results.length, second.results.length]).toEqual([3, 2, 1]);
  });

  it('searches around a position, nearest first, with the distance in metres', () => {
    // The search point is where the café stands, hence its distance of 0. "boulang" matches three
    // companies without a position, but only two are expected here.
    const around = search(
      directory,
      request({ Query: 'boulang', GeoLocalisation: { Latitude: 49.6116, Longitude: 6.1319, Radius: 100 } }),
      'fr',
      now,
    );
    expect(around.results.map((result) => [result.company?.name, result.localisationDistance])).toEqual([
      ['Café du Marché', 0],
      ['Boulangerie Weber', expect.any(Number)],
    ]);
    // The distance is in metres while the radius is in kilometres: over 15,000 m lies within a
    // radius of 100 but outside the radius of 5 used next.
    expect(around.results[1]?.localisationDistance).toBeGreaterThan(15_000);
    const near = search(
      directory,
      request({ Query: 'boulang', GeoLocalisation: { Latitude: 49.6116, Longitude: 6.1319, Radius: 5 } }),
      'fr',
      now,
    );
    expect(near.nbResults).toBe(1);
  });

  it('gives subscribers their own member and no categories', () => {
    // The members are checked as undefined, not as empty, so a subscriber result can be told from
    // a company by which member it has.
    const result = search(directory, request({ Query: 'anne' }), 'fr', now).results[0];
    expect(result?.subscriber?.name).toBe('Weber Anne');
    expect(result?.company).toBeUndefined();
    expect(result?.contextualNomenclature).toBeUndefined();
  });
});

describe('the search record', () => {
  // The refused latitude is 300, where a valid one lies between -90 and 90. A page of zero is
  // refused because pages count from 1.
  it.each([
    ['no basic request', {}],
    ['a query that is not a text', { BasicSearchRequest: { Query: 5 } }],
    ['a page of zero', { BasicSearchRequest: { PageNumber: 0 } }],
    ['refiners that are not a list', { BasicSearchRequest: { Refiners: '4:3' } }],
    ['a refiner item without an id', { BasicSearchRequest: { Refiners: [{ CatalogType: 4, Items: [{}] }] } }],
    ['a position off the globe', { BasicSearchRequest: { GeoLocalisation: { Latitude: 300, Longitude: 6 } } }],
  ])('is refused with %s', (_case, data) => {
    expect(() => readSearchRequest(data)).toThrow();
  });

  // With '-' as separator the text has no spaces, so counting by spaces would see one word. 31
  // words make 31 × 4 + 30 = 154 characters, under the 200 limit, so only the word limit can
  // refuse them.
  const words = (count: number, separator = ' ') => Array<string>(count).fill('pain').join(separator);

  it.each([
    ['over 200 characters', 'a'.repeat(201), /at most 200 characters/],
    ['more than 30 words', words(31), /at most 30 words/],
    ['more than 30 words run together', words(31, '-'), /at most 30 words/],
  ])('refuses a query of %s, saying why', (_case, query, reason) => {
    expect(() => readSearchRequest({ BasicSearchRequest: { Query: query } })).toThrow(reason);
  });

  // Both cases sit exactly on a limit, showing that the limits themselves are allowed; the query
  // must come back unchanged.
  it.each([
    ['200 characters', 'a'.repeat(200)],
    ['30 words', words(30)],
  ])('takes a query of %s', (_case, query) => {
    expect(readSearchRequest({ BasicSearchRequest: { Query: query } }).query).toBe(query);
  });
});

it('names a category once although several activities hold it', () => {
  // Both activities hold rubric 3 with different products, so collecting the rubric once per
  // activity would give [3, 3].
  const own = testDirectory({
    companies: [
      company({
        id: 1,
        name: 'Maison Kremer',
        activities: [
          { rubricId: 3, productId: 2486, isMain: true },
          { rubricId: 3, productId: 2487, isMain: false },
        ],
      }),
    ],
    subscribers: [],
    coupons: [],
    articles: [],
  });
  const [found] = search(own, request({ Query: 'boulangeries' }), 'fr', now).results;
  expect(found?.contextualNomenclature?.map(({ id }) => id)).toEqual([3]);
});

it('puts a company without an address in no locality', () => {
  // The other lists are emptied so that the counts below come from these two companies alone.
  const own = testDirectory({
    companies: [
      company({ id: 1, name: 'Atelier Kremer', address: undefined }),
      company({ id: 2, name: 'Garage Thill' }),
    ],
    subscribers: [],
    coupons: [],
    articles: [],
  });
  const refined = (ids: number[]) =>
    search(own, request({ Query: '*', Refiners: [{ CatalogType: 3, Items: ids.map((Id) => ({ Id })) }] }), 'fr', now);
  // Locality 0 must not stand for a missing address, so it selects nothing.
  expect(refined([0]).nbResults).toBe(0);
  expect(refined([1]).results.map((result) => result.company?.name)).toEqual(['Garage Thill']);
  // The frequency is 1, not 2: the company without an address is left out of the counts as well as
  // the results.
  expect(refined([1]).catalogResults.find((group) => group.type === 3)?.items).toEqual([
    { id: 1, title: 'Esch-sur-Alzette', frequency: 1 },
  ]);
});
