// What the rows, cards and summaries of a company show of it, and what their buttons do, wherever
// they are drawn: the address lines, the distance, the logo, the phone and e-mail links and the
// company's actions (book, order, online agenda, quotation).
import type { LocaleTable } from '../../Base';
import { Manifest } from '../../Manifest';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { EcwidUrlOpener, MyBookingUrlOpener, TolvarUrlOpener } from './LinkOpeners';

type Address = CompanyRecord['address'];

export interface AddressLines {
  street: string;
  city: string;
}

const written = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The values that are there, separated by spaces. */
const joined = (...values: unknown[]): string =>
  values
    .map(written)
    .filter((value) => value !== '')
    .join(' ');

/** A result row's lines: "BP 12" or the number and street; "L-1234 Luxembourg". Empty when not known. */
export function shortAddressLines(address: Address): AddressLines {
  if (!address) return { street: '', city: '' };
  const street =
    address.isBp === true
      ? `BP ${written(address.bpCode)}`
      : `${written(address.streetNumber)} ${written(address.street)}`.trim();
  const place = `${written(address.zipCode)} ${written(address.city?.name)}`.trim();
  // Without post code or city the country prefix alone would mean nothing.
  return { street, city: place === '' ? '' : `L-${place}` };
}

/** The sheet summary's lines: the box, number and street; the post code, city, its Luxembourgish name and country. */
export function fullAddressLines(address: Address): AddressLines {
  if (!address) return { street: '', city: '' };
  const bracketed = (value: unknown): string => (written(value) === '' ? '' : `(${written(value)})`);
  return {
    street: joined(address.isBp === true ? `BP ${written(address.bpCode)}` : '', address.streetNumber, address.street),
    city: joined(address.zipCode, address.city?.name, bracketed(address.city?.nameLu), bracketed(address.country)),
  };
}

/** A result's distance from the user, in kilometres with up to two decimals ("1.23 km"); none for 0 or none. */
export function resultDistance(metres: unknown): string {
  return typeof metres === 'number' && Number.isFinite(metres) && metres !== 0
    ? `${Math.round(metres / 10) / 100} km`
    : '';
}

/** The logo's address at the file server, in the folder of the size the place draws; empty without one. */
export function logoAddress(record: CompanyRecord | null | undefined, folder: 'logos' | 'finfo'): string {
  const name = record?.logo?.name;
  return typeof name === 'string' && name !== ''
    ? `${Manifest.data.WebfileUrl}/${folder}/${encodeURIComponent(name)}`
    : '';
}

const typeSubscriber = 2;

/** Every kind of customer but the private subscriber, whose entry is a plain line of the directory. */
export const isProfessional = (record: CompanyRecord | null | undefined): boolean =>
  typeof record === 'object' && record !== null && record.typeItem !== typeSubscriber;

/** A phone link: the number goes in as a URI component, so nothing else can ride along. */
export const telLink = (number: unknown): string | null =>
  typeof number === 'string' && number.trim() !== '' ? `tel:${encodeURIComponent(number)}` : null;

export const mailLink = (address: unknown): string | null =>
  typeof address === 'string' && address.trim() !== '' ? `mailto:${encodeURIComponent(address)}` : null;

/** One of a company's actions, as its buttons show it. */
export interface CompanyAction {
  name: 'book' | 'order' | 'agenda' | 'quotation';
  label: (lang: LocaleTable) => string | undefined;
  dataKey: string;
  /** Shown less prominently where room is short. */
  secondary: boolean;
  offered: (record: CompanyRecord) => boolean;
  run: (record: CompanyRecord) => void;
}

export const CompanyActions = {
  /** The company's booking page on the product's web site. */
  onReruzeTap(record: CompanyRecord): void {
    TolvarUrlOpener.openUri(record.idUnique ?? '', 'highlightType=1');
  },
  onQuotationTap(record: CompanyRecord): void {
    TolvarUrlOpener.openUri(record.idUnique ?? '', 'highlightType=2');
  },
  onOrderTap(record: CompanyRecord): void {
    if (typeof record.id === 'number') void EcwidUrlOpener.openUri(record.id);
  },
  onMyBookingTap(record: CompanyRecord): void {
    if (typeof record.id === 'number') MyBookingUrlOpener.openUri(record.id);
  },
};

/** The actions in the order their buttons stand. */
export const companyActions: readonly CompanyAction[] = [
  {
    name: 'book',
    label: (lang) => lang.Reruze_Reserved,
    dataKey: 'cta_book',
    secondary: false,
    offered: (record) => record.hasReruze === true,
    run: (record) => CompanyActions.onReruzeTap(record),
  },
  {
    name: 'order',
    label: (lang) => lang.Order,
    dataKey: 'cta_order',
    secondary: false,
    offered: (record) => record.hasLivraisonCovid === true || record.hasCouponZarevEvazi === true,
    run: (record) => CompanyActions.onOrderTap(record),
  },
  {
    name: 'agenda',
    label: (lang) => lang.VCard_Calendar_Title,
    dataKey: 'cta_mybooking',
    secondary: true,
    offered: (record) => record.hasSmartAgenda === true,
    run: (record) => CompanyActions.onMyBookingTap(record),
  },
  {
    name: 'quotation',
    label: (lang) => lang.Quotation,
    dataKey: 'cta_quotation',
    secondary: true,
    offered: (record) => record.hasQuotation === true,
    run: (record) => CompanyActions.onQuotationTap(record),
  },
];

/** The actions a company offers, in button order. */
export const offeredActions = (record: CompanyRecord | null | undefined): CompanyAction[] =>
  record ? companyActions.filter((action) => action.offered(record)) : [];
