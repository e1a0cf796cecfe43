/*
 * Derives all the voucher screen reads from one loaded pair of voucher and company. Writing the
 * pair recomputes the voucher record, and the picture address and mail link follow from that
 * record. While the pair is null, they are built from an empty voucher.
 */
import { computed, shallowRef } from 'vue';
import { Base } from '../../Base';
import { Enums } from '../../util/Enums';
import { Runtime } from '../../util/Runtime';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import type { CouponAnswer } from '../../../packages/Tolvar_Data/VoucherDataManager';
import { mailLink } from '../common/Company';
import { voucherPicture, voucherRecord, type CatalogContext, type Voucher } from './catalogFormulas';

/** A voucher and its company, as they were answered. */
export interface ShownVoucher {
  coupon: CouponAnswer;
  company: CompanyRecord;
  /** When it was loaded: whether it has expired is told as of then. */
  loadedAt: Date;
}

/**
 * The empty company id and null voucher id also make the picture address empty, so there is
 * nothing to open before a load ends.
 */
const emptyVoucher = (): Voucher => ({
  Title: '',
  PictureUrl: '',
  CompanyName: '',
  CompanyEmail: '',
  CompanyId: '',
  CompanyPhone: '',
  Description: '',
  Offers: [],
  Deadline: '',
  VoucherId: null,
  Expired: false,
});

export class VoucherViewModel {
  readonly base = Base;
  /**
   * Shallow: only replacing the whole value refreshes the screen; changing a member of the coupon
   * in place would go unnoticed.
   */
  readonly shown = shallowRef<ShownVoucher | null>(null);

  /**
   * A function, so that language and labels are read anew at each computation. French is used
   * while no settings are there.
   */
  private readonly context = (now: Date): CatalogContext => ({
    lang: Base.lang,
    language: Runtime.Settings?.Language ?? 'fr',
    elementTypes: Enums.all?.TypeElementCoupon,
    now,
  });

  /** The voucher shown; its texts follow a change of language. */
  readonly voucher = computed<Voucher>(() => {
    const shown = this.shown.value;
    return shown ? voucherRecord(shown.coupon, shown.company, this.context(shown.loadedAt)) : emptyVoucher();
  });
  readonly pictureAddress = computed(() => voucherPicture(this.voucher.value.CompanyId, this.voucher.value.VoucherId));
  readonly mailLink = computed(() => mailLink(this.voucher.value.CompanyEmail));
}

export const voucherViewModel = new VoucherViewModel();
