import { Base } from '../../Base';
import type { DecisionMakers } from '../../model/SheetItems';
import { Contact } from '../../util/Contact';
import { Device } from '../../util/Device';
import { Favourites } from '../../util/Favourites';
import { Geolocalisation } from '../../util/Geolocalisation';
import { GtmBase } from '../../util/GtmBase';
import { Localize } from '../../util/Localize';
import { Messages } from '../../util/Messages';
import { View } from '../../util/View';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { AdvertisementCreate } from '../../../packages/Tolvar_Core/Events';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad, type LoadTicket } from '../../../packages/Tolvar_Core/ScreenLoad';
import { CatalogDataManager } from '../../../packages/Tolvar_Data/CatalogDataManager';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { logoAddress } from '../common/Company';
import { StaticMap } from '../map/StaticMap';
import { distanceText, durationText } from './sheetFormulas';
import { informationSheetViewModel, type InformationSheetViewModel } from './InformationSheetViewModel';
import { sheetDataLayerEvent } from './sheetDataLayer';

const typeC6 = 0;
const typeC3 = 1;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export class InformationSheetController extends BaseController {
  readonly load = new ScreenLoad('informationsheet');
  readonly smallMap = new StaticMap();

  constructor(readonly vm: InformationSheetViewModel = informationSheetViewModel) {
    super('informationsheet');
  }

  /** The company asked for last, for a retry. */
  private asked: [string, string | undefined] = ['', undefined];

  /** Loads a company and everything the sheet shows beside it; answers for an earlier company are dropped. */
  index(id: string, typeId?: string): Promise<void> {
    this.asked = [id, typeId];
    return this.load.run(async (load) => {
      this.smallMap.clear();
      this.closeAllCollapsible();
      // A new company must never show the travel time or buttons of the one before.
      this.vm.data.travelInformation = null;
      this.vm.data.HaveArticles = false;
      this.vm.data.HaveCoupons = false;
      const identifier = Number.parseInt(id, 10);
      if (Number.isNaN(identifier)) throw new Error(`not a company identifier: ${id}`);
      const { value: answer, savedAt } = await CompagnyDataManager.sheet(identifier, typeId ?? 0);
      if (!load.isLatest()) return;
      if (Array.isArray(answer) || !isObject(answer)) throw new Error('not a company record');
      this.vm.informations.value = answer;
      this.vm.data.savedAt = savedAt;
      this.afterLoad(answer, load);
    });
  }

  /**
   * What the sheet asks for beside the record; one failing step never keeps the later ones from running.
   * The blocks below the summary, the requests whose answers fill in buttons and lines later, and measurement
   * wait until the summary is on the screen: starting them would delay its drawing.
   */
  private afterLoad(record: CompanyRecord, load: LoadTicket): void {
    const isLatest = () => load.isLatest();
    runEach([() => this.setAdvertisement(), () => this.staticMap(record, load)]);
    void View.afterPaint().then(() => {
      if (isLatest()) this.vm.details.value = record;
      // A company left before it was drawn needs nothing more; it was opened, and is measured all the same.
      const requests = isLatest()
        ? [
            () => this.setTravelInformation(isLatest),
            () => this.setArticles(isLatest),
            () => this.setVouchers(isLatest),
          ]
        : [];
      runEach([...requests, () => void this.addToDataLayer(record)]);
    });
  }

  retry(): Promise<void> {
    return this.index(...this.asked);
  }

  /** The record shown, only while it is the one asked for: a failed or pending load offers nothing of another. */
  shown(): CompanyRecord | null {
    return this.load.state.value === 'ready' ? this.vm.informations.value : null;
  }

  closeAllCollapsible(): void {
    this.vm.data.expanded = [];
  }

  toggle(block: string): void {
    const expanded = this.vm.data.expanded;
    this.vm.data.expanded = expanded.includes(block) ? expanded.filter((name) => name !== block) : [...expanded, block];
  }

  setTravelInformation(isLatest: () => boolean = () => true): void {
    const coordinate = this.vm.informations.value?.address?.geocoordinate;
    const position = Base.currentCoordinates;
    if (!Base.isGeolocalisationGranted || !position || !isObject(coordinate)) return;
    const { latitude, longitude } = coordinate;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    Geolocalisation.distance(position, { latitude, longitude }).then(
      (answer) => {
        const route = (answer as { routes?: { distance?: unknown; duration?: unknown }[] } | null)?.routes?.[0];
        if (!isLatest() || typeof route?.distance !== 'number' || typeof route.duration !== 'number') return;
        this.vm.data.travelInformation = {
          distance: distanceText(route.distance),
          duration: durationText(route.duration),
        };
      },
      () => undefined,
    );
  }

  setArticles(isLatest: () => boolean = () => true): void {
    const id = this.vm.informations.value?.id;
    if (typeof id !== 'number') return;
    CatalogDataManager.getCatalog(id, false, true, null, (answer) => {
      if (isLatest()) this.vm.data.HaveArticles = typeof answer.nbArticles === 'number' && answer.nbArticles > 0;
    });
  }

  setVouchers(isLatest: () => boolean = () => true): void {
    const id = this.vm.informations.value?.id;
    if (typeof id !== 'number') return;
    CatalogDataManager.getCatalog(id, true, false, null, (answer) => {
      if (isLatest()) this.vm.data.HaveCoupons = typeof answer.nbCoupons === 'number' && answer.nbCoupons > 0;
    });
  }

  /** No banner on the sheets of big customers; a targeted one on the others' with a main activity. */
  setAdvertisement(): void {
    const record = this.vm.informations.value;
    if (record?.typeItem === typeC6) {
      Base.isAdvertisementVisible = false;
    } else if (record?.typeItem === typeC3) {
      Base.isAdvertisementVisible = true;
      const main = (record.activities ?? []).find((activity) => activity?.isMain === true);
      if (main) {
        AdvertisementCreate.fire({ IdRubric: main.rubricId ?? null, IdProduct: main.productId ?? null, Canton: null });
      }
    }
  }

  /** The small map: a still picture of the company's place with one pin; none without coordinates. */
  staticMap(record: CompanyRecord, load: LoadTicket): void {
    const coordinate = record.address?.geocoordinate;
    if (typeof coordinate?.latitude !== 'number' || typeof coordinate.longitude !== 'number') return;
    this.smallMap.show(load, { latitude: coordinate.latitude, longitude: coordinate.longitude });
  }

  /** The sheet's data-layer record, once the main activity's category is known: its product, else its rubric. */
  async addToDataLayer(record: CompanyRecord): Promise<void> {
    try {
      const main = record.mainActivity;
      if (!isObject(main)) return;
      const product =
        typeof main.productId === 'number' ? await Nomenclature.getProduitServiceById(main.productId) : undefined;
      const rubric =
        !product && typeof main.rubricId === 'number' ? await Nomenclature.getRubricById(main.rubricId) : undefined;
      GtmBase.addRecordToDatalayer(sheetDataLayerEvent(record, product ?? rubric));
    } catch {
      // measurement never disturbs the sheet
    }
  }

  onSaveVcardTap(): void {
    const record = this.shown();
    if (!record) return;
    this.saveContact(
      Contact.add(
        text(record.name),
        record.email,
        record.callNumber,
        null,
        record.address,
        logoAddress(record, 'finfo'),
        text(record.name),
      ),
    );
  }

  /** The star saves the company shown, or removes it; a full list says so rather than drop an older one. */
  onFavouriteTap(): void {
    const record = this.shown();
    if (!record) return;
    if (Favourites.has(record.idUnique)) {
      if (typeof record.idUnique === 'number') Favourites.remove(record.idUnique);
    } else if (Favourites.isFull) {
      void Messages.alert(Localize.lang?.Favourites_Full ?? '');
    } else {
      Favourites.add(record);
    }
  }

  onDecisionMakerVcardTap(person: DecisionMakers): void {
    this.saveContact(
      Contact.add(person.Name, person.Email, person.Phone, null, null, person.PictureUrl, person.CompanyName),
    );
  }

  onWeekMenuTap(): void {
    Router.navigate(`weekmenu/${String(this.vm.informations.value?.idUnique ?? '')}`);
  }

  onArticlesTap(): void {
    Router.navigate(`articles/${String(this.vm.informations.value?.id ?? '')}`);
  }

  onVoucherTap(): void {
    Router.navigate(`vouchers/${String(this.vm.informations.value?.id ?? '')}`);
  }

  onVirtualTourTap(): void {
    const tour = this.vm.VirtualTour.value;
    if (tour) Device.openUrl(tour.Url);
  }

  private saveContact(saving: Promise<true>): void {
    saving.then(
      () => Messages.alert(Localize.lang?.Sheet_ContactCreated ?? ''),
      () => undefined,
    );
  }
}

/** Runs every step, whichever fails. */
function runEach(steps: (() => void)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch {
      // the next step still runs
    }
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const informationSheetController = new InformationSheetController();
