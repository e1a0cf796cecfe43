import { Configuration } from '../Tolvar_Core/Configuration';
import { Ajax, type AjaxFailure, type RequestType } from '../Tolvar_Core/Ajax';
import { Urls } from '../Tolvar_Core/Urls';
import type { Unchecked } from './CompanyRecord';
import type { Coupon } from './DirectoryRecords';

/** A voucher as the application reads it from the proxy's answer. */
export type CouponAnswer = Unchecked<Coupon>;

/** A voucher alert, sent as the server takes it. */
export type VoucherAlert = Record<string, unknown>;

type Success<T = unknown> = (answer: T) => void;
type Failure = (failed: AjaxFailure) => void;

function send(action: string, success?: Success, failure?: Failure, requestType: RequestType = 'Get', data?: unknown) {
  Ajax.request(action, data ?? null, requestType, Configuration.current.webApiVersion, success, failure);
}

/** The `$value` member of an answer, which carries the document of a pass or a PDF. */
function documentOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { $value?: unknown }).$value : undefined;
}

/** Vouchers: one voucher, their pictures, the latest, the e-mail alerts and the documents to keep. */
class VoucherDataManagerService {
  /** One voucher; a failure is only reported to a caller that asks for it. */
  getDetail(id: number, success: Success<CouponAnswer | null>, failure?: Failure): void {
    send(Urls.couponDetail(id), (answer) => success(answer ?? null), failure);
  }

  /** The pictures of several vouchers, 600 × 600 unless told; rejects without a reason. */
  async getPictures(ids: readonly number[], width?: number | null, height?: number | null): Promise<unknown> {
    try {
      return await Ajax.send(
        Urls.couponPictures(ids, width ?? 600, height ?? 600),
        null,
        'Get',
        Configuration.current.webApiVersion,
      );
    } catch {
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- callers are told only that it failed
      return Promise.reject();
    }
  }

  getLast(success?: Success, failure?: Failure): void {
    send(Urls.couponLast, success, failure);
  }

  /** The voucher alerts of an address. */
  getSubscribe(email: string, success?: Success, failure?: Failure): void {
    send(Urls.voucherAlertGet(email), success, failure);
  }

  setSubscribe(alert: VoucherAlert, success?: Success, failure?: Failure): void {
    send(Urls.voucherAlertSubscribe, success, failure, 'Post', alert);
  }

  getPassBook(id: number, success?: Success, failure?: Failure): void {
    send(Urls.voucherPassBook(id), (answer) => success?.(documentOf(answer)), failure);
  }

  getPdf(id: number, success?: Success, failure?: Failure): void {
    send(Urls.voucherPdf(id), (answer) => success?.(documentOf(answer)), failure);
  }
}

export const VoucherDataManager = new VoucherDataManagerService();
