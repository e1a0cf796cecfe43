/*
 * Checks the vouchers list's controller with its view model: loading, late answers, failures,
 * folding, measurement and taps. Each catalogue request is recorded with two functions that settle
 * it, so a test starts a visit, answers or fails it by its index, then awaits the visit. Spies and
 * a new view model are set up before each test, which keeps requests and folded panels from
 * carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GtmBase } from '../../util/GtmBase';
import { Overlay } from '../../../packages/Tolvar_Core/Overlay';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { AjaxFailure } from '../../../packages/Tolvar_Core/Ajax';
import { CatalogDataManager, type CatalogAnswer } from '../../../packages/Tolvar_Data/CatalogDataManager';
import type { CatalogRefiner } from '../../../packages/Tolvar_Data/CatalogRequest';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { categoryEntry } from '../../../packages/Tolvar_Data/testing';
import { VouchersController } from './VouchersController';
import { VouchersViewModel } from './VouchersViewModel';

/**
 * One recorded catalogue request: what was asked, and the two ways to end it.
 */
interface Asked {
  idCompany: number | null;
  onlyCoupons: boolean;
  refiners: CatalogRefiner[] | null;
  answer: (answer: CatalogAnswer) => void;
  fail: () => void;
}

let vm: VouchersViewModel;
let controller: VouchersController;
let asked: Asked[];
/**
 * A zero timer fires after the promise callbacks already waiting, so a late write would have
 * happened by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The item and its coupon share one id. Without a third argument the item has no rubric and falls
 * into the unlabelled panel.
 */
const voucher = (id: number, idCompany: number, idRubric?: number) => ({
  id,
  idCompany,
  idRubric,
  coupon: { id, title: { valueFR: `Bon ${id}` } },
});

beforeEach(() => {
  vm = new VouchersViewModel();
  controller = new VouchersController(vm);
  asked = [];
  vi.spyOn(CatalogDataManager, 'getCatalog').mockImplementation(
    (idCompany, onlyCoupons, _onlyArticles, refiners, success, failure) =>
      asked.push({
        idCompany,
        onlyCoupons,
        refiners,
        // The callbacks are optional in the call's signature, hence the optional calls; the visit
        // stays pending until one of them runs.
        answer: (answer) => success?.(answer),
        fail: () => failure?.(new AjaxFailure(500, 'error', '', false)),
      }),
  );
  // Rubric 3 is the one category known here; other ids resolve to undefined, as for a rubric
  // missing from the tree.
  vi.spyOn(Nomenclature, 'getRubricById').mockImplementation((id) =>
    Promise.resolve(id === 3 ? categoryEntry(3, 1, 1, 'Boulangeries') : undefined),
  );
});

describe('loading the vouchers', () => {
  // A missing route parameter means every company and is sent as null; a text of digits is sent as
  // a number.
  it.each([
    [undefined, null],
    ['1234', 1234],
  ])('for the company %j asks for vouchers only, of company %j', async (route, idCompany) => {
    const loading = controller.index(route);
    expect(asked).toEqual([
      expect.objectContaining({ idCompany, onlyCoupons: true, refiners: [{ CatalogType: 15, Items: [{ Id: 2 }] }] }),
    ]);
    // Two vouchers share rubric 3 and one has none. The panels are therefore "Boulangeries" with
    // 2, then the unlabelled one with 1, and the total is 3.
    asked[0]?.answer({ items: [voucher(1, 10001, 3), voucher(2, 10002), voucher(3, 10001, 3)] });
    await loading;
    expect(vm.vouchers.value.map((group) => [group.RubricLibelle, group.Count])).toEqual([
      ['Boulangeries', 2],
      ['', 1],
    ]);
    expect(vm.data.NbCoupon).toBe(3);
    expect(controller.load.state.value).toBe('ready');
  });

  it('empties the list as a visit starts and drops the answer of an earlier visit that comes last', async () => {
    const first = controller.index('10001');
    asked[0]?.answer({ items: [voucher(1, 10001, 3)] });
    await first;
    const second = controller.index('10002');
    // Checked while the second request is still open: the old rows go at the start of the visit.
    expect(vm.vouchers.value).toEqual([]);
    const third = controller.index('10003');
    asked[2]?.answer({ items: [voucher(7, 10003)] });
    await third;
    // The second visit is answered last, after the third has filled the list. Its load is no
    // longer the latest, so company 10002 must not appear.
    asked[1]?.answer({ items: [voucher(5, 10002, 3)] });
    await second;
    await flush();
    expect(vm.vouchers.value.flatMap((group) => group.VouchersItems.map((item) => item.idCompany))).toEqual([10003]);
  });

  it('says it failed, lifts the overlay and shows no rows when the request fails; a retry asks again', async () => {
    const loading = controller.index('10001');
    // The overlay is up while the request is open; the failure has to take it down as a success
    // would.
    expect(Overlay.isShown).toBe(true);
    asked[0]?.fail();
    await loading;
    expect(controller.load.state.value).toBe('failed');
    expect(Overlay.isShown).toBe(false);
    expect(vm.vouchers.value).toEqual([]);
    // The retry takes no argument: company 10001 comes from what the controller kept of the failed
    // visit.
    const retried = controller.retry();
    expect(asked[1]?.idCompany).toBe(10001);
    // An empty answer is a success: the state is ready with a count of 0, not failed.
    asked[1]?.answer({ items: [] });
    await retried;
    expect(controller.load.state.value).toBe('ready');
    expect(vm.data.NbCoupon).toBe(0);
  });

  it('asks for nothing with a company that is not a number', async () => {
    // The text is refused before the request is made, so the visit ends by itself with no answer
    // to give.
    await controller.index('abc');
    expect(asked).toEqual([]);
    expect(controller.load.state.value).toBe('failed');
  });

  it('unfolds every panel again at each visit', async () => {
    const first = controller.index();
    asked[0]?.answer({ items: [voucher(1, 10001, 3)] });
    await first;
    // The key is the rubric id as text, as the view model's groupKey writes it.
    controller.toggle('3');
    expect(vm.data.collapsed).toEqual(['3']);
    // Left pending on purpose: the panels unfold as the visit starts, before any answer.
    void controller.index();
    expect(vm.data.collapsed).toEqual([]);
  });
});

describe('measurement and taps', () => {
  it('hands the data layer every publisher in order and the answer’s pages; a failing push changes nothing', () => {
    const push = vi.spyOn(GtmBase, 'addRecordToDatalayer').mockImplementation(() => undefined);
    const answer: CatalogAnswer = {
      items: [voucher(1, 10001), voucher(2, 10002), voucher(3, 10001)],
      pagination: { nbResults: 3, nbPages: 1, currentPage: 1 },
    };
    controller.addToDataLayer(answer);
    // One entry per item, repeats included: 10001 stands twice because two vouchers are its own.
    expect(push).toHaveBeenCalledWith({ idTiers: [10001, 10002, 10001], nbResult: 3, nbPage: 1, page: 1 });
    push.mockImplementation(() => {
      throw new Error('no data layer');
    });
    // The push throws, and the controller swallows it so that measurement cannot break the list.
    expect(() => controller.addToDataLayer(answer)).not.toThrow();
  });

  it('a voucher’s row leads to its detail', () => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    controller.onVoucherTap(voucher(40002, 10001));
    expect(navigate).toHaveBeenCalledWith('voucher_details/40002');
  });
});
