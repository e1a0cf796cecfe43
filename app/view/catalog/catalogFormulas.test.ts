/*
 * Checks the pure functions that turn catalogue answers into what the screens show: panels, offer
 * lines, dates, prices, identifiers, picture addresses and detail records. Most cases are tables
 * of an input and its expected result, many with members missing or of the wrong kind, which the
 * casts let past the type checker. Labels, language and the present moment come from a fixed
 * context, so the results do not depend on the day the tests run. The picture addresses also need
 * the manifest set first.
 */
import { describe, expect, it } from 'vitest';
import { useManifest } from '../../testing';
import type { ArticleAnswer } from '../../../packages/Tolvar_Data/ArticleDataManager';
import type { CouponAnswer } from '../../../packages/Tolvar_Data/VoucherDataManager';
import {
  articleRecord,
  catalogItems,
  deadlineText,
  groupCount,
  identifierOf,
  offerLines,
  priceLine,
  voucherGroups,
  voucherPicture,
  voucherRecord,
  type CatalogContext,
  type CatalogItem,
} from './catalogFormulas';

/**
 * Names that begin with "Offer" are terms; CouponImage is not, and it has a label below so that
 * the cases prove the prefix decides, not a missing label.
 */
const elementTypes = {
  '5': 'CouponImage',
  '8': 'OfferNotCombinable',
  '12': 'OfferStockLimit',
  '16': 'OfferFree',
};
const lang = {
  CouponImage: 'Image du bon',
  OfferNotCombinable: 'Non cumulable',
  OfferStockLimit: 'Stock limité',
  OfferFree: 'Gratuit',
  BatchECoupon_Coupon: 'voucher',
  BatchECoupon_Coupons: 'vouchers',
};
/**
 * Months count from 0, so 11 is December: the moment is 24 December 2026 at noon, local time.
 */
const context = (over: Partial<CatalogContext> = {}): CatalogContext => ({
  lang,
  language: 'en',
  elementTypes,
  now: new Date(2026, 11, 24, 12, 0),
  ...over,
});

/**
 * The counter runs on across the tests, so ids are unique but not predictable; cases compare the
 * items themselves instead.
 */
let next = 1;
/**
 * The rubric is taken as unknown so that a case can pass null, a text or nothing, as an answer
 * might.
 */
const voucherItem = (idRubric: unknown, over: CatalogItem = {}): CatalogItem => {
  const id = next++;
  return {
    id,
    idCompany: 10001,
    idRubric: idRubric as number,
    coupon: { id, title: { valueFR: `Bon ${id}` } },
    ...over,
  };
};
const rubricsOf = (groups: ReturnType<typeof voucherGroups>) => groups.map((group) => group.rubricId);

describe('the panels of the vouchers list', () => {
  // Size decides first, then the rubric number. In the first row rubric 7 leads with 5, and 12
  // precedes 40 because both have 2. No rubric ranks as infinity, so it comes last among equals
  // but still ahead of smaller panels. As texts, 100, 9 and 30 would sort 100, 30, 9.
  it.each([
    ['sizes 2, 5 and 2 of rubrics 40, 7 and 12', [40, 40, 7, 7, 7, 7, 7, 12, 12], [7, 12, 40]],
    ['a group without a rubric after the others of its size', [null, 12, null, 12, 3], [12, null, 3]],
    ['a missing, zero or absent rubric as one group', [undefined, 0, null, 5], [null, 5]],
    ['rubric ids compared as numbers, not as texts', [100, 9, '30'], [9, 30, 100]],
    ['a larger group without a rubric before smaller ones', [null, null, 4], [null, 4]],
  ])('orders %s', (_case, rubrics, order) => {
    const items = rubrics.map((rubric) => voucherItem(rubric));
    // No labels are given: the order must not depend on them.
    expect(rubricsOf(voucherGroups(items, new Map()))).toEqual(order);
  });

  it('keeps the answer’s order inside a panel, counts it and labels it with its rubric', () => {
    const items = [voucherItem(7), voucherItem(3), voucherItem(7), voucherItem(99)];
    // Only rubric 7 is labelled. It holds the first and third items, so it leads with 2; rubrics 3
    // and 99 follow with one each and an empty label.
    const groups = voucherGroups(items, new Map([[7, 'Boulangeries']]));
    expect(groups[0]).toEqual({
      rubricId: 7,
      RubricLibelle: 'Boulangeries',
      Count: 2,
      VouchersItems: [items[0], items[2]],
    });
    // A rubric the category tree does not know has no label.
    expect(groups.map((group) => group.RubricLibelle)).toEqual(['Boulangeries', '', '']);
    expect(voucherGroups([], new Map())).toEqual([]);
  });

  it('lists only items that carry a voucher with an identifier', () => {
    const listed = voucherItem(3);
    const answer = {
      items: [
        listed,
        null,
        voucherItem(3, { coupon: null }),
        voucherItem(3, { coupon: { id: 'x' as unknown as number } }),
      ],
    };
    // Out go the null entry, the item without a coupon and the one whose coupon id is a text; the
    // kept item is passed on unchanged.
    expect(catalogItems(answer, 'coupon')).toEqual([listed]);
    // A text has a length too, so the function tests for an array and gives an empty list here.
    expect(catalogItems({ items: 'none' as unknown as [] }, 'coupon')).toEqual([]);
    expect(catalogItems(null, 'article')).toEqual([]);
  });

  it.each([
    [1, '(1 voucher)'],
    [2, '(2 vouchers)'],
  ])('a panel of %i reads %s', (Count, text) => {
    // The plural word starts above 1.
    expect(groupCount({ Count }, lang)).toBe(text);
  });
});

describe('the terms of a voucher', () => {
  // Each offer goes from its type number to a name, then to a label: 12 gives OfferStockLimit,
  // then "Stock limité". Types 99 and 5 give no label, so their line is the value alone, or no
  // line when that is empty too. Entries that are not objects are skipped.
  it.each([
    ['a type without a value', [{ type: 12, value: { valueFR: '', valueEN: '' } }], ['Stock limité']],
    ['a type with a value', [{ type: 12, value: { valueEN: '50' } }], ['Stock limité : 50']],
    [
      'a value missing in the language, read in French',
      [{ type: 12, value: { valueFR: '50 bons' } }],
      ['Stock limité : 50 bons'],
    ],
    ['a type that names no term, with a value', [{ type: 99, value: { valueEN: 'Soon' } }], ['Soon']],
    ['an element that is no term, with a value', [{ type: 5, value: { valueEN: 'Photo' } }], ['Photo']],
    ['a type that names no term, without a value', [{ type: 99 }, { type: 5, value: null }], []],
    ['offers that are not records', [null, 'x', 3], []],
    ['the answer’s order', [{ type: 16 }, { type: 8 }], ['Gratuit', 'Non cumulable']],
  ])('%s', (_case, offers, lines) => {
    expect(offerLines(offers, context()).map((offer) => offer.Libelle)).toEqual(lines);
  });

  it('are none for a voucher without offers or without the enumeration', () => {
    expect(offerLines(undefined, context())).toEqual([]);
    // Without the table, type 12 has no name; as the offer has no value either, no line is left.
    expect(offerLines([{ type: 12 }], context({ elementTypes: null }))).toEqual([]);
  });
});

describe('dates and prices', () => {
  it.each([
    ['2024-12-31T00:00:00', 'mardi 31 décembre 2024'],
    ['2027-01-31T23:59:59', 'dimanche 31 janvier 2027'],
    ['demain', ''],
    ['', ''],
    [null, ''],
  ])('the expiry %s reads %j, in French whatever the language', (date, text) => {
    // Text that does not parse as a date, an empty text and null all end as an empty line, so the
    // screen does not show an invalid date.
    expect(deadlineText(date)).toBe(text);
  });

  // The number is used for the test only and the text is printed as given, which keeps the last
  // zero of "4.20". An empty text would convert to 0, "4,20 €" is not a number, and "Infinity"
  // converts but is not finite.
  it.each([
    ['12.5', 'Prix : 12.5 €'],
    ['4.20', 'Prix : 4.20 €'],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['-3', null],
    ['4,20 €', null],
    ['sur demande', null],
    ['Infinity', null],
  ])('the price %j gives the line %j', (price, line) => {
    expect(priceLine(price)).toBe(line);
  });

  it('reads a price the answer gives as a number', () => {
    // The record turns a finite number into text, so 12.5 becomes "12.5" and is then read like any
    // other price.
    const record = articleRecord({ price: 12.5 as unknown as string }, {}, 'fr');
    expect(priceLine(record.Price)).toBe('Prix : 12.5 €');
  });
});

describe('identifiers and pictures', () => {
  // The upper limit itself is accepted and the next number is not. "1e3" would convert to 1000,
  // but the digits test refuses it first; 0 is a valid identifier.
  it.each([
    ['1234', 1234],
    ['0', 0],
    ['2147483648', 2 ** 31],
    ['2147483649', null],
    ['12abc', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
  ])('the route identifier %j is %j', (text, id) => {
    expect(identifierOf(text)).toBe(id);
  });

  it('finds a voucher’s picture at the voucher picture server, in French, only with both ids', () => {
    useManifest({ Deployment: { VoucherPictureUrl: 'https://pictures.example' } });
    expect(voucherPicture(10001, 40002)).toBe(
      'https://pictures.example/upload/tiers/10001/coupon/40002/fr/medium/40002.jpg',
    );
    // The detail record holds the company id as text while an answer gives a number; both must
    // lead to the same address.
    expect(voucherPicture('10001', 40002)).toBe(
      'https://pictures.example/upload/tiers/10001/coupon/40002/fr/medium/40002.jpg',
    );
    expect(voucherPicture(undefined, 40002)).toBe('');
    // A company text has to pass the digits test, so "../x" gives no address instead of becoming
    // part of the path.
    expect(voucherPicture('../x', 40002)).toBe('');
    expect(voucherPicture(10001, null)).toBe('');
  });
});

describe('a detail built from what the answers lack', () => {
  // Turning the record into one string lets a single pattern search every text in it, nested
  // offers included, for words that joining a missing value would leave behind.
  const shown = (record: object): string => JSON.stringify(record);

  it.each<[string, CouponAnswer]>([
    ['nothing', {}],
    ['texts of no language', { title: {}, description: null, offers: null }],
    [
      'members of the wrong kind',
      { id: 'x' as unknown as number, title: 'Bon' as unknown as null, dateEndPublication: 'bientôt' },
    ],
  ])('a voucher with %s shows empty values', (_case, coupon) => {
    // The company is empty as well, so the company id has neither of its two sources and must end
    // as an empty text.
    const voucher = voucherRecord(coupon, {}, context());
    expect(shown(voucher)).not.toMatch(/undefined|NaN|Invalid/);
    // An end date that cannot be read counts as not passed, so such a voucher is not marked
    // expired.
    expect(voucher).toMatchObject({ Title: '', Deadline: '', VoucherId: null, Expired: false, Offers: [] });
  });

  it.each<[string, ArticleAnswer]>([
    ['nothing', {}],
    ['no picture and a price of no kind', { mainPicture: null, price: { value: 3 } as unknown as string }],
    ['a price that is not a number', { price: Number.NaN as unknown as string }],
  ])('an article with %s shows empty values', (_case, article) => {
    const record = articleRecord(article, {}, 'fr');
    expect(shown(record)).not.toMatch(/undefined|NaN|Invalid/);
    expect(record).toMatchObject({ Title: '', PictureUrl: '', Price: '' });
    // An object and NaN both become an empty price text, and an empty text gives no price line at
    // all.
    expect(priceLine(record.Price)).toBeNull();
  });

  it('reads the texts in the language, marks a voucher past its end, and names its company', () => {
    // The description exists in French only while the language is English, so it shows the
    // fallback; the title has both and is read in English.
    const voucher = voucherRecord(
      {
        id: 40002,
        idCompany: 10001,
        title: { valueFR: 'Un café offert', valueEN: 'A free coffee' },
        description: { valueFR: '<p>Au comptoir</p>' },
        dateEndPublication: '2026-12-24T11:59:59',
      },
      { id: 10001, name: 'Café du Marché', email: 'bonjour@cafe.example', callNumber: '+352 22 33 44' },
      context(),
    );
    expect(voucher).toMatchObject({
      Title: 'A free coffee',
      Description: '<p>Au comptoir</p>',
      CompanyId: '10001',
      CompanyName: 'Café du Marché',
      Deadline: 'jeudi 24 décembre 2026',
      Expired: true,
    });
    // The moment is 12:00:00. An end at 11:59:59 has passed, one at 12:00:01 has not: two seconds
    // around noon fix the direction of the comparison.
    expect(voucherRecord({ dateEndPublication: '2026-12-24T12:00:01' }, {}, context()).Expired).toBe(false);
  });
});
