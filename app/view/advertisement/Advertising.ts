// What the start path holds of the advertising: the banner's and the splash's view models, the banner's
// visibility rule, and the hand-over of screen changes and targeting to the controllers, whose code
// comes once the first screen is shown. A targeting sent before then is kept for its screen.
import { computed, reactive, ref } from 'vue';
import type { AdvertisementTargeting } from '../../../packages/Tolvar_Core/Events';
import { routeName, Router } from '../../../packages/Tolvar_Core/Router';
import type { ScreenChange } from '../../../packages/Tolvar_Core/Screens';
import { Base } from '../../Base';
import type { AdvertisementController } from './AdvertisementController';

export const advertisementViewmodel = reactive({ advertisementLink: '', advertisementUrl: '' });

/** The route names whose screens show the banner. */
export const bannerRouteNames: ReadonlySet<string> = new Set([
  'home',
  'informationsheet',
  'weather',
  'infotrafic',
  'horoscope',
  'praticalguide',
  'vouchers',
  'search',
]);

/** True when the current route's screen may show the banner. */
export function advertisementVisible(): boolean {
  return bannerRouteNames.has(routeName(Router.currentToken));
}

export const splashViewModel = reactive({ splashLink: '', splashUrl: '' });

/** The banner's height, for the banner, for the room the cards leave it and for the room rule below. */
export const bannerHeightPx = 75;
/** The height, in lines of the user's text size, a card keeps for its own content before the banner may take its room. */
const cardRoomRem = 25;

function roomForBanner(): boolean {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return window.innerHeight - bannerHeightPx >= cardRoomRem * rem;
}

/** With very large text on a short screen the banner gives its room to the screen's content. */
const hasRoom = ref(typeof window === 'undefined' || roomForBanner());
if (typeof window !== 'undefined') window.addEventListener('resize', () => (hasRoom.value = roomForBanner()));

/** The banner stands at the bottom of the stack: allowed here, no splash, no field being typed in, something to show. */
export const isBannerShown = computed(
  () =>
    hasRoom.value &&
    Base.isAdvertisementVisible &&
    !Base.isSplashVisible &&
    !Base.inputIsFocus &&
    (advertisementViewmodel.advertisementUrl !== '' || advertisementViewmodel.advertisementLink !== ''),
);

const ignore = (): void => undefined;

class AdvertisingService {
  /** Whether the banner and the splash stand in the page. */
  readonly isBuilt = ref(false);
  private controller: Promise<AdvertisementController> | null = null;
  private early: { token: string; targeting: AdvertisementTargeting }[] = [];
  private card = '';

  /** Creates the banner and asks for the splash; called once the first screen is shown. */
  start(): void {
    this.isBuilt.value = true;
    void import('./SplashController').then(
      ({ splashController }) => splashController.createSplash(),
      () => (Base.isSplashVisible = false),
    );
    this.loadController();
  }

  /**
   * Every change of the front card asks for a new banner, on every screen (a new route on the same card,
   * such as the next page of results, is no change). The card never shows the previous card's ad, and
   * whether it may show one is settled here, before its screen's action runs.
   */
  onScreenChange({ screen }: ScreenChange): void {
    if (screen.name === this.card) return;
    this.card = screen.name;
    hasRoom.value = roomForBanner();
    Base.isAdvertisementVisible = advertisementVisible();
    advertisementViewmodel.advertisementUrl = '';
    advertisementViewmodel.advertisementLink = '';
    this.early = [];
    if (!this.isBuilt.value) return;
    if (this.controller) this.ask(this.controller);
    else this.loadController();
  }

  onTargeting(targeting: AdvertisementTargeting): void {
    if (this.controller) this.ask(this.controller, targeting);
    else this.early.push({ token: Router.currentToken, targeting });
  }

  /** In a task of its own, after the screen's: a card change shows its screen first, then asks for its banner. */
  private ask(controller: Promise<AdvertisementController>, targeting?: AdvertisementTargeting): void {
    setTimeout(() => void controller.then((loaded) => loaded.createAdvertisement(targeting), ignore));
  }

  private loadController(): void {
    this.controller = import('./AdvertisementController').then(({ advertisementController }) => {
      advertisementController.onInitialize();
      for (const { token, targeting } of this.early) {
        if (token === Router.currentToken) void advertisementController.createAdvertisement(targeting);
      }
      this.early = [];
      return advertisementController;
    });
    // Code that could not be fetched (offline) is asked for again at the next screen change.
    this.controller.catch(() => {
      this.controller = null;
    });
  }
}

export const Advertising = new AdvertisingService();
