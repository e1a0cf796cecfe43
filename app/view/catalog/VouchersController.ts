/*
 * Loads the vouchers of one company or of all, groups them into panels by rubric, and handles
 * folding, taps and measurement. A visit clears the rows, awaits the catalogue answer and then the
 * rubric labels, and checks after each wait that it is still the latest before it goes on. The
 * view model is written in one stretch with no wait in it, so count, refiners and panels belong to
 * the same answer.
 */
import { GtmBase } from '../../util/GtmBase';
import { View } from '../../util/View';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import type { CatalogAnswer } from '../../../packages/Tolvar_Data/CatalogDataManager';
import type { CatalogRefiner } from '../../../packages/Tolvar_Data/CatalogRequest';
import { catalogItems, identifierOf, voucherGroups, type CatalogItem } from './catalogFormulas';
import { catalogAnswer, rubricLabels } from './catalogLoads';
import { vouchersViewModel, type VouchersViewModel } from './VouchersViewModel';

/** Catalogue type 15 (the kind of advert) with kind 2: vouchers. */
const vouchersOnly: CatalogRefiner[] = [{ CatalogType: 15, Items: [{ Id: 2 }] }];

export class VouchersController extends BaseController {
  readonly load = new ScreenLoad('vouchers');
  /** The company asked for last (none for every company's vouchers), for a retry. */
  private asked: string | undefined;

  constructor(readonly vm: VouchersViewModel = vouchersViewModel) {
    super('vouchers');
  }

  /** The vouchers of one company, or of all; a new visit never shows the rows of the one before. */
  index(idCompany?: string): Promise<void> {
    this.asked = idCompany;
    return this.load.run(async (load) => {
      // Cleared before the identifier is checked, so a route that cannot be read also leaves an
      // empty list and not the former rows.
      this.vm.vouchers.value = [];
      this.vm.data.collapsed = [];
      const company = idCompany === undefined ? null : identifierOf(idCompany);
      // Null means every company to the request, and it is also what an unreadable text gives.
      // Without this test "abc" would list the vouchers of all companies.
      if (idCompany !== undefined && company === null) throw new Error(`not a company identifier: ${idCompany}`);
      const answer = await catalogAnswer(company, true, false, vouchersOnly);
      if (!load.isLatest()) return;
      const items = catalogItems(answer, 'coupon');
      const labels = await rubricLabels(items);
      // Checked a second time because a new visit can start while the labels load.
      if (!load.isLatest()) return;
      // Counts the answer's entries before filtering: with three entries, one of them null, this
      // is 3 while the panels hold 2 at most.
      this.vm.data.NbCoupon = Array.isArray(answer.items) ? answer.items.length : 0;
      this.vm.data.Refiners = answer.refiners ?? null;
      this.vm.vouchers.value = voucherGroups(items, labels);
      // Measurement waits until the list is on the screen.
      void View.afterPaint().then(() => this.addToDataLayer(answer));
    });
  }

  retry(): Promise<void> {
    return this.index(this.asked);
  }

  toggle(key: string): void {
    const collapsed = this.vm.data.collapsed;
    // Builds a new array each time: from ["3"], toggling "3" gives [] and toggling "7" gives ["3",
    // "7"].
    this.vm.data.collapsed = collapsed.includes(key) ? collapsed.filter((name) => name !== key) : [...collapsed, key];
  }

  onVoucherTap(item: CatalogItem): void {
    const id = item.coupon?.id;
    if (typeof id === 'number') Router.navigate(`voucher_details/${id}`);
  }

  addToDataLayer(answer: CatalogAnswer): void {
    try {
      const pagination = answer.pagination;
      // An item without a company gives an empty text, which keeps the list as long as the items;
      // missing pagination is sent as zeros.
      GtmBase.addRecordToDatalayer({
        idTiers: (answer.items ?? []).map((item) => item?.idCompany ?? ''),
        nbResult: pagination?.nbResults ?? 0,
        nbPage: pagination?.nbPages ?? 0,
        page: pagination?.currentPage ?? 0,
      });
    } catch {
      // measurement never disturbs the list
    }
  }
}

export const vouchersController = new VouchersController();
