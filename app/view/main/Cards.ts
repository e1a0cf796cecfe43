/*
 * Builds the ordered table of the application's screens and answers which of them serves a route
 * token. Screens with a controller of their own also carry a lazy import of their view; the
 * waiting ones get a ScreenInWaiting holding only route patterns, and no view. The lookup asks the
 * controllers in table order and stops at the first that accepts, so moving an entry can change
 * the answer wherever two patterns take the same token.
 */
import type { Component } from 'vue';
import type { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { aboutUsController } from '../aboutus/AboutUsController';
import { homepageController } from '../homepage/HomepageController';
import { informationSheetController } from '../informationsheet/InformationSheetController';
import { nomenclatureController } from '../nomenclature/NomenclatureController';
import { searchController } from '../search/SearchController';
import { settingsController } from '../setting/SettingsController';
import type { ScreenName } from './MainStack';
import { mapParameterCharacters } from './RouteCharacters';
import { ScreenInWaiting, type RouteShape } from './ScreenInWaiting';

/** One card of the stack: its screen, the controllers that serve its routes, its view loaded on first show. */
export interface Card {
  /**
   * A waiting card writes its name twice, here and in its call to waiting; the two must agree, or
   * the route would activate another card than the one listed.
   */
  name: ScreenName;
  /**
   * May be empty, as for splash: some() on an empty array is false, so cardServing can never
   * return that card.
   */
  controllers: BaseController[];
  /**
   * Left out for splash and the waiting cards. Being a function, it delays the import until it is
   * called, so listing a card loads no view code.
   */
  view?: () => Promise<Component>;
}

/**
 * A bare string becomes a shape with only a pattern, so 'weather' gives { pattern: 'weather' }; an
 * object passes through unchanged, which keeps the conditions of basicmap and the switchView of
 * praticalguide.
 */
const waiting = (name: ScreenName, ...routes: (string | RouteShape)[]): BaseController =>
  new ScreenInWaiting(
    name,
    routes.map((route) => (typeof route === 'string' ? { pattern: route } : route)),
  );

/** The cards in card order. */
export const cards: Card[] = [
  { name: 'splash', controllers: [] },
  { name: 'homepage', controllers: [homepageController], view: () => import('../homepage/Homepage.vue') },
  { name: 'weather', controllers: [waiting('weather', 'weather')] },
  {
    name: 'horoscope',
    controllers: [waiting('horoscope', 'horoscope', 'horoscope/:{signId:num}', 'horoscope/vertical')],
  },
  { name: 'infotrafic', controllers: [waiting('infotrafic', 'infotrafic')] },
  {
    name: 'job',
    controllers: [waiting('job', 'job', 'job/:{page:num}/:{query}/:{excludeRecruitmentAgency}(/:{sector})')],
  },
  { name: 'fiveminutes', controllers: [waiting('fiveminutes', 'fiveminutes')] },
  { name: 'settings', controllers: [settingsController], view: () => import('../setting/Settings.vue') },
  { name: 'voucher', controllers: [waiting('voucher', 'voucher_details/:{idVoucher:num}')] },
  { name: 'vouchers', controllers: [waiting('vouchers', 'vouchers', 'vouchers/:{idCompany}')] },
  { name: 'article', controllers: [waiting('article', 'article/:{idArticle:num}')] },
  { name: 'articles', controllers: [waiting('articles', 'articles/:{idCompany}')] },
  { name: 'search', controllers: [searchController], view: () => import('../search/Search.vue') },
  {
    name: 'informationsheet',
    controllers: [informationSheetController],
    view: () => import('../informationsheet/InformationSheet.vue'),
  },
  {
    name: 'nomenclature',
    controllers: [nomenclatureController],
    view: () => import('../nomenclature/NomenclatureView.vue'),
  },
  { name: 'aboutus', controllers: [aboutUsController], view: () => import('../aboutus/AboutUs.vue') },
  { name: 'reruze', controllers: [waiting('reruze', 'reruze/:idCompany')] },
  {
    name: 'basicmap',
    controllers: [waiting('basicmap', { pattern: 'map/:params', conditions: { params: mapParameterCharacters } })],
  },
  { name: 'weekMenu', controllers: [waiting('weekMenu', 'weekmenu/:idCompany')] },
  {
    name: 'praticalguide',
    controllers: [
      waiting(
        'praticalguide',
        'praticalguide/:{page:num}(/:{idGroup:num})',
        { pattern: 'praticalguidedetail/:{idPraticalGuide:num}', switchView: false },
        { pattern: 'praticalguide_thematics', switchView: false },
      ),
    ],
  },
  { name: 'orders', controllers: [waiting('orders', 'orders')] },
];

/** The card whose controllers take the token first, as the router will try them: in card order. */
export function cardServing(token: string): Card | undefined {
  // For 'horoscope/4', splash has no controller to ask, homepage and weather decline, and
  // horoscope accepts, so the later cards are not asked.
  return cards.find(({ controllers }) => controllers.some((controller) => controller.serves(token)));
}
