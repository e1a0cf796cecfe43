/*
 * Drives the sheet controller against a fresh view model, with the company look-up answered by
 * prepared records. Catalogue requests are held in `catalogs` instead of being answered, so a test
 * decides when an answer arrives and for which company, and fired banner events collect in
 * `banners`. `index` resolves once the record is shown, while the requests beside it wait for the
 * drawing, so a test that needs them awaits `painted` after `index`. `Base` and the banner
 * listener outlive a single test, so the state a test relies on is set again before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../Base';
import { Favourites, favouritesLimit } from '../../util/Favourites';
import { Geolocalisation } from '../../util/Geolocalisation';
import { Messages } from '../../util/Messages';
import { GtmBase } from '../../util/GtmBase';
import { View } from '../../util/View';
import { AdvertisementCreate, type AdvertisementTargeting } from '../../../packages/Tolvar_Core/Events';
import { Overlay } from '../../../packages/Tolvar_Core/Overlay';
import { CatalogDataManager, type CatalogAnswer } from '../../../packages/Tolvar_Data/CatalogDataManager';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { categoryEntry, companyRecord } from '../../../packages/Tolvar_Data/testing';
import { InformationSheetController } from './InformationSheetController';
import { InformationSheetViewModel } from './InformationSheetViewModel';
import { withoutActivityLabels } from '../../testing';

// The sheet's small map is a map of its own (StaticMap.test.ts); MapLibre never loads here.
vi.mock('../map/MapBase', () => ({
  loadMapLibre: () => Promise.reject(new Error('no map here')),
  createMap: () => Promise.reject(new Error('no map here')),
  pinElement: () => document.createElement('div'),
}));

const company = companyRecord;

let vm: InformationSheetViewModel;
let controller: InformationSheetController;
let catalogs: ((answer: CatalogAnswer) => void)[];
const banners: AdvertisementTargeting[] = [];
// Subscribed once for the whole file, and the listener keeps this very array: the setup must empty
// it in place, since a new array would never receive an event.
AdvertisementCreate.on((targeting) => banners.push(targeting));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The frame that shows the record has been drawn, and what followed it has settled. */
const painted = async () => {
  // The controller queued its own step on `afterPaint` during `index`, so it has run by the time
  // the flush lets the promises it started settle.
  await View.afterPaint();
  await flush();
};

beforeEach(() => {
  vm = new InformationSheetViewModel();
  controller = new InformationSheetController(vm);
  catalogs = [];
  banners.length = 0;
  // Keeps the callback without calling it. The controller asks for articles before vouchers, so
  // for the first company drawn `catalogs[0]` answers the articles and `catalogs[1]` the coupons.
  vi.spyOn(CatalogDataManager, 'getCatalog').mockImplementation((_id, _coupons, _articles, _refiners, success) => {
    if (success) catalogs.push(success);
  });
  withoutActivityLabels();
  // Permission and a current position are both needed before the controller asks for a route;
  // without either it returns early.
  Base.isGeolocalisationGranted = true;
  Base.currentCoordinates = { latitude: 49.61, longitude: 6.13 };
  // By default the route fails, which the controller swallows, leaving `travelInformation` null; a
  // test that wants a travel time replaces this.
  vi.spyOn(Geolocalisation, 'distance').mockRejectedValue(new Error('no route'));
});

describe('loading a company', () => {
  it('shows the record and its banner, then, once drawn, asks for its travel time and catalogue flags', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(company());
    const distance = vi
      .spyOn(Geolocalisation, 'distance')
      .mockResolvedValue({ routes: [{ distance: 12345, duration: 1250 }] });
    await controller.index('510001');
    expect(vm.informations.value?.name).toBe('Boulangerie Weber');
    // The record is already shown here, yet nothing has been requested: those calls wait for the
    // drawing.
    expect([catalogs.length, distance.mock.calls.length]).toEqual([0, 0]);
    await painted();
    // 12345 metres become 12.3 km, and 1250 seconds, about 20.8 minutes, are shown as 20 whole
    // minutes.
    expect(vm.data.travelInformation).toEqual({ distance: '12.3 km', duration: '20 min' });
    catalogs[0]?.({ nbArticles: 3 });
    catalogs[1]?.({ nbCoupons: 0 });
    expect([vm.data.HaveArticles, vm.data.HaveCoupons]).toEqual([true, false]);
    expect(Base.isAdvertisementVisible).toBe(true);
    expect(banners.at(-1)).toEqual({ IdRubric: 3, IdProduct: 2486, Canton: null });
  });

  it('clears what belonged to the company before, and drops its late answers', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies')
      .mockResolvedValueOnce(company())
      .mockResolvedValueOnce(company({ id: 2, name: 'Garage Schmit', address: {} }));
    // Holds the resolver of the first company's route. The second company has no coordinates, so
    // it never asks for a route and cannot overwrite it.
    let travel: (answer: unknown) => void = () => undefined;
    vi.spyOn(Geolocalisation, 'distance').mockImplementation(() => new Promise((resolve) => (travel = resolve)));
    await controller.index('510001');
    await painted();
    // Set by hand, because no catalogue answer has come in yet: the check after the next load
    // needs something to clear.
    vm.data.HaveArticles = true;
    await controller.index('2', '1');
    expect(vm.data.HaveArticles).toBe(false);
    // Both answers belong to the first company. Its ticket is no longer the latest, so 1000 metres
    // and 9 articles must leave the second company's sheet untouched.
    travel({ routes: [{ distance: 1000, duration: 60 }] });
    catalogs[0]?.({ nbArticles: 9 });
    await flush();
    expect(vm.data.travelInformation).toBeNull();
    expect(vm.data.HaveArticles).toBe(false);
    expect(vm.informations.value?.name).toBe('Garage Schmit');
  });

  it('shows the blocks below the summary once the summary is drawn, and never those of a company left', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies')
      .mockResolvedValueOnce(company())
      .mockResolvedValueOnce(company({ id: 2, name: 'Garage Schmit' }))
      .mockResolvedValueOnce(company({ id: 3, name: 'Café Losch' }));
    await controller.index('510001');
    await painted();
    await controller.index('2');
    // The second summary is in but not drawn, so `details` still holds the first record. It
    // differs from `informations`, and that mismatch hides the blocks.
    expect([vm.details.value?.name, vm.detailsShown.value]).toEqual(['Boulangerie Weber', false]);
    // Begun before the second company was drawn: that company's pending step finds itself outdated
    // and skips `details`, which goes straight from the first record to the third.
    await controller.index('3');
    await painted();
    expect([vm.details.value?.name, vm.detailsShown.value]).toEqual(['Café Losch', true]);
  });

  it('keeps the company shown, lifts the overlay and says it failed when the look-up fails', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies')
      .mockResolvedValueOnce(company())
      .mockRejectedValueOnce(new Error('none'));
    await controller.index('510001');
    // Not awaited, so that the overlay can be observed while the look-up is still pending.
    const failing = controller.index('999');
    expect(Overlay.isShown).toBe(true);
    await failing;
    // `informations` is replaced only after a valid answer. The failure ends up in the load's
    // state, and `index` itself still resolves.
    expect(vm.informations.value?.name).toBe('Boulangerie Weber');
    expect(Overlay.isShown).toBe(false);
    expect(controller.load.state.value).toBe('failed');
  });

  it('asks for nothing with an identifier that is not a number', async () => {
    const look = vi.spyOn(CompagnyDataManager, 'compagnies');
    // Parsing gives NaN, which throws inside the load before the look-up is reached; the load
    // absorbs the error, so this await does not reject.
    await controller.index('abc');
    expect(look).not.toHaveBeenCalled();
  });

  // The columns are the case's name, `typeItem`, the expected visibility and the expected number
  // of banner events. That last number also decides whether the single activity is marked as main.
  it.each([
    ['a big customer', 0, false, 0],
    ['a customer with a main activity', 1, true, 1],
    ['a customer without a main activity', 1, true, 0],
  ])('sets the banner for %s', async (_case, typeItem, visible, fired) => {
    const activities = fired
      ? [{ rubricId: 3, productId: null, isMain: true }]
      : [{ rubricId: 3, productId: null, isMain: false }];
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(company({ typeItem, activities }));
    // Starting from the opposite value proves that the controller set the visibility, rather than
    // finding it right already.
    Base.isAdvertisementVisible = !visible;
    await controller.index('510001');
    expect(Base.isAdvertisementVisible).toBe(visible);
    expect(banners).toHaveLength(fired);
  });

  it.each([true, false])(
    'leaves the banner as it was (shown: %s) for a subscriber, and gets no travel time without coordinates',
    async (shown) => {
      // A `typeItem` of 2 matches neither branch of `setAdvertisement`, so the visibility keeps
      // its earlier value and no event is fired.
      vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(company({ typeItem: 2, address: {} }));
      const distance = vi.spyOn(Geolocalisation, 'distance');
      Base.isAdvertisementVisible = shown;
      await controller.index('510001');
      expect(Base.isAdvertisementVisible).toBe(shown);
      expect(banners).toEqual([]);
      expect(distance).not.toHaveBeenCalled();
    },
  );
});

describe('the small map', () => {
  it('is asked for the company’s place once the record is in, and hidden as the next load begins', async () => {
    const show = vi.spyOn(controller.smallMap, 'show').mockImplementation(() => undefined);
    const clear = vi.spyOn(controller.smallMap, 'clear');
    vi.spyOn(CompagnyDataManager, 'compagnies')
      .mockResolvedValueOnce(company())
      .mockResolvedValueOnce(company({ address: {} }));
    await controller.index('510001');
    // The second argument is the place taken from the record, the first the ticket of the load it
    // belongs to.
    expect(show.mock.calls[0]?.[1]).toEqual({ latitude: 49.5, longitude: 5.98 });
    expect(show.mock.calls[0]?.[0].isLatest()).toBe(true);
    expect(clear).toHaveBeenCalledTimes(1);
    await controller.index('2');
    // Clearing happens at the start of a load, before the address is known, so it counts twice,
    // while `show` stays at one because the second record has no coordinates.
    expect(clear).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('the data-layer record', () => {
  it('names the main activity by its product before its rubric', async () => {
    // `vi.mocked` changes only the type, so this function must already be a mock at this point. As
    // the product is found, the rubric is not looked up.
    vi.mocked(Nomenclature.getProduitServiceById).mockResolvedValue(categoryEntry(2486, 2, 3, 'Pain au levain'));
    const pushed = vi.spyOn(GtmBase, 'addToDatalayer').mockImplementation(() => undefined);
    await controller.addToDataLayer(company());
    expect(pushed).toHaveBeenCalledWith({
      idTiers: 10001,
      tiersName: 'Boulangerie Weber',
      mainActivity: 'Pain au levain-2486',
      mainProductSegment: '',
      mainProductTheme: '',
      mainRubric: 'Boulangeries-3',
      type: 1,
      id: expect.stringMatching(/^Datalayer-\d+$/) as unknown,
    });
  });

  it('is not sent without a main activity', async () => {
    const pushed = vi.spyOn(GtmBase, 'addToDatalayer').mockImplementation(() => undefined);
    await controller.addToDataLayer(company({ mainActivity: null }));
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the star', () => {
  beforeEach(() => {
    // Storage is emptied before the reload, so that the list read back holds nothing saved by an
    // earlier test.
    localStorage.clear();
    Favourites.reload();
  });

  it('saves the company shown, removes it on a second tap, and says so when the list is full', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(company({ idUnique: 510001 }));
    const alert = vi.spyOn(Messages, 'alert').mockResolvedValue();
    // The star acts only on a record whose load is ready, so without this load the taps would do
    // nothing.
    await controller.index('510001');
    controller.onFavouriteTap();
    expect(Favourites.has(510001)).toBe(true);
    controller.onFavouriteTap();
    expect(Favourites.has(510001)).toBe(false);

    // The second tap left the list empty, so ids 1 up to the limit fill it exactly; the next tap
    // must alert instead of saving.
    for (let id = 1; id <= favouritesLimit; id += 1) Favourites.add(company({ idUnique: id }));
    controller.onFavouriteTap();
    expect(Favourites.has(510001)).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
