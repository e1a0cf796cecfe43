import { Base, routeName } from '../../app/Base';
import { Cim } from '../../app/util/Cim';
import { Geolocalisation } from '../../app/util/Geolocalisation';
import { GtmBase } from '../../app/util/GtmBase';
import { Runtime } from '../../app/util/Runtime';
import { View } from '../../app/util/View';
import { Main, type ScreenName } from '../../app/view/main/MainStack';
import { compileRoute, matchRoute, Router, type RouteMatch } from './Router';
import { Telemetry } from './Telemetry';

/** A route of a screen controller. */
export interface ControllerRoute {
  pattern: string;
  /** Parameters with a character set of their own, by parameter name. */
  conditions?: Record<string, string>;
  /** Whether the screen is brought to the front first (the default). */
  switchView?: boolean;
  action: (match: RouteMatch) => unknown;
}

/** Screens that push a richer data-layer event of their own once their data has arrived. */
const screensWithOwnDataLayerEvent = new Set(['search', 'informationsheet', 'vouchers', 'voucher_details']);

/** Screens whose in-screen back moves between inner levels that must be built again. */
const screensRebuiltOnBack = new Set([
  'praticalguide',
  'praticalguidedetail',
  'praticalguide_thematics',
  'horoscope',
  'nomenclature',
]);

export abstract class BaseController {
  protected constructor(protected readonly screenName: ScreenName | null) {}

  /** The routes this controller serves. */
  protected routes(): ControllerRoute[] {
    return [];
  }

  /** True when one of this controller's routes takes the token. */
  serves(token: string): boolean {
    return this.routes().some(
      ({ pattern, conditions }) =>
        matchRoute(compileRoute({ pattern, conditions, action: () => undefined }), token) !== null,
    );
  }

  /** Registers the routes with the router; done once, when the screen's card is created. */
  register(): void {
    for (const route of this.routes()) {
      Router.connect({
        pattern: route.pattern,
        conditions: route.conditions,
        before: route.switchView === false ? undefined : () => this.switchView(),
        action: route.action,
      });
    }
  }

  /**
   * Brings this controller's screen to the front and notifies the measurement services.
   * After a back request the promise never settles, so the screen shows what it showed.
   */
  switchView(): Promise<void> {
    // Only a card that is left goes back to its top: paging or filtering keeps the list where it was.
    if (this.screenName !== Main.activeName.value) View.scrollToTop(Main.cardElement(Main.activeName.value));
    if (this.screenName) Main.activate(this.screenName);
    this.notifyGtm();
    this.notifyTelemetry();
    this.notifyCim();
    Base.switchingView = Math.random();
    if (!Runtime.isBackNavigator) return Promise.resolve();
    Runtime.isBackNavigator = false;
    return new Promise<void>(() => undefined);
  }

  /** The in-screen back button. */
  back(): void {
    View.UnLoading();
    // Without an earlier entry the fragment stays, and the flag would swallow the next screen's action.
    if (!screensRebuiltOnBack.has(routeName(Router.currentToken)) && Router.canGoBack) {
      Runtime.isBackNavigator = true;
    }
    Router.back();
    Telemetry.trackEvent('Back');
  }

  notifyGtm(): void {
    if (!screensWithOwnDataLayerEvent.has(routeName(Router.currentToken))) GtmBase.addToDatalayer();
  }

  notifyTelemetry(): void {
    Telemetry.trackPageView(Router.currentToken);
  }

  notifyCim(): void {
    if (routeName(Router.currentToken) !== 'home') Cim.send();
  }

  /** Takes the device position once and publishes it, then its address, in the root view model. */
  setGeolocalisation(): void {
    void Geolocalisation.isGeolocalisationGrantedByUser().then(async (granted) => {
      if (!granted) {
        Base.isGeolocalisationGranted = false;
        return;
      }
      let position;
      try {
        position = await Geolocalisation.currentPosition();
      } catch {
        return;
      }
      Base.isGeolocalisationGranted = true;
      Base.currentCoordinates = position;
      try {
        Base.currentAddress = await Geolocalisation.getAddress();
        Base.isCurrentAddressAvailable = true;
      } catch {
        Base.isCurrentAddressAvailable = false;
      }
    });
  }
}
