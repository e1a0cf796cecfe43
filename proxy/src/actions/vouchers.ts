import type { Directory } from '../directory/Directory';
import { localDate } from '../directory/hours';
import { textIn, type Language } from '../text';
import type { Coupon } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { wholeNumber } from './BadRequest';

/** The sizes a voucher picture may be asked at; the application asks 600 × 600 unless told. */
export const pictureSize = { min: 16, max: 2000, usual: 600 };

/** A picture's width or height from the query; the usual size when it is not given. */
export function readPictureSize(value: string | null, name: string): number {
  return value === null || value === '' ? pictureSize.usual : wholeNumber(value, name, pictureSize);
}

/** The voucher's picture on the voucher picture server, always the French one. */
export const couponPicturePath = ({ id, idCompany }: Pick<Coupon, 'id' | 'idCompany'>): string =>
  `/upload/tiers/${idCompany}/coupon/${id}/fr/medium/${id}.jpg`;

/** The pictures of vouchers, at a size, in the order asked; vouchers the directory does not hold are left out. */
export function couponPictures(
  directory: Directory,
  ids: number[],
  width: number,
  height: number,
): { id: number; url: string; width: number; height: number }[] {
  return ids.flatMap((id) => {
    const coupon = directory.coupon(id);
    return coupon ? [{ id, url: `${couponPicturePath(coupon)}?width=${width}&height=${height}`, width, height }] : [];
  });
}

const day = (dateTime: string): string => dateTime.slice(0, 10);

/** Whether a voucher may be used today, on the directory's clock. */
export function isCurrent(coupon: Coupon, now: Date): boolean {
  const today = localDate(now);
  return day(coupon.dateStartPublication) <= today && today <= day(coupon.dateEndPublication);
}

/** The vouchers published last among those that may be used today, the newest first. */
export function latestCoupons(directory: Directory, count: number, now: Date): Coupon[] {
  return directory
    .coupons(null)
    .filter((coupon) => isCurrent(coupon, now))
    .sort((a, b) => b.dateStartPublication.localeCompare(a.dateStartPublication) || b.id - a.id)
    .slice(0, count);
}

/**
 * A voucher's pass for a phone's wallet, in the `$value` member as files are answered: the pass
 * description, in the request's language. The stand-in signs nothing, so it is no pass bundle a wallet
 * would import; null for a voucher the directory does not hold.
 */
export function couponPass(directory: Directory, id: number, language: Language): { $value: string } | null {
  const coupon = directory.coupon(id);
  if (!coupon) return null;
  const rowid = directory.companyRowid(coupon.idCompany, 1);
  const company = rowid === undefined ? undefined : directory.summary(rowid);
  const terms = coupon.offers.map((offer) => textIn(offer.value, language)).filter((term) => term !== '');
  const pass = {
    formatVersion: 1,
    passTypeIdentifier: 'pass.example.tolvar.coupon',
    serialNumber: String(coupon.id),
    organizationName: company?.name ?? '',
    description: textIn(coupon.title, language),
    coupon: {
      primaryFields: [{ key: 'offer', value: textIn(coupon.title, language) }],
      auxiliaryFields: [{ key: 'validUntil', value: day(coupon.dateEndPublication) }],
      backFields: terms.map((value, index) => ({ key: `term${index + 1}`, value })),
    },
  };
  return { $value: JSON.stringify(pass) };
}
