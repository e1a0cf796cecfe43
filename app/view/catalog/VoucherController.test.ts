/*
 * Checks the voucher screen's controller with its view model, from the route text to the record
 * shown, the picture and the measurement. The data managers are replaced by spies: a voucher
 * request waits until the test calls its stored callback, while the company resolves by itself. A
 * test therefore starts a visit, answers it by its index in the shared list, and then awaits the
 * promise of the visit. Awaiting before answering would hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useLabels, useManifest, usePhone, useSettings } from '../../testing';
import { Device } from '../../util/Device';
import { Enums, type EnumTables } from '../../util/Enums';
import { GtmBase } from '../../util/GtmBase';
import type { StoragePermissionsPlugin } from '../../util/Plugins';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import { companyRecord } from '../../../packages/Tolvar_Data/testing';
import { VoucherDataManager, type CouponAnswer } from '../../../packages/Tolvar_Data/VoucherDataManager';
import { VoucherController } from './VoucherController';
import { VoucherViewModel } from './VoucherViewModel';

let vm: VoucherViewModel;
let controller: VoucherController;
/**
 * The success callbacks of the voucher requests, in the order they were made: calling the one at
 * index 1 answers the second visit, whatever has happened to the first.
 */
let answers: ((answer: CouponAnswer | null) => void)[];

/**
 * The spread is shallow: a member given in the overrides replaces the whole default member, so new
 * offers take the place of the old ones rather than joining them.
 */
const coupon = (id: number, over: CouponAnswer = {}): CouponAnswer => ({
  id,
  idCompany: 10001,
  title: { valueFR: `Bon ${id}`, valueEN: `Voucher ${id}` },
  description: { valueFR: '<p>Au comptoir</p>' },
  offers: [{ type: 12, value: { valueEN: '50' } }],
  dateEndPublication: '2099-12-31T23:59:59',
  ...over,
});

beforeEach(() => {
  useManifest({ Deployment: { VoucherPictureUrl: 'https://pictures.example' } });
  useSettings({ Language: 'en' });
  useLabels({ OfferStockLimit: 'Limited stock' });
  // Type 12 is the one used by the sample coupon's offer. The cast is needed because a single
  // table stands for the full set.
  Enums.all = { TypeElementCoupon: { '12': 'OfferStockLimit' } } as unknown as EnumTables;
  vm = new VoucherViewModel();
  controller = new VoucherController(vm);
  answers = [];
  // The callback is stored and not called, which keeps the visit pending and lets a test choose
  // the order of arrival.
  vi.spyOn(VoucherDataManager, 'getDetail').mockImplementation((_id, success) => answers.push(success));
  vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(companyRecord({ email: 'pain@weber.example' }));
  vi.spyOn(GtmBase, 'addRecordToDatalayer').mockImplementation(() => undefined);
});

describe('loading a voucher', () => {
  it('shows the voucher in the language, with its company, and drops a voucher asked for before it', async () => {
    const first = controller.index('40001');
    const second = controller.index('40002');
    // The answers come in reverse order. When 40001 is answered, its load is no longer the latest,
    // so it returns before writing and 40002 stays.
    answers[1]?.(coupon(40002));
    await second;
    answers[0]?.(coupon(40001));
    await first;
    expect(vm.voucher.value).toMatchObject({
      Title: 'Voucher 40002',
      VoucherId: 40002,
      CompanyId: '10001',
      CompanyEmail: 'pain@weber.example',
      Deadline: 'jeudi 31 décembre 2099',
      Expired: false,
    });
    // Type 12 names OfferStockLimit, whose label is "Limited stock"; the English value "50" is
    // joined to it with " : ".
    expect(vm.voucher.value.Offers).toEqual([{ Libelle: 'Limited stock : 50' }]);
    expect(controller.load.state.value).toBe('ready');
  });

  it('never shows the voucher before while the next loads, and says so when there is none', async () => {
    const first = controller.index('40001');
    answers[0]?.(coupon(40001));
    await first;
    const second = controller.index('40002');
    // Read before the second request is answered: the visit clears the voucher as it starts, not
    // when the new one arrives.
    expect(vm.shown.value).toBeNull();
    answers[1]?.(null);
    await second;
    expect(controller.load.state.value).toBe('failed');
    // With nothing shown, the view model falls back to its empty voucher, hence an empty title
    // rather than an error.
    expect(vm.voucher.value.Title).toBe('');
  });

  it('says it failed when the company cannot be loaded', async () => {
    // The company is awaited before anything is written, so its failure leaves no half-filled
    // voucher on the screen.
    vi.spyOn(CompagnyDataManager, 'compagnies').mockRejectedValue(new Error('no company or subscriber'));
    const loading = controller.index('40001');
    answers[0]?.(coupon(40001));
    await loading;
    expect(controller.load.state.value).toBe('failed');
    expect(vm.shown.value).toBeNull();
  });
});

describe('opening the picture', () => {
  // A text is the state the request resolves to; an Error makes the request reject, which
  // hasPermission turns into false.
  const storage = (checked: string, requested: string | Error): StoragePermissionsPlugin => ({
    checkPermissions: vi.fn(() => Promise.resolve({ publicStorage: checked })),
    requestPermissions: vi.fn(() =>
      requested instanceof Error ? Promise.reject(requested) : Promise.resolve({ publicStorage: requested }),
    ),
  });

  // The last two columns are the expected result and whether the user is asked. In the first row a
  // request would be denied, so true can come only from the check made beforehand.
  it.each([
    ['granted already', 'granted', 'denied', true, false],
    ['granted when asked', 'prompt', 'granted', true, true],
    ['refused', 'prompt', 'denied', false, true],
    ['a request that fails', 'prompt', new Error('no activity'), false, true],
  ])('on a phone, storage %s: asked as needed', async (_case, checked, requested, granted, asked) => {
    const plugin = storage(checked, requested);
    usePhone('android', { Filesystem: plugin });
    expect(await controller.hasPermission()).toBe(granted);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('is granted at once without the bridge', async () => {
    expect(await controller.hasPermission()).toBe(true);
  });

  it('opens the picture of the voucher shown even when the storage is refused', async () => {
    usePhone('android', { Filesystem: storage('denied', 'denied') });
    const open = vi.spyOn(Device, 'openUrl').mockReturnValue(true);
    const loading = controller.index('40002');
    answers[0]?.(coupon(40002));
    await loading;
    // The result of the permission question is ignored by this method, so a refusal delays the
    // opening but does not stop it.
    await controller.onDownloadVoucherBtnTap();
    // The French folder appears although the settings say "en", and the voucher's number is used
    // twice, as folder and as file name.
    expect(open).toHaveBeenCalledWith('https://pictures.example/upload/tiers/10001/coupon/40002/fr/medium/40002.jpg');
  });

  it('opens nothing before a voucher is shown', async () => {
    const open = vi.spyOn(Device, 'openUrl');
    // The empty voucher has no company or voucher id, so the picture address is empty and the
    // method returns before it asks for storage.
    await controller.onDownloadVoucherBtnTap();
    expect(open).not.toHaveBeenCalled();
  });
});

it('hands the data layer the company of the voucher', async () => {
  const loading = controller.index('40002');
  answers[0]?.(coupon(40002));
  await loading;
  // Called directly because the load itself calls it only after the next paint, which the test
  // does not wait for.
  controller.addToDataLayer();
  expect(GtmBase.addRecordToDatalayer).toHaveBeenCalledWith({
    idTiers: '10001',
    tiersName: 'Boulangerie Weber',
    type: 0,
  });
});
