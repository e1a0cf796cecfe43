import { computed, ref } from 'vue';

/** The screens of the application, in card order. */
export const screenNames = [
  'splash',
  'homepage',
  'weather',
  'horoscope',
  'infotrafic',
  'job',
  'fiveminutes',
  'settings',
  'voucher',
  'vouchers',
  'article',
  'articles',
  'search',
  'informationsheet',
  'nomenclature',
  'aboutus',
  'reruze',
  'basicmap',
  'weekMenu',
  'praticalguide',
  'orders',
] as const;

export type ScreenName = (typeof screenNames)[number];

/** The card stack: one card per screen, one visible at a time, never destroyed. */
class CardStack {
  readonly activeIndex = ref(0);
  readonly activeName = computed<ScreenName>(() => screenNames[this.activeIndex.value] ?? 'splash');

  activate(name: ScreenName): void {
    this.activeIndex.value = screenNames.indexOf(name);
  }

  cardElement(name: ScreenName): Element | null {
    return document.querySelector(`[data-screen="${name}"]`);
  }
}

export const Main = new CardStack();
