import { computed, reactive } from 'vue';
import { routeName, Router } from '../packages/Tolvar_Core/Router';
import type { GeoCoordinate } from '../packages/Tolvar_Data/DirectoryRecords';

export type LocaleTable = Record<string, string>;

export type Coordinates = GeoCoordinate;

export interface RootViewModel {
  switchingView: number;
  lang: LocaleTable;
  isLoading: boolean;
  isGeolocalisationGranted: boolean;
  isCurrentAddressAvailable: boolean;
  currentAddress: string | null;
  isSplashVisible: boolean;
  isAdvertisementVisible: boolean;
  inputIsFocus: boolean;
  currentCoordinates: Coordinates | null;
  /** From 18:00 to 03:59 on the device clock; worked out again at every screen switch. */
  readonly isNight: boolean;
  /** The route name of the current token is "home". */
  readonly isHomepage: boolean;
}

export function isNightHour(hour: number): boolean {
  return hour >= 18 || hour < 4;
}

// Formulas that depend on the clock or on the fragment read the switch counter, so that
// every screen switch works them out again.
const afterEverySwitch = (base: RootViewModel): number => base.switchingView;

export function createBase(): RootViewModel {
  const base: RootViewModel = reactive({
    switchingView: 1,
    lang: {},
    isLoading: false,
    isGeolocalisationGranted: true,
    isCurrentAddressAvailable: true,
    currentAddress: null,
    isSplashVisible: true,
    isAdvertisementVisible: false,
    inputIsFocus: false,
    currentCoordinates: null,
    isNight: computed(() => {
      afterEverySwitch(base);
      return isNightHour(new Date().getHours());
    }),
    isHomepage: computed(() => {
      afterEverySwitch(base);
      return routeName(Router.currentToken) === 'home';
    }),
  });
  return base;
}

/** The root view model: the data every screen inherits. */
export const Base = createBase();
