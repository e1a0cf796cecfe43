import { Bridge } from '../../util/Bridge';
import { Device } from '../../util/Device';
import { GtmBase } from '../../util/GtmBase';
import { View } from '../../util/View';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { identifierOf } from './catalogFormulas';
import { publisherOf, voucherAnswer } from './catalogLoads';
import { voucherViewModel, type VoucherViewModel } from './VoucherViewModel';

const typeC6 = 0;

export class VoucherController extends BaseController {
  readonly load = new ScreenLoad('voucher');
  /** The voucher asked for last, for a retry. */
  private asked = '';

  constructor(readonly vm: VoucherViewModel = voucherViewModel) {
    super('voucher');
  }

  /** A voucher and its company; a new visit never shows the voucher before it. */
  index(idVoucher: string): Promise<void> {
    this.asked = idVoucher;
    return this.load.run(async (load) => {
      this.vm.shown.value = null;
      const id = identifierOf(idVoucher);
      if (id === null) throw new Error(`not a voucher identifier: ${idVoucher}`);
      const coupon = await voucherAnswer(id);
      if (!load.isLatest()) return;
      if (typeof coupon !== 'object' || coupon === null) throw new Error(`no voucher ${id}`);
      const company = await publisherOf(coupon.idCompany);
      if (!load.isLatest()) return;
      this.vm.shown.value = { coupon, company, loadedAt: new Date() };
      void View.afterPaint().then(() => load.isLatest() && this.addToDataLayer());
    });
  }

  retry(): Promise<void> {
    return this.index(this.asked);
  }

  /** On a phone, asks for the storage permissions unless they are granted; a browser has none to ask. */
  async hasPermission(): Promise<boolean> {
    const bridge = Bridge.bridge;
    const storage = bridge.plugins.Filesystem;
    if (!bridge.isAvailable || !storage) return true;
    try {
      if ((await storage.checkPermissions()).publicStorage === 'granted') return true;
      return (await storage.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  /** Opens the voucher's picture full size, whatever the user answered about the storage. */
  async onDownloadVoucherBtnTap(): Promise<void> {
    const address = this.vm.pictureAddress.value;
    if (address === '') return;
    await this.hasPermission();
    Device.openUrl(address);
  }

  addToDataLayer(): void {
    try {
      const voucher = this.vm.voucher.value;
      GtmBase.addRecordToDatalayer({ idTiers: voucher.CompanyId, tiersName: voucher.CompanyName, type: typeC6 });
    } catch {
      // measurement never disturbs the voucher
    }
  }
}

export const voucherController = new VoucherController();
