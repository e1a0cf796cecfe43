// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Coupon } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { testDirectory, testSeed, testTree } from '../testDirectory';
import { VoucherAlerts } from './alerts';
import { BadRequest } from './BadRequest';
import { CompletionIndex } from './completion';
import { createDispatch, type RequestType } from './dispatch';

/**
 * Wires a dispatcher over one directory, handing the same object to the completion index so that
 * both answer from the same records. Each call builds its own VoucherAlerts, and orderCategories
 * is fixed here, which is what the expected answer of the 'order' action further down depends on.
 */
const dispatchOver = (directory = testDirectory()) =>
  createDispatch({
    directory,
    completion: new CompletionIndex(directory),
    orderCategories: [{ typeCategorie: 2, themes: [1] }],
    alerts: new VoucherAlerts(':memory:'),
  });
const dispatch = dispatchOver();
/**
 * Every request is made at this instant, 11:00 on a Wednesday in Luxembourg. The opening hours,
 * voucher periods, alert dates and booking days expected below are all worked out from it, so
 * moving it means reworking them.
 */
const now = new Date('2026-12-23T10:00:00Z');

/**
 * Turns a dispatcher into a short call with the usual defaults: Get, no data, French. Errors
 * thrown by a handler pass straight through, which lets the refusal tests use toThrow on the call
 * itself.
 */
const answerOf =
  (to = dispatch) =>
  (action: string, requestType: RequestType = 'Get', data: unknown = null, language: 'fr' | 'en' = 'fr') => {
    const outcome = to(action, requestType, { data, language, now });
    // A missing handler raises a plain Error, so it cannot be mistaken for a BadRequest. It also
    // gives a null answer its meaning in these tests: the action was found and its handler had
    // nothing to return.
    if (!outcome.found) throw new Error(`no handler for ${action}`);
    // The cast allows both property access and array methods, whichever shape the action returns.
    // It checks nothing, and null can come through as well.
    return outcome.answer as Record<string, unknown> & unknown[];
  };
const answer = answerOf();

describe('companies and subscribers', () => {
  // Ids depend on typeId: 510001 under typeId 0 and 10001 under typeId 1 lead to the same company.
  it.each([
    ['company/510001/?typeId=0&feed=All', 'Boulangerie Weber'],
    ['company/10001/?typeId=1&feed=All', 'Boulangerie Weber'],
    ['company/70001/?typeId=2&feed=All', 'Weber Anne'],
    ['subscriber/570001/?feed=402653183&View=1', 'Weber Anne'],
  ])('%s answers %s', (action, name) => {
    expect(answer(action).name).toBe(name);
  });

  it('answers null for a company the directory does not hold, so that callers fall back', () => {
    expect(answer('company/123/?typeId=0&feed=All')).toBeNull();
    expect(answer('subscriber/123/?feed=402653183&View=1')).toBeNull();
  });

  it('lists companies in the order asked, leaving out the unknown ones', () => {
    const list = answer('companies/?ids=10002&ids=999&ids=10001&typeId=1&feed=All');
    expect(list.map((record) => (record as { name: string }).name)).toEqual(['Café du Marché', 'Boulangerie Weber']);
    // An empty ids parameter gives an empty list, while leaving the parameter out altogether is
    // refused, as 'companies/?typeId=1' shows below.
    expect(answer('companies/?ids=&typeId=1&feed=All')).toEqual([]);
    expect(answer('subscribers/?ids=570001&typeId=1&feed=All')).toHaveLength(1);
  });

  it('answers a company listed as a plain line among the subscribers, and no paying customer there', () => {
    // Three ids are asked and two come back: 510001 is dropped here, although the company action
    // answers it under typeId 0.
    const list = answer('subscribers/?ids=510004&ids=510001&ids=570001&typeId=1&feed=All');
    expect(list.map((record) => (record as { name: string }).name)).toEqual(['Pâtisserie Schmit', 'Weber Anne']);
  });

  it('the opening-hours feed carries the hours and not the rest', () => {
    const record = answer('company/510002/?typeId=0&feed=OpeningHours');
    // The keys are sorted because their order does not matter, but the list is exact: a field
    // added to this feed fails the test.
    expect(Object.keys(record).sort()).toEqual([
      'address',
      'id',
      'idUnique',
      'name',
      'openingDays',
      'openingHours',
      'typeItem',
    ]);
  });

  it('works the opening state and today out at the time of the request', () => {
    // Wednesday 23 December 2026, 11:00 in Luxembourg
    const hours = answer('company/10001/?typeId=1&feed=All').openingHours as {
      isOpen: boolean;
      items: { isToday: boolean; dayOfWeek: number }[];
    };
    expect(hours.isOpen).toBe(true);
    expect(hours.items.filter((item) => item.isToday).map((item) => item.dayOfWeek)).toEqual([3]);
  });

  it.each([
    ['company/abc/?typeId=0&feed=All'],
    ['company/5/?typeId=9&feed=All'],
    ['company/5/?typeId=0&feed=Everything'],
    ['companies/?typeId=1'],
  ])('refuses %s as a bad request', (action) => {
    // The pattern matches the wording of the refusals and not their class. The "no handler for"
    // message of answerOf contains none of these words, so an unrouted action would not pass.
    expect(() => answer(action)).toThrow(/must|unknown|missing/);
  });
});

describe('categories', () => {
  it('answers the five category actions from the shipped tree', () => {
    expect(answer('nomenclature/segments').map((segment) => (segment as { Id: number }).Id)).toEqual([1, 3]);
    // toBe compares identity, so the handler has to return the tree's own object; an equal copy
    // would fail. A product comes wrapped in a list instead, so an unknown product gives an empty
    // list where an unknown segment gives null.
    expect(answer('nomenclature/theme/1')).toBe(testTree.theme(1));
    expect(answer('nomenclature/rubrique/3')).toBe(testTree.rubric(3));
    expect(answer('nomenclature/produitservice/2')).toEqual([testTree.product(2)]);
    expect(answer('nomenclature/produitservice/999999')).toEqual([]);
    expect(answer('nomenclature/segment/77')).toBeNull();
  });
});

describe('completion', () => {
  it('offers category labels in the request language before company names', () => {
    expect(answer('search/completion?q=bou')).toEqual(['Boulangeries', 'Boulangerie Weber']);
    expect(answer('search/completion?q=bak', 'Get', null, 'en')).toEqual(['Bakeries']);
    // The match may start at a later word of a label, here "levain". The next case shows that the
    // query is URL-decoded before it is compared.
    expect(answer('search/completion?q=lev')).toEqual(['Pain au levain']);
    expect(answer('search/completion?q=caf%C3%A9%20du')).toEqual(['Café du Marché']);
    expect(answer('search/completion?q=')).toEqual([]);
  });
});

describe('catalogues', () => {
  // Fills in the paging and visibility fields; data is spread last and so wins over them.
  // IdCompany, OnlyCoupons and OnlyArticles have no default, so each test states them.
  const catalog = (data: Record<string, unknown>) =>
    answer('catalog', 'Post', {
      Visibility: 1,
      WithBoosterProduct: false,
      ItemPerPage: 50,
      PageNumber: 1,
      Refiners: null,
      ...data,
    });

  it('counts a company’s vouchers and articles', () => {
    // The counts ignore the filter: nbCoupons is 1 even though only articles are asked for.
    expect(catalog({ IdCompany: 10001, OnlyCoupons: false, OnlyArticles: true })).toMatchObject({
      nbArticles: 1,
      nbCoupons: 1,
    });
    expect(catalog({ IdCompany: 10002, OnlyCoupons: true, OnlyArticles: false })).toMatchObject({
      nbArticles: 0,
      nbCoupons: 0,
    });
  });

  it('lists every company’s vouchers under the rubric of its publisher', () => {
    // A null IdCompany stands for every company here. The match is exact apart from the coupon, of
    // which only the id is compared.
    const list = catalog({
      IdCompany: null,
      OnlyCoupons: true,
      OnlyArticles: false,
      Refiners: [{ CatalogType: 15, Items: [{ Id: 2 }] }],
    });
    expect(list.items).toEqual([
      { id: 901, idCompany: 10001, idRubric: 3, coupon: expect.objectContaining({ id: 901 }) as unknown },
    ]);
    expect(list.pagination).toEqual({ nbResults: 1, nbPages: 1, currentPage: 1 });
  });

  it('answers a voucher and an article by id', () => {
    expect(answer('coupon/901').idCompany).toBe(10001);
    expect(answer('article/801').price).toBe('4,20 €');
    expect(answer('coupon/5')).toBeNull();
  });

  it('answers null for the highest identifier the screens send when nothing has it, and for a company without a catalogue', () => {
    // 2 ** 31 is the highest id accepted: it is looked up and gives null, while 2 ** 31 + 1 is
    // refused in the cases below. An unknown company gets an empty page from the catalogue action,
    // not null.
    expect(answer(`coupon/${2 ** 31}`)).toBeNull();
    expect(answer('article/0')).toBeNull();
    expect(catalog({ IdCompany: 5, OnlyCoupons: true, OnlyArticles: false })).toMatchObject({
      items: [],
      pagination: { nbResults: 0 },
    });
  });

  // The expected words are those of wholeNumber. It converts the whole text, so '12abc' becomes
  // NaN and is refused, where reading only the leading digits would have let 12 through.
  it.each([['coupon/abc'], ['coupon/-1'], [`coupon/${2 ** 31 + 1}`], ['article/12abc'], ['article/1.5']])(
    'refuses %s as a bad request',
    (action) => {
      expect(() => answer(action)).toThrow(/must be a whole number/);
    },
  );

  // wholeNumber converts only strings, so true is refused instead of counting as 1.
  it.each([['abc'], [-1], [1.5], [2 ** 31 + 1], [true]])('refuses a catalogue of company %j', (IdCompany) => {
    expect(() => catalog({ IdCompany, OnlyCoupons: true, OnlyArticles: false })).toThrow(/IdCompany must/);
  });
});

describe('voucher actions', () => {
  const [croissant] = testSeed.coupons as [Coupon];
  // Copies the seed's first coupon and changes only its id and period. The period runs from the
  // first second of the start day to the last second of the end day, so both days count in full.
  const voucher = (id: number, start: string, end: string): Coupon => ({
    ...croissant,
    id,
    dateStartPublication: `${start}T00:00:00`,
    dateEndPublication: `${end}T23:59:59`,
  });
  const dated = answerOf(
    dispatchOver(
      testDirectory({
        ...testSeed,
        coupons: [
          voucher(1, '2026-11-01', '2027-01-31'),
          voucher(2, '2026-12-20', '2026-12-23'),
          voucher(3, '2026-12-22', '2026-12-22'),
          voucher(4, '2026-12-24', '2027-02-01'),
          voucher(5, '2026-12-20', '2027-01-05'),
        ],
      }),
    ),
  );

  it('answers vouchers’ pictures at the size asked, 600 × 600 unless told, in the order asked', () => {
    expect(answer('coupon/images?ids=5&ids=901&width=300&height=200')).toEqual([
      {
        id: 901,
        url: '/upload/tiers/10001/coupon/901/fr/medium/901.jpg?width=300&height=200',
        width: 300,
        height: 200,
      },
    ]);
    expect(answer('coupon/images?ids=901')).toMatchObject([{ width: 600, height: 600 }]);
    expect(answer('coupon/images?ids=')).toEqual([]);
  });

  it('answers the vouchers published last among those usable today, the newest first', () => {
    // 23 December: voucher 3 has ended, voucher 4 has not begun; 2 and 5 began the same day.
    expect(dated('coupon/last/1').map((item) => (item as Coupon).id)).toEqual([5]);
    // Asking for 50 gives only the three usable ones. Voucher 2 still counts on its last day, 23
    // December; 5 precedes 2 although both start on the 20th, and 1, from November, comes last.
    expect(dated('coupon/last/50').map((item) => (item as Coupon).id)).toEqual([5, 2, 1]);
  });

  it('answers a voucher’s pass in the request’s language, and null for a voucher nobody holds', () => {
    const pass = answer('coupon/901/passbook', 'Get', null, 'en');
    // The pass travels as JSON text in $value, so it is parsed before its fields are compared.
    expect(JSON.parse(pass.$value as string)).toMatchObject({
      serialNumber: '901',
      organizationName: 'Boulangerie Weber',
      description: 'A free croissant',
      coupon: { auxiliaryFields: [{ value: '2027-01-31' }], backFields: [] },
    });
    expect(answer('coupon/5/passbook')).toBeNull();
  });

  // The numeric cases sit just outside the limits: a width of 0 or 2001, a count of 0 or 51. A
  // count of 50 is accepted above.
  it.each([
    ['coupon/images'],
    ['coupon/images?ids=abc'],
    ['coupon/images?ids=901&width=0'],
    ['coupon/images?ids=901&width=2001'],
    ['coupon/images?ids=901&height=1.5'],
    ['coupon/images?ids=901&height=tall'],
    ['coupon/last/0'],
    ['coupon/last/51'],
    ['coupon/last/one'],
    ['coupon/abc/passbook'],
    [`coupon/${2 ** 31 + 1}/passbook`],
  ])('refuses %s as a bad request', (action) => {
    expect(() => answer(action)).toThrow(BadRequest);
  });
});

describe('voucher alerts', () => {
  // The tests of this block share one alert store and leave their alerts in it, so the addresses
  // expected to be absent must not be created by an earlier test.
  const alerted = answerOf(dispatchOver());
  const create = (data: unknown, language: 'fr' | 'en' = 'fr') => alerted('/alert/create', 'Post', data, language);
  const read = (email: string) => alerted(`alert?email=${encodeURIComponent(email)}`);

  it('stores one alert per address, answers it as stored and reads it back', () => {
    expect(read('lea.muller@example.com')).toEqual([]);
    const first = create({ Email: ' lea.muller@example.com ', IdCompany: 10001, Rubrics: [3, 3] });
    // Shows what is normalised on the way in: the spaces around the address are trimmed, [3, 3]
    // becomes [3], and dateUpdate is the request's time, not the clock's.
    expect(first).toEqual({
      email: 'lea.muller@example.com',
      idCompany: 10001,
      rubrics: [3],
      language: 'fr',
      dateUpdate: now.toISOString(),
    });
    expect(read('lea.muller@example.com')).toEqual([first]);
    // A second alert for the same address, whatever its letter case, takes the place of the first.
    create({ Email: 'Lea.Muller@Example.com', Rubrics: [] }, 'en');
    // The new alert replaces the old one entirely, with no merging: the company left out becomes
    // null and the rubrics are emptied.
    expect(read('lea.muller@example.com')).toEqual([
      expect.objectContaining({ email: 'Lea.Muller@Example.com', idCompany: null, rubrics: [], language: 'en' }),
    ]);
    expect(read('anne.weber@example.com')).toEqual([]);
  });

  it('keeps an address with quotes and SQL in it as it is, and nothing else', () => {
    const address = "o'brien--@example.com";
    create({ Email: address });
    expect(read(address)).toMatchObject([{ email: address }]);
    expect(read('x@example.com')).toEqual([]);
  });

  // Some cases are well formed but still refused: company 5 and rubric 999999 are unknown, and the
  // long address has 262 characters against a limit of 254. The last list has 51 entries that
  // would shrink to one without duplicates, so its length is judged as sent.
  it.each([
    ['alert', null],
    ['alert?email=', null],
    ['alert?email=lea', null],
    ['alert?email=lea%40example', null],
    ['alert/create', null],
    ['alert/create', { Email: 'lea@' }],
    ['alert/create', { Email: 42 }],
    ['alert/create', { Email: `${'a'.repeat(250)}@example.com` }],
    ['alert/create', { Email: 'lea@example.com', IdCompany: 'abc' }],
    ['alert/create', { Email: 'lea@example.com', IdCompany: 5 }],
    ['alert/create', { Email: 'lea@example.com', Rubrics: 3 }],
    ['alert/create', { Email: 'lea@example.com', Rubrics: [1.5] }],
    ['alert/create', { Email: 'lea@example.com', Rubrics: [999999] }],
    ['alert/create', { Email: 'lea@example.com', Rubrics: Array.from({ length: 51 }, () => 3) }],
  ])('refuses %s with %j as a bad request', (action, data) => {
    // The method follows from the action. Testing for 'alert?' with its question mark keeps
    // 'alert/create' among the Post requests.
    expect(() => alerted(action, action === 'alert' || action.startsWith('alert?') ? 'Get' : 'Post', data)).toThrow(
      BadRequest,
    );
  });
});

describe('table booking', () => {
  // A complete, acceptable request for the day after now. Each refusal below changes one field, so
  // that field alone accounts for the error.
  const booking = (over: Record<string, unknown> = {}) => ({
    Date: '2026-12-24T19:30',
    SelectedHours: null,
    Persons: 4,
    IdCompany: 10002,
    Name: 'Muller',
    FirstName: 'Léa',
    Gender: '2',
    Phone: '621 123 456',
    GsmPrefix: '352',
    Email: 'lea.muller@example.com',
    Message: 'Une table près de la fenêtre',
    Type: 3,
    ...over,
  });

  it('accepts a request the restaurant can act on', () => {
    expect(answer('reruze/create', 'Post', booking())).toBe(true);
    // An hour written with one digit and an empty e-mail address are both accepted.
    expect(answer('reruze/create', 'Post', booking({ Date: '2026-12-24T0:30', Email: '' }))).toBe(true);
  });

  it.each([
    ['without a name', { Name: ' ' }],
    ['with a bad e-mail address', { Email: 'lea@' }],
    ['for 31 persons', { Persons: 31 }],
    ['for a day that is over', { Date: '2026-12-22T19:30' }],
    ['at a time the restaurant is closed', { Date: '2026-12-24T15:00' }],
    ['with a date that is not one', { Date: '2026-02-30T19:30' }],
    ['for a company that takes no bookings', { IdCompany: 10001 }],
    ['for a company that does not exist', { IdCompany: 5 }],
  ])('refuses a request %s', (_case, over) => {
    expect(() => answer('reruze/create', 'Post', booking(over))).toThrow();
  });

  /** The record as the booking screen sends it: title 1 as a number, the prefix as text, the two option lists null. */
  const fromScreen = (over: Record<string, unknown> = {}) => ({
    Date: '2026-12-24T18:00',
    SelectedHours: null,
    Persons: 1,
    IdCompany: 10002,
    Name: 'Muller',
    FirstName: 'Léa',
    Gender: 1,
    Phone: '621123456',
    GsmPrefix: '33',
    Email: null,
    Message: null,
    Latitude: 49.61,
    Longitude: 6.13,
    Type: 3,
    civility: null,
    phonePrefix: null,
    ...over,
  });

  // The quoted address passes emailRule because its closing quote repeats the opening one.
  // Undefined values spread over the defaults replace them, which is how the position is removed.
  it.each([
    ['with the defaults and a known position', {}],
    [
      'for 30 persons at the slot past midnight, with a comment in markup',
      {
        Persons: 30,
        Date: '2026-12-25T0:45',
        Gender: '2',
        Message: '<img src=x onerror=alert(1)>',
        Email: '"lea.muller"@example.lu',
      },
    ],
    ['without a position', { Latitude: undefined, Longitude: undefined }],
  ])('accepts the screen’s record %s', (_case, over) => {
    expect(answer('reruze/create', 'Post', fromScreen(over))).toBe(true);
  });

  it.each([
    ['without a first name', { FirstName: null }],
    ['with a blank phone', { Phone: '   ' }],
    ['with letters in the phone', { Phone: 'call me maybe' }],
    ['with a phone of 10,000 digits', { Phone: '6'.repeat(10_000) }],
    ['with no prefix chosen', { GsmPrefix: '' }],
    ['with an e-mail address after its domain', { Email: 'lea@example.com.' }],
    ['for no person', { Persons: 0 }],
    ['with a day and no slot', { Date: '2026-12-24T' }],
    ['with a slot of another restaurant', { Date: '2026-12-24T12:00' }],
    ['without the company', { IdCompany: null }],
  ])('answers 400 to the screen’s record %s', (_case, over) => {
    // Compares the status instead of the class, so a NotFound, which carries 404, would fail here.
    expect(() => answer('reruze/create', 'Post', fromScreen(over))).toThrow(
      expect.objectContaining({ statusCode: 400 }) as Error,
    );
  });
});

describe('shops', () => {
  it('answers the shop address of a company that delivers, and an error otherwise', () => {
    expect(answer('Ecwid/10001/Url')).toEqual({
      hasError: false,
      uri: 'https://shop.boulangerie-weber.example',
      errorMessage: '',
    });
    // A company without a shop address is reported inside the answer through hasError; nothing is
    // thrown.
    expect(answer('Ecwid/10002/Url')).toMatchObject({ hasError: true });
  });

  it('answers the categories of shops that deliver, with the rubrics that select them', () => {
    expect(answer('order')).toEqual([{ typeCategorie: 2, categorieItems: [{ catalogType: 4, idProductItem: 3 }] }]);
  });
});

// Calls dispatch directly, because answerOf would throw on an unknown action before found could be
// read. The bare 'search/' shows that the beginning of a known action is not enough.
it('knows no action outside its catalogue', () => {
  expect(dispatch('data/almanac/previsions', 'Get', { data: null, language: 'fr', now }).found).toBe(false);
  expect(dispatch('search/', 'Get', { data: null, language: 'fr', now }).found).toBe(false);
});
