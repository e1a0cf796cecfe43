import { Base } from '../../Base';
import { Manifest } from '../../Manifest';
import type { DecisionMakers } from '../../model/SheetItems';
import { Contact } from '../../util/Contact';
import { Device } from '../../util/Device';
import { Geolocalisation } from '../../util/Geolocalisation';
import { GtmBase } from '../../util/GtmBase';
import { Localize } from '../../util/Localize';
import { Messages } from '../../util/Messages';
import { View } from '../../util/View';
import { BaseController, type ControllerRoute } from '../../../packages/Tolvar_Core/BaseController';
import { AdvertisementCreate } from '../../../packages/Tolvar_Core/Events';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { CatalogDataManager } from '../../../packages/Tolvar_Data/CatalogDataManager';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { EcwidUrlOpener, MyBookingUrlOpener, TolvarUrlOpener } from '../common/LinkOpeners';
import { createMap, loadMapLibre, pinElement, type MapLibreMap } from '../map/MapBase';
import { distanceText, durationText } from './sheetFormulas';
import { informationSheetViewModel, type InformationSheetViewModel } from './InformationSheetViewModel';

const typeC6 = 0;
const typeC3 = 1;
const staticMapZoom = 14;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The logo's address at the file server, or the empty text. */
export function logoAddress(record: CompanyRecord | null): string {
  const name = record?.logo?.name;
  return typeof name === 'string' && name !== '' ? `${Manifest.data.WebfileUrl}/finfo/${encodeURIComponent(name)}` : '';
}

/** A category's label for the data layer: its French text, a hyphen and its identifier. */
const categoryLabel = (text: unknown, id: unknown): string =>
  isObject(text) && typeof text.valueFR === 'string' ? `${text.valueFR}-${String(id)}` : '';

export class InformationSheetController extends BaseController {
  map: MapLibreMap | null = null;
  /** Where the view draws the small map. */
  mapContainer: HTMLElement | null = null;
  private loads = 0;
  /** The load whose map is drawn or being drawn: the view's hand-over and the load's own step both ask. */
  private mappedLoad = 0;

  constructor(readonly vm: InformationSheetViewModel = informationSheetViewModel) {
    super('informationsheet');
  }

  protected override routes(): ControllerRoute[] {
    return [
      {
        pattern: 'informationsheet/:id(/:typeId)',
        action: ({ positional: [id, typeId] }) => this.index(id ?? '', typeId),
      },
    ];
  }

  /** Loads a company and everything the sheet shows beside it; answers for an earlier company are dropped. */
  async index(id: string, typeId?: string): Promise<void> {
    this.initMap();
    const load = ++this.loads;
    const isLatest = () => load === this.loads;
    const identifier = Number.parseInt(id, 10);
    View.Loading();
    this.closeAllCollapsible();
    // A new company must never show the travel time or buttons of the one before.
    this.vm.data.travelInformation = null;
    this.vm.data.HaveArticles = false;
    this.vm.data.HaveCoupons = false;
    if (Number.isNaN(identifier)) {
      View.UnLoading();
      return;
    }
    let record: CompanyRecord;
    try {
      const answer = await CompagnyDataManager.compagnies(identifier, typeId ?? 0, 'All');
      if (Array.isArray(answer) || !isObject(answer)) throw new Error('not a company record');
      record = answer;
    } catch {
      if (isLatest()) View.UnLoading();
      return;
    }
    if (!isLatest()) return;
    this.vm.informations.value = record;
    const steps = [
      () => this.setTravelInformation(isLatest),
      () => this.setArticles(isLatest),
      () => this.setVouchers(isLatest),
      () => this.setAdvertisement(),
      // The map's drawing machinery is slow to set up: the summary is on the screen first.
      () => void View.afterPaint().then(() => this.staticMap(load)),
      () => this.addToDataLayer(record),
    ];
    for (const step of steps) {
      try {
        step();
      } catch {
        // one failing step never keeps the later ones from running
      }
    }
    View.UnLoading();
  }

  /** The view hands over the map area once it is drawn; a company already loaded gets its map then. */
  attachMap(container: HTMLElement | null): void {
    this.mapContainer = container;
    if (this.vm.informations.value) this.staticMap(this.loads);
  }

  /**
   * Disposes of the previous small map. It leaves the page at once, so it neither shows nor follows the
   * sheet's size; tearing down its drawing context is slow and waits until the phone is idle.
   */
  initMap(): void {
    const map = this.map;
    this.map = null;
    if (!map) return;
    map.getContainer().remove();
    void View.whenIdle(1000).then(() => map.remove());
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

  /** The small map: a still picture of the company's place with one pin. */
  staticMap(load: number): void {
    const coordinate = this.vm.informations.value?.address?.geocoordinate;
    const container = this.mapContainer;
    if (!container || !isObject(coordinate) || load !== this.loads || this.mappedLoad === load) return;
    const { latitude, longitude } = coordinate;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    this.mappedLoad = load;
    // Each map has an element of its own in the area, so that the next load can take it away at once.
    const canvas = document.createElement('div');
    canvas.className = 'static-map-canvas';
    container.append(canvas);
    void Promise.all([
      loadMapLibre(),
      createMap(canvas, { center: [longitude, latitude], zoom: staticMapZoom, interactive: false }),
    ])
      .then(([maplibre, map]) => {
        if (load !== this.loads) {
          canvas.remove();
          map.remove();
          return;
        }
        this.map = map;
        new maplibre.Marker({ element: pinElement(), anchor: 'bottom' }).setLngLat([longitude, latitude]).addTo(map);
      })
      .catch(() => canvas.remove());
  }

  async addToDataLayer(record: CompanyRecord): Promise<void> {
    try {
      const main = record.mainActivity;
      if (!isObject(main)) return;
      let mainActivity = '';
      const product =
        typeof main.productId === 'number' ? await Nomenclature.getProduitServiceById(main.productId) : undefined;
      const rubric = product
        ? undefined
        : typeof main.rubricId === 'number'
          ? await Nomenclature.getRubricById(main.rubricId)
          : undefined;
      const node = product ?? rubric;
      if (node) mainActivity = `${node.Text.ValueFR ?? ''}-${node.Id}`;
      GtmBase.addToDatalayer({
        idTiers: record.id,
        tiersName: record.name,
        mainActivity,
        mainProductSegment: categoryLabel(record.mainProductSegment?.text, record.mainProductSegment?.id),
        mainProductTheme: categoryLabel(record.mainProductTheme?.text, record.mainProductTheme?.id),
        mainRubric: categoryLabel(record.mainRubric?.text, record.mainRubric?.id),
        type: record.typeItem,
      });
    } catch {
      // measurement never disturbs the sheet
    }
  }

  onSaveVcardTap(): void {
    const record = this.vm.informations.value;
    if (!record) return;
    this.saveContact(
      Contact.add(
        text(record.name),
        record.email,
        record.callNumber,
        null,
        record.address,
        logoAddress(record),
        text(record.name),
      ),
    );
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

  onReruzeTap(): void {
    TolvarUrlOpener.openUri(this.vm.informations.value?.idUnique ?? '', 'highlightType=1');
  }

  onQuotationTap(): void {
    TolvarUrlOpener.openUri(this.vm.informations.value?.idUnique ?? '', 'highlightType=2');
  }

  onOrderTap(): void {
    const id = this.vm.informations.value?.id;
    if (typeof id === 'number') void EcwidUrlOpener.openUri(id);
  }

  onMyBookingTap(): void {
    const id = this.vm.informations.value?.id;
    if (typeof id === 'number') MyBookingUrlOpener.openUri(id);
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

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const informationSheetController = new InformationSheetController();
