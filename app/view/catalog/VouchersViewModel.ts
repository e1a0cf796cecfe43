import { reactive, shallowRef } from 'vue';
import { Base } from '../../Base';
import type { CatalogAnswer } from '../../../packages/Tolvar_Data/CatalogDataManager';
import type { VoucherGroup } from './catalogFormulas';

/** A panel's key: its rubric, or "none" for the vouchers without one. */
export const groupKey = (group: Pick<VoucherGroup, 'rubricId'>): string => String(group.rubricId ?? 'none');

export class VouchersViewModel {
  readonly base = Base;
  readonly data = reactive({
    Refiners: null as CatalogAnswer['refiners'],
    NbCoupon: 0,
    /** The panels folded by the user; every load unfolds them all. */
    collapsed: [] as string[],
  });
  /** The panels of the list, replaced as a whole. */
  readonly vouchers = shallowRef<VoucherGroup[]>([]);
}

export const vouchersViewModel = new VouchersViewModel();
