/*
 * Checks the text and link builders of a company with tables of inputs and expected results, and
 * its actions with spies in place of the three link openers. Each address row goes through both
 * the short and the full builder, so one input shows how the two layouts differ. The action tests
 * first look at which actions a record offers, then run them and compare the identifier each
 * opener received. Nothing is really opened, because the openers' openUri methods are replaced
 * before a handler runs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { useManifest } from '../../testing';
import {
  CompanyActions,
  fullAddressLines,
  logoAddress,
  mailLink,
  offeredActions,
  resultDistance,
  shortAddressLines,
  telLink,
} from './Company';
import { EcwidUrlOpener, MyBookingUrlOpener, TolvarUrlOpener } from './LinkOpeners';

type Address = NonNullable<CompanyRecord['address']>;
/**
 * Box and street are both set: the short form prints the box alone, the full form prints "BP 12 4
 * rue du Fort". With no city, the place is just the post code.
 */
const box: Address = { isBp: true, bpCode: '12', streetNumber: '4', street: 'rue du Fort', zipCode: '1234' };
const street: Address = {
  streetNumber: '4',
  street: 'rue du Fort',
  zipCode: '1234',
  city: { name: 'Luxembourg', nameLu: 'Lëtzebuerg' },
  country: 'LU',
};

describe('address lines', () => {
  // The two expected pairs stand in the order short, then full. The address without members gets
  // past the null check, yet ends in the same empty lines as null, because absent values are
  // written as empty text.
  it.each<[string, Address | null, { street: string; city: string }, { street: string; city: string }]>([
    ['a post-office box', box, { street: 'BP 12', city: 'L-1234' }, { street: 'BP 12 4 rue du Fort', city: '1234' }],
    [
      'a street address',
      street,
      { street: '4 rue du Fort', city: 'L-1234 Luxembourg' },
      { street: '4 rue du Fort', city: '1234 Luxembourg (Lëtzebuerg) (LU)' },
    ],
    ['an address without members', {}, { street: '', city: '' }, { street: '', city: '' }],
    [
      'a city without post code',
      { city: { name: 'Ettelbruck' } },
      { street: '', city: 'L-Ettelbruck' },
      { street: '', city: 'Ettelbruck' },
    ],
    ['no address', null, { street: '', city: '' }, { street: '', city: '' }],
  ])('of %s', (_case, address, short, full) => {
    expect(shortAddressLines(address)).toEqual(short);
    expect(fullAddressLines(address)).toEqual(full);
  });

  it('never prints a missing or null member as a word', () => {
    // isBp is true with a null code, so the box branch itself has to write a null. Serialising
    // both results lets one pattern search all four lines at once.
    const lines = [
      shortAddressLines({ isBp: true, bpCode: null, city: { name: null } }),
      fullAddressLines({ isBp: true, bpCode: null, streetNumber: null, city: null, country: null }),
    ];
    expect(JSON.stringify(lines)).not.toMatch(/undefined|null|NaN/);
  });
});

describe('a result’s distance', () => {
  // Metres are divided by ten, rounded, then divided by 100: 1005 gives 100.5, rounds to 101 and
  // reads 1.01. Trailing zeros are not printed, so 20000 reads 20 km. Numeric text is not
  // converted and gives an empty result.
  it.each<[unknown, string]>([
    [1234, '1.23 km'],
    [1005, '1.01 km'],
    [20000, '20 km'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
    ['1234', ''],
  ])('of %j metres reads %j', (metres, text) => {
    expect(resultDistance(metres)).toBe(text);
  });
});

describe('links', () => {
  it('puts the logo in the folder asked for, percent-encoded, and gives none without a name', () => {
    useManifest({ WebfileUrl: 'https://files.example' });
    expect(logoAddress({ logo: { name: 'a b.png' } }, 'logos')).toBe('https://files.example/logos/a%20b.png');
    expect(logoAddress({ logo: { name: 'x.png' } }, 'finfo')).toBe('https://files.example/finfo/x.png');
    expect(logoAddress({ logo: null }, 'logos')).toBe('');
    expect(logoAddress(null, 'logos')).toBe('');
  });

  // The question mark, ampersand and equals sign must come out encoded; left as they are, they
  // would start a body or cc field in the mail link. Blank text gives null, though a value that is
  // kept is encoded with its spaces.
  it.each([
    ['+352 12 34', 'tel:%2B352%2012%2034', 'mailto:%2B352%2012%2034'],
    ['1?body=x&cc=evil@x', 'tel:1%3Fbody%3Dx%26cc%3Devil%40x', 'mailto:1%3Fbody%3Dx%26cc%3Devil%40x'],
    ['  ', null, null],
    [null, null, null],
  ])('of %j carry the value as one component only', (value, tel, mail) => {
    expect(telLink(value)).toBe(tel);
    expect(mailLink(value)).toBe(mail);
  });
});

describe('a company’s actions', () => {
  // The expected names follow the order of the action table, not the order of the flags in the
  // record. Ordering is offered by either of two flags, and a flag counts only when strictly true,
  // so 'yes' offers nothing.
  it.each<[string, CompanyRecord, string[]]>([
    ['nothing offered', {}, []],
    [
      'every flag',
      { hasReruze: true, hasLivraisonCovid: true, hasSmartAgenda: true, hasQuotation: true },
      ['book', 'order', 'agenda', 'quotation'],
    ],
    ['ordering through the local shops', { hasCouponZarevEvazi: true }, ['order']],
    ['flags that are not true', { hasReruze: 'yes' as unknown as boolean, hasQuotation: null }, []],
  ])('with %s are offered in button order', (_case, record, names) => {
    expect(offeredActions(record).map((action) => action.name)).toEqual(names);
  });

  it('are none for a missing record', () => {
    expect(offeredActions(null)).toEqual([]);
  });

  it('open the booking and quotation pages, the shop and the agenda of the company', () => {
    const page = vi.spyOn(TolvarUrlOpener, 'openUri').mockImplementation(() => undefined);
    const shop = vi.spyOn(EcwidUrlOpener, 'openUri').mockResolvedValue(undefined);
    const agenda = vi.spyOn(MyBookingUrlOpener, 'openUri').mockImplementation(() => undefined);
    // The two identifiers differ so that a mix-up would show: the booking and quotation pages take
    // idUnique (507), the shop and the agenda take id (7).
    const record: CompanyRecord = { id: 7, idUnique: 507 };
    for (const action of ['book', 'quotation', 'order', 'agenda']) {
      // An action that is not found is skipped silently here; the expectations on the calls below
      // are what would then fail.
      offeredActions({ ...record, hasReruze: true, hasQuotation: true, hasLivraisonCovid: true, hasSmartAgenda: true })
        .find((candidate) => candidate.name === action)
        ?.run(record);
    }
    expect(page.mock.calls).toEqual([
      [507, 'highlightType=1'],
      [507, 'highlightType=2'],
    ]);
    expect(shop).toHaveBeenCalledWith(7);
    expect(agenda).toHaveBeenCalledWith(7);
  });

  it('need the company’s identifier for the shop and the agenda', () => {
    const shop = vi.spyOn(EcwidUrlOpener, 'openUri').mockResolvedValue(undefined);
    const agenda = vi.spyOn(MyBookingUrlOpener, 'openUri').mockImplementation(() => undefined);
    // The handlers are called directly, since the identifier is checked in them and not when the
    // actions are offered. A null and an absent id both fail the number check.
    CompanyActions.onOrderTap({ id: null });
    CompanyActions.onMyBookingTap({});
    expect(shop).not.toHaveBeenCalled();
    expect(agenda).not.toHaveBeenCalled();
  });
});
