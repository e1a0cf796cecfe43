import type { IControl, Marker } from 'maplibre-gl';
import type { Coordinates } from '../../Base';
import { Geolocalisation } from '../../util/Geolocalisation';
import { Localize } from '../../util/Localize';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Configuration } from '../../../packages/Tolvar_Core/Configuration';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad, type LoadTicket } from '../../../packages/Tolvar_Core/ScreenLoad';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import {
  pairCards,
  readHandOver,
  recordsOf,
  type HandOver,
  type MapCard,
  type MarkerRecord,
} from '../../../packages/Tolvar_Data/MapHandOver';
import { SearchInputController } from '../common/SearchInputController';
import { SearchInputViewModel } from '../common/SearchInputViewModel';
import {
  buttonControl,
  createMap,
  initialCenter,
  initialZoom,
  loadMapLibre,
  resultMarkerElement,
  userMarkerElement,
  type MapLibreMap,
} from './MapBase';
import { mapViewModel, type MapViewModel } from './MapViewModel';
import { MarkerLayer, type LayerMarker } from './MarkerLayer';

/** The company records are asked by company id. */
const typeIdCompany = 1;
const markerZoom = 16;
/** The selected marker is drawn above every other one. */
export const selectedStacking = '99999';

const lang = (): Record<string, string | undefined> => Localize.lang ?? {};

export class MapController extends BaseController {
  readonly load = new ScreenLoad('basicmap');
  readonly searchInput = new SearchInputController('map', new SearchInputViewModel());
  /** The one map of the screen, made at the first visit: a new drawing context at each visit would cost far more. */
  map: MapLibreMap | null = null;
  private markerLayer: MarkerLayer | null = null;
  /** The markers' elements on the map, in the order of the marker records. */
  private placed: HTMLElement[] = [];
  /** The position of the selected marker in `placed`; -1 before one is. */
  private selected = -1;
  private userMarker: Marker | null = null;
  private userPosition: Coordinates | null = null;
  private centerControl: IControl | null = null;
  private area: HTMLElement | null = null;
  private areaWaiting: ((area: HTMLElement) => void)[] = [];
  private creating: Promise<MapLibreMap> | null = null;
  /** The token asked for last, for a retry. */
  private asked = '';

  constructor(readonly vm: MapViewModel = mapViewModel) {
    super('basicmap');
  }

  /** The view hands over the map's element once it is drawn; a visit that came first waits for it. */
  attach(area: HTMLElement): void {
    this.area = area;
    for (const waiting of this.areaWaiting.splice(0)) waiting(area);
  }

  /** Places the handed-over results, asks their records for the cards, and shows the user's position. */
  index(parameters: string): Promise<void> {
    this.asked = parameters;
    const handOver = readHandOver(parameters);
    return this.load.run(async (load) => {
      this.vm.companies.value = [];
      this.vm.activeCard.value = 0;
      this.vm.markers.value = handOver.markers;
      const drawn = this.drawMarkers(handOver.markers, load);
      this.locateUser(drawn, load);
      if (handOver.markers.length === 0) return;
      // Asked even with no company among the results: the subscribers follow its answer.
      const companies = recordsOf(await CompagnyDataManager.companyList(handOver.companyIds, typeIdCompany, 'All'));
      if (!load.isLatest()) return;
      if (handOver.subscriberIds.length === 0) this.showCards(pairCards(handOver.markers, companies, []));
      // The overlay does not wait for the subscribers.
      else void this.addSubscribers(handOver, companies, load);
    });
  }

  retry(): Promise<void> {
    return this.index(this.asked);
  }

  /** The active card changed: the map moves to that card's own marker, which alone is selected. */
  onActiveCardChange(index: number): void {
    this.vm.activeCard.value = index;
    const card = this.vm.companies.value[index];
    if (card) this.showMarker(card.marker);
  }

  /** A tap on a marker shows its card, or only selects it when the answers gave it none. */
  onMarkerTap(marker: MarkerRecord): void {
    const index = this.vm.companies.value.findIndex((card) => card.marker === marker);
    if (index >= 0) this.vm.activeCard.value = index;
    else this.showMarker(marker);
  }

  onItemTap(card: MapCard): void {
    Router.navigate(`informationsheet/${String(card.record.idUnique ?? '')}`, { force: true });
  }

  onReruzeTap(card: MapCard): void {
    Router.navigate(`reruze/${String(card.record.idUnique ?? '')}`, { force: true });
  }

  centerToUser(): void {
    const position = this.userPosition;
    if (position) this.map?.easeTo({ center: [position.longitude, position.latitude] });
  }

  private showCards(cards: MapCard[]): void {
    this.vm.activeCard.value = 0;
    this.vm.companies.value = cards;
    this.vm.carousel.value += 1;
    // The first card may belong to another result than the first marker, which the map shows already.
    const first = cards[0];
    if (first && first.marker.number !== 1) this.showMarker(first.marker);
  }

  private async addSubscribers(handOver: HandOver, companies: unknown[], load: LoadTicket): Promise<void> {
    let subscribers: unknown[] = [];
    try {
      subscribers = recordsOf(await CompagnyDataManager.subscribers(handOver.subscriberIds));
    } catch (error) {
      Configuration.current.log(`map subscribers failed: ${String(error)}`);
    }
    if (load.isLatest()) this.showCards(pairCards(handOver.markers, companies, subscribers));
  }

  /** Flies to a marker at this zoom, or moves to it keeping the map's zoom, and selects it. */
  private showMarker(marker: MarkerRecord, zoom?: number): void {
    const center: [number, number] = [marker.lng, marker.lat];
    // Keeping its zoom, the map only pans (a flight arcs the zoom a little even when asked to keep it): no tiles
    // of other zooms to fetch and draw while the carousel moves, and the markers' layer moves as one.
    if (zoom === undefined) this.map?.easeTo({ center });
    else this.map?.flyTo({ center, zoom, minZoom: this.map.getZoom() });
    this.select(marker.number - 1);
  }

  /**
   * Marks one marker selected and raises it; the one selected before goes back to its own stacking. Only those
   * two change, so that a swipe restyles two markers rather than every one while the map flies.
   */
  private select(position: number): void {
    const before = this.placed[this.selected];
    if (this.selected !== position && before) {
      before.classList.remove('selected');
      before.style.zIndex = String(this.selected);
    }
    this.selected = position;
    const element = this.placed[position];
    element?.classList.add('selected');
    if (element) element.style.zIndex = selectedStacking;
  }

  private theArea(): Promise<HTMLElement> {
    const area = this.area;
    return area ? Promise.resolve(area) : new Promise((resolve) => this.areaWaiting.push(resolve));
  }

  /** The one map; a failure leaves the next visit to try again. */
  private theMap(): Promise<MapLibreMap> {
    this.creating ??= this.theArea()
      .then((area) => createMap(area, {}))
      .then((map) => {
        this.markerLayer = new MarkerLayer(map);
        return (this.map = map);
      })
      .catch((error: unknown) => {
        this.creating = null;
        throw error;
      });
    return this.creating;
  }

  /** The visit's markers on a map at its initial view, then the first one shown; null when no map can be drawn. */
  private async drawMarkers(markers: MarkerRecord[], load: LoadTicket): Promise<MapLibreMap | null> {
    this.markerLayer?.show([]);
    this.placed = [];
    this.selected = -1;
    const reused = this.map !== null;
    let map: MapLibreMap;
    try {
      map = await this.theMap();
    } catch (error) {
      // The cards still work without a map.
      Configuration.current.log(`map failed: ${String(error)}`);
      return null;
    }
    if (!load.isLatest()) return null;
    // A map made for this visit starts at the initial view already.
    if (reused) map.jumpTo({ center: initialCenter, zoom: initialZoom });
    const layered = markers.map((marker, index): LayerMarker => {
      const element = resultMarkerElement(marker.number, `${lang().Map_Marker ?? ''} ${marker.number}`);
      element.style.zIndex = String(index);
      element.addEventListener('click', () => this.onMarkerTap(marker));
      return { element, lngLat: [marker.lng, marker.lat] };
    });
    this.markerLayer?.show(layered);
    this.placed = layered.map((marker) => marker.element);
    // The cards may have come, and the user moved through them, while the map was being made: the map shows
    // the active card's marker, and the first one before any card shows.
    const shown = this.vm.companies.value[this.vm.activeCard.value]?.marker ?? markers[0];
    if (shown) this.showMarker(shown, markerZoom);
    return map;
  }

  /** The user's marker and the re-centre control, once the position is known; neither without it. */
  private locateUser(drawn: Promise<MapLibreMap | null>, load: LoadTicket): void {
    this.userMarker?.remove();
    this.userMarker = null;
    this.userPosition = null;
    if (this.centerControl) this.map?.removeControl(this.centerControl);
    this.centerControl = null;
    const placing = async (): Promise<void> => {
      if (!(await Geolocalisation.isGeolocalisationGrantedByUser())) return;
      const [position, map, maplibre] = await Promise.all([Geolocalisation.currentPosition(), drawn, loadMapLibre()]);
      if (!map || !load.isLatest()) return;
      this.userPosition = position;
      this.userMarker = new maplibre.Marker({
        element: userMarkerElement(lang().Map_YourPosition ?? ''),
        anchor: 'bottom',
      })
        .setLngLat([position.longitude, position.latitude])
        .addTo(map);
      this.centerControl = buttonControl('center-to-user-button', lang().Map_CenterOnMe ?? '', () =>
        this.centerToUser(),
      );
      map.addControl(this.centerControl, 'bottom-right');
    };
    // A denied or failed position leaves the map without the user.
    placing().catch(() => undefined);
  }
}

export const mapController = new MapController();
