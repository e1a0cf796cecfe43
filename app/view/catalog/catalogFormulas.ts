// What the vouchers and articles screens show of the catalogue's answers: the groups of the list,
// the picture addresses, the offer lines, the expiry date and the price. Every answer is read as
// untrusted: a member that is missing or of the wrong kind gives an empty value, never an error.
import type { LocaleTable } from '../../Base';
import { Manifest } from '../../Manifest';
import { DateExtension } from '../../util/DateExtension';
import { webAddress } from '../../util/Device';
import { CoreHelper } from '../../../packages/Tolvar_Core/CoreHelper';
import type { ArticleAnswer } from '../../../packages/Tolvar_Data/ArticleDataManager';
import type { CatalogAnswer } from '../../../packages/Tolvar_Data/CatalogDataManager';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { searchLimits } from '../../../packages/Tolvar_Data/SearchRequest';
import type { CouponAnswer } from '../../../packages/Tolvar_Data/VoucherDataManager';

export type CatalogItem = NonNullable<NonNullable<CatalogAnswer['items']>[number]>;

/** One panel of the vouchers list: the vouchers of one rubric. */
export interface VoucherGroup {
  rubricId: number | null;
  RubricLibelle: string;
  Count: number;
  VouchersItems: CatalogItem[];
}

/** A term of a voucher's offer, as its line reads. */
export interface Offer {
  Libelle: string;
}

/** The voucher shown on its detail screen. */
export interface Voucher {
  Title: string;
  PictureUrl: string;
  CompanyName: string;
  CompanyEmail: string;
  CompanyId: string;
  CompanyPhone: string;
  Description: string;
  Offers: Offer[];
  Deadline: string;
  VoucherId: number | null;
  /** The end of publication has passed. */
  Expired: boolean;
}

/** The article shown on its detail screen. */
export interface Article {
  Title: string;
  PictureUrl: string;
  CompanyName: string;
  CompanyEmail: string;
  CompanyPhone: string;
  Description: string;
  Price: string;
}

/** What the detail formulas read besides the answers. */
export interface CatalogContext {
  lang: LocaleTable;
  /** The language the server's texts are read in. */
  language: string;
  /** The names of the voucher element types, by their number. */
  elementTypes: Record<string, string> | null | undefined;
  now: Date;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= searchLimits.lastId;

/** A route's identifier: digits only, within the API's range; null for anything else. */
export function identifierOf(value: string | undefined): number | null {
  if (value === undefined || !/^\d{1,10}$/.test(value)) return null;
  const number = Number(value);
  return number <= searchLimits.lastId ? number : null;
}

/** The French text of a text object, or nothing: the list keeps French whatever the language. */
export const frenchText = (object: unknown): string => (isObject(object) ? text(object.valueFR) : '');

const textIn = (object: unknown, language: string): string =>
  isObject(object) ? CoreHelper.getTextObjectValue(object, language) : '';

/** The items of an answer that can be listed: vouchers with an identifier, or articles with one. */
export function catalogItems(answer: CatalogAnswer | null | undefined, kind: 'coupon' | 'article'): CatalogItem[] {
  const items = answer?.items;
  if (!Array.isArray(items)) return [];
  return items.filter(
    (item): item is CatalogItem => isObject(item) && isObject(item[kind]) && isWholeNumber(item[kind].id),
  );
}

/** The rubric an item is listed under; none for a missing or zero rubric. */
export function rubricIdOf(item: CatalogItem): number | null {
  const id = typeof item.idRubric === 'string' ? Number(item.idRubric) : item.idRubric;
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : null;
}

/**
 * The panels of the list, largest first; panels of one size by rubric, the vouchers without a rubric
 * after the others of their size. Each panel keeps its vouchers in the answer's order.
 */
export function voucherGroups(items: readonly CatalogItem[], labels: ReadonlyMap<number, string>): VoucherGroup[] {
  const byRubric = new Map<number | null, CatalogItem[]>();
  for (const item of items) {
    const rubric = rubricIdOf(item);
    const members = byRubric.get(rubric);
    if (members) members.push(item);
    else byRubric.set(rubric, [item]);
  }
  const order = (rubric: number | null): number => rubric ?? Number.POSITIVE_INFINITY;
  return [...byRubric]
    .map(([rubricId, members]) => ({
      rubricId,
      RubricLibelle: rubricId === null ? '' : (labels.get(rubricId) ?? ''),
      Count: members.length,
      VouchersItems: members,
    }))
    .sort((a, b) => b.Count - a.Count || (order(a.rubricId) < order(b.rubricId) ? -1 : 1));
}

/** A panel's count: "(1 voucher)", "(3 vouchers)" in the current language. */
export function groupCount(group: Pick<VoucherGroup, 'Count'>, lang: LocaleTable): string {
  const word = (group.Count > 1 ? lang.BatchECoupon_Coupons : lang.BatchECoupon_Coupon) ?? '';
  return word === '' ? `(${group.Count})` : `(${group.Count} ${word})`;
}

/** A voucher's picture at the voucher picture server (always the French one); empty without both ids. */
export function voucherPicture(companyId: unknown, voucherId: unknown): string {
  const company = typeof companyId === 'string' ? identifierOf(companyId) : companyId;
  if (!isWholeNumber(company) || !isWholeNumber(voucherId)) return '';
  const base = Manifest.data.Deployment.VoucherPictureUrl;
  return `${base}/upload/tiers/${company}/coupon/${voucherId}/fr/medium/${voucherId}.jpg`;
}

/** An article's picture at the article picture server; empty without a file name. */
export function articlePicture(name: unknown): string {
  return typeof name === 'string' && name !== ''
    ? `${Manifest.data.Deployment.ArticlePictureUrl}/upload/mybusiness/articles/medium/${encodeURIComponent(name)}`
    : '';
}

/** The picture an item of the articles list names, when it is a web address. */
export function listedArticlePicture(item: CatalogItem): string {
  const address = item.article?.mainPicture?.url;
  return typeof address === 'string' && address !== '' ? (webAddress(address) ?? '') : '';
}

/**
 * The lines of a voucher's terms: the label of each offer's type, then " : " and its value when it
 * has one. A type that names no term gives its value alone; an offer with neither gives no line.
 */
export function offerLines(offers: unknown, context: Omit<CatalogContext, 'now'>): Offer[] {
  if (!Array.isArray(offers)) return [];
  return offers.flatMap((offer: unknown) => {
    if (!isObject(offer)) return [];
    const name = context.elementTypes?.[String(offer.type)];
    const label = name?.startsWith('Offer') ? text(context.lang[name]) : '';
    const value = textIn(offer.value, context.language);
    if (label === '' && value === '') return [];
    return [{ Libelle: label === '' ? value : value === '' ? label : `${label} : ${value}` }];
  });
}

function serverDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = DateExtension.singleDateToText(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The long French date, whatever the language ("mardi 31 décembre 2024"); empty for a date that does not read. */
export function deadlineText(value: unknown): string {
  const date = serverDate(value);
  return date ? DateExtension.toLocalString(date) : '';
}

export function isExpired(value: unknown, now: Date): boolean {
  const date = serverDate(value);
  return date !== null && date.getTime() < now.getTime();
}

/** The company of a detail, when the answer is one company record. */
export function companyOf(answer: unknown): CompanyRecord | null {
  return isObject(answer) && !Array.isArray(answer) ? answer : null;
}

export function voucherRecord(coupon: CouponAnswer, company: CompanyRecord, context: CatalogContext): Voucher {
  const voucherId = isWholeNumber(coupon.id) ? coupon.id : null;
  return {
    Title: textIn(coupon.title, context.language),
    PictureUrl: '',
    CompanyName: text(company.name),
    CompanyEmail: text(company.email),
    CompanyId: text(company.id ?? coupon.idCompany),
    CompanyPhone: text(company.callNumber),
    Description: textIn(coupon.description, context.language),
    Offers: offerLines(coupon.offers, context),
    Deadline: deadlineText(coupon.dateEndPublication),
    VoucherId: voucherId,
    Expired: isExpired(coupon.dateEndPublication, context.now),
  };
}

export function articleRecord(article: ArticleAnswer, company: CompanyRecord, language: string): Article {
  return {
    Title: textIn(article.title, language),
    PictureUrl: articlePicture(article.mainPicture?.name),
    CompanyName: text(company.name),
    CompanyEmail: text(company.email),
    CompanyPhone: text(company.callNumber),
    Description: textIn(article.description, language),
    Price: text(article.price).trim(),
  };
}

/** "Prix : 12.5 €" for a price above 0; nothing for none, 0, a negative price or a text that is no number. */
export function priceLine(price: string): string | null {
  const value = Number(price);
  return price !== '' && Number.isFinite(value) && value > 0 ? `Prix : ${price} €` : null;
}
