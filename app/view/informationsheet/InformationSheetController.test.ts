import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../Base';
import { Geolocalisation } from '../../util/Geolocalisation';
import { GtmBase } from '../../util/GtmBase';
import { AdvertisementCreate, type AdvertisementTargeting } from '../../../packages/Tolvar_Core/Events';
import { Overlay } from '../../../packages/Tolvar_Core/Overlay';
import { CatalogDataManager, type CatalogAnswer } from '../../../packages/Tolvar_Data/CatalogDataManager';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { categoryEntry, companyRecord } from '../../../packages/Tolvar_Data/testing';
import { View } from '../../util/View';
import { createMap } from '../map/MapBase';
import { InformationSheetController } from './InformationSheetController';
import { InformationSheetViewModel } from './InformationSheetViewModel';
import { withoutActivityLabels } from '../../testing';

vi.mock('../map/MapBase', () => {
  class Marker {
    setLngLat = () => this;
    addTo = () => this;
  }
  return {
    loadMapLibre: () => Promise.resolve({ Marker }),
    createMap: vi.fn((container: HTMLElement) => Promise.resolve({ remove: vi.fn(), getContainer: () => container })),
    pinElement: () => document.createElement('div'),
  };
});

const company = companyRecord;

let vm: InformationSheetViewModel;
let controller: InformationSheetController;
let catalogs: ((answer: CatalogAnswer) => void)[];
const banners: AdvertisementTargeting[] = [];
AdvertisementCreate.on((targeting) => banners.push(targeting));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vm = new InformationSheetViewModel();
  controller = new InformationSheetController(vm);
  catalogs = [];
  banners.length = 0;
  vi.spyOn(CatalogDataManager, 'getCatalog').mockImplementation((_id, _coupons, _articles, _refiners, success) => {
    if (success) catalogs.push(success);
  });
  withoutActivityLabels();
  Base.isGeolocalisationGranted = true;
  Base.currentCoordinates = { latitude: 49.61, longitude: 6.13 };
  vi.spyOn(Geolocalisation, 'distance').mockRejectedValue(new Error('no route'));
});

describe('loading a company', () => {
  it('shows the record, then its travel time, its catalogue flags and its banner', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(company());
    vi.spyOn(Geolocalisation, 'distance').mockResolvedValue({ routes: [{ distance: 12345, duration: 1250 }] });
    await controller.index('510001');
    await flush();
    expect(vm.informations.value?.name).toBe('Boulangerie Weber');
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
    let travel: (answer: unknown) => void = () => undefined;
    vi.spyOn(Geolocalisation, 'distance').mockImplementation(() => new Promise((resolve) => (travel = resolve)));
    await controller.index('510001');
    vm.data.HaveArticles = true;
    await controller.index('2', '1');
    expect(vm.data.HaveArticles).toBe(false);
    travel({ routes: [{ distance: 1000, duration: 60 }] });
    catalogs[0]?.({ nbArticles: 9 });
    await flush();
    expect(vm.data.travelInformation).toBeNull();
    expect(vm.data.HaveArticles).toBe(false);
    expect(vm.informations.value?.name).toBe('Garage Schmit');
  });

  it('keeps the company shown, lifts the overlay and says it failed when the look-up fails', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies')
      .mockResolvedValueOnce(company())
      .mockRejectedValueOnce(new Error('none'));
    await controller.index('510001');
    const failing = controller.index('999');
    expect(Overlay.isShown).toBe(true);
    await failing;
    expect(vm.informations.value?.name).toBe('Boulangerie Weber');
    expect(Overlay.isShown).toBe(false);
    expect(controller.load.state.value).toBe('failed');
  });

  it('asks for nothing with an identifier that is not a number', async () => {
    const look = vi.spyOn(CompagnyDataManager, 'compagnies');
    await controller.index('abc');
    expect(look).not.toHaveBeenCalled();
  });

  it.each([
    ['a big customer', 0, false, 0],
    ['a customer with a main activity', 1, true, 1],
    ['a customer without a main activity', 1, true, 0],
  ])('sets the banner for %s', async (_case, typeItem, visible, fired) => {
    const activities = fired
      ? [{ rubricId: 3, productId: null, isMain: true }]
      : [{ rubricId: 3, productId: null, isMain: false }];
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(company({ typeItem, activities }));
    Base.isAdvertisementVisible = !visible;
    await controller.index('510001');
    expect(Base.isAdvertisementVisible).toBe(visible);
    expect(banners).toHaveLength(fired);
  });

  it.each([true, false])(
    'leaves the banner as it was (shown: %s) for a subscriber, and gets no travel time without coordinates',
    async (shown) => {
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
  let paints: (() => void)[];
  const paint = async () => {
    paints.splice(0).forEach((painted) => painted());
    await flush();
  };
  beforeEach(() => {
    vi.mocked(createMap).mockClear();
    paints = [];
    vi.spyOn(View, 'afterPaint').mockImplementation(() => new Promise((resolve) => paints.push(resolve)));
  });

  it.each([
    ['the view hands over its area before the record arrives', 'before'],
    ['the view mounts after the record arrived', 'after'],
  ])('is drawn once per company when %s', async (_case, handOver) => {
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(company());
    const area = document.createElement('div');
    if (handOver === 'before') controller.smallMap.attach(area);
    await controller.index('510001');
    if (handOver === 'after') controller.smallMap.attach(area);
    await paint();
    expect(createMap).toHaveBeenCalledTimes(1);
    await controller.index('510002');
    await paint();
    expect(createMap).toHaveBeenCalledTimes(2);
  });

  it('of the previous company leaves the page at the next load and is disposed of when the phone is idle', async () => {
    let idle: () => void = () => undefined;
    vi.spyOn(View, 'whenIdle').mockImplementation(() => new Promise((resolve) => (idle = resolve)));
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(company());
    const area = document.createElement('div');
    controller.smallMap.attach(area);
    await controller.index('510001');
    await paint();
    const previous = controller.smallMap.map;
    expect(area.contains(previous?.getContainer() ?? null)).toBe(true);
    await controller.index('510002');
    expect(controller.smallMap.map).toBeNull();
    expect(area.childElementCount).toBe(0);
    expect(previous?.remove).not.toHaveBeenCalled();
    idle();
    await paint();
    expect(previous?.remove).toHaveBeenCalledTimes(1);
    expect(area.childElementCount).toBe(1);
    expect(controller.smallMap.map).not.toBe(previous);
  });

  it('is not drawn for a company left before its turn came', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies')
      .mockResolvedValueOnce(company())
      .mockResolvedValueOnce(company({ address: {} }));
    controller.smallMap.attach(document.createElement('div'));
    await controller.index('510001');
    await controller.index('2');
    await paint();
    expect(createMap).not.toHaveBeenCalled();
  });
});

describe('the data-layer record', () => {
  it('names the main activity by its product before its rubric', async () => {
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
    });
  });

  it('is not sent without a main activity', async () => {
    const pushed = vi.spyOn(GtmBase, 'addToDatalayer').mockImplementation(() => undefined);
    await controller.addToDataLayer(company({ mainActivity: null }));
    expect(pushed).not.toHaveBeenCalled();
  });
});
