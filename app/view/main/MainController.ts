import { Base } from '../../Base';
import type { TelemetryAccengage } from '../../model/TelemetryAccengage';
import { Accengage } from '../../util/Accengage';
import { schemePrefix } from '../../util/DeepLink';
import { Enums } from '../../util/Enums';
import { Geolocalisation } from '../../util/Geolocalisation';
import { Localize } from '../../util/Localize';
import { View } from '../../util/View';
import { backIcon } from '../common/icons';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { Telemetry } from '../../../packages/Tolvar_Core/Telemetry';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';

/**
 * Enter in a text field taps the button placed right after it: the element named by the
 * field's `data-componentid` is looked up, and the second child of its parent is clicked.
 */
export function onEnterKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Enter') return;
  Telemetry.trackEvent('keyup');
  try {
    const target = event.target instanceof Element ? event.target : null;
    const id = target?.closest<HTMLElement>('[data-componentid]')?.dataset.componentid;
    if (!id) return;
    const button = document.getElementById(id)?.parentElement?.children[1];
    if (button instanceof HTMLElement) button.click();
  } catch {
    // a field without a button after it simply ignores Enter
  }
}

interface PushNotificationEvent {
  action?: unknown;
  categories?: unknown;
  params?: { a4surl?: unknown } | null;
}

/** The controller of the card stack: the start-up duties that precede the first screen. */
export class MainController extends BaseController {
  constructor() {
    super(null);
  }

  /** Position (answered later), the Enter key, the locale texts of the stored language. */
  async start(): Promise<void> {
    this.setGeolocalisation();
    this.setEnterKeyboardListener();
    await Localize.initializeLocalization();
  }

  /**
   * The parts nearly every other screen is built from, asked for while the phone is idle after the first
   * screen: the top bar and the load notice (their code and their styles, linked into the page now rather than
   * in the task that brings a screen in), and the back button's icon (the first icon a page reads sets up the
   * parser's drawing elements, some milliseconds of a slow phone).
   */
  async prepareScreenParts(): Promise<void> {
    const parts = await Promise.all([
      import('../common/inlineIcons'),
      import('../common/TopBar.vue'),
      import('../common/LoadStateNotice.vue'),
    ]).catch(() => null);
    // Out of reach (the web build without a connection), they come with the first screen that needs them, and
    // the start's later duties still run.
    parts?.[0].inlineIcon(backIcon);
  }

  /**
   * The category snapshot is copied into storage once the first screen is usable and the phone idle, and
   * read into memory when it is idle again: no search or sheet waits for either.
   */
  async prepareNomenclature(): Promise<void> {
    await Nomenclature.initializeNomenclature();
    await View.whenIdle(2000);
    await Nomenclature.prepare();
  }

  onInitialize(): void {
    this.setAccengageOptin();
    this.setAccengageListeners();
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
        // Refused or out of reach: nothing may be searched around the user, and the proximity boxes say so.
        Base.isGeolocalisationGranted = false;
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

  setEnterKeyboardListener(): void {
    document.addEventListener('keyup', onEnterKeyUp);
  }

  setAccengageOptin(): void {
    Accengage.setOptinData(true);
    Accengage.setOptinGeoloc(true);
  }

  setAccengageListeners(): void {
    Accengage.listenersEvent((event) => this.onPushNotification(event as PushNotificationEvent));
  }

  /** A clicked notification opens the route token it carries behind the scheme prefix. */
  onPushNotification(event: PushNotificationEvent): void {
    if (event.action !== (Enums.all?.AccengageTypeAction.CLICKED ?? 'CLICKED')) return;
    const address = event.params?.a4surl;
    if (typeof address !== 'string') return;
    const record: TelemetryAccengage = {
      action: event.action,
      categories: typeof event.categories === 'string' ? event.categories : '',
      url: address.replace(schemePrefix, ''),
    };
    Telemetry.trackEventWithData('ACCENGAGE', record);
    Router.navigate(record.url);
  }
}
